import { decodePng } from '../../sim/png_decode';
import type { DecodedImage } from '../platform/image_decoder/decoded_image';
import { hashImageBytes } from '../services/storage_analyzer/difference_hash';
import type { PhotoHasher } from '../services/storage_analyzer/photo_hasher';

/** Decodes PNG bytes without a canvas, for Node; other bytes answer null. */
export async function decodePngImage(bytes: Uint8Array): Promise<DecodedImage | null> {
  const raster = await decodePng(bytes);
  return raster === null
    ? null
    : { width: raster.width, height: raster.height, channels: 3, data: raster.rgb };
}

/** Hashes on the calling thread; counts its calls and whether it was closed. */
export class InlinePhotoHasher implements PhotoHasher {
  calls = 0;
  closed = false;

  async hash(bytes: Uint8Array): Promise<bigint | null> {
    this.calls++;
    return hashImageBytes(bytes, decodePngImage);
  }

  close(): void {
    this.closed = true;
  }
}
