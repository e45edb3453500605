import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetsPort } from './assets_port';

/** Packaged assets read from the project's public folder (tests and benchmarks under Node). */
export class NodeAssets implements AssetsPort {
  constructor(private readonly publicDir: string = join(process.cwd(), 'public')) {}

  readText(path: string): Promise<string> {
    return readFile(join(this.publicDir, path), 'utf8');
  }
}
