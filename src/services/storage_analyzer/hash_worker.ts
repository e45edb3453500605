import { decodeWithCanvas } from '../../platform/image_decoder/canvas_image_decoder';
import { hashImageBatch } from './difference_hash';

/** The worker side of `WorkerPool`: a batch of thumbnail bytes in, their hashes (or nulls) out. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Uint8Array[]>) => void) | null;
  postMessage(message: Array<bigint | null>): void;
};

scope.onmessage = (event) => {
  hashImageBatch(event.data, decodeWithCanvas).then((hashes) => scope.postMessage(hashes));
};
