import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetBytes } from './asset_bytes';

/** Packaged assets read from the project's public folder (tests and benchmarks under Node). */
export class NodeAssetBytes extends AssetBytes {
  constructor(private readonly publicDir: string = join(process.cwd(), 'public')) {
    super();
  }

  override async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(join(this.publicDir, path)));
  }
}
