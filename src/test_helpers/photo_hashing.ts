import { hashImageBytes } from '../services/storage_analyzer/difference_hash';
import type { PhotoHasher } from '../services/storage_analyzer/photo_hasher';
import { decodePngNode } from './node_png_decoder';

/** Hashes on the calling thread; counts its calls and whether it was closed. */
export class InlinePhotoHasher implements PhotoHasher {
  calls = 0;
  closed = false;

  async hash(bytes: Uint8Array): Promise<bigint | null> {
    this.calls++;
    return hashImageBytes(bytes, decodePngNode);
  }

  close(): void {
    this.closed = true;
  }
}
