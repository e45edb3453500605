import { decodeWithCanvas } from '../../platform/image_decoder/canvas_image_decoder';
import { hashImageBytes } from './difference_hash';

/** The worker side of `WorkerPool`: thumbnail bytes in, hash (or null) out. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Uint8Array>) => void) | null;
  postMessage(message: bigint | null): void;
};

scope.onmessage = (event) => {
  hashImageBytes(event.data, decodeWithCanvas)
    .catch(() => null)
    .then((hash) => scope.postMessage(hash));
};
