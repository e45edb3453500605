import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetLoader } from '../../sim/assets';

// A path, not a file URL: happy-dom's URL does not resolve file URLs.
const ROOT = join(import.meta.dirname, '..', '..');

/**
 * Vitest gives a `?url` import as the file's path from the project root; Node has no server to
 * fetch it from, so the file is read from the checkout.
 */
export const readCheckoutAsset: AssetLoader = async (url) => {
  if (!url.startsWith('/')) throw new Error(`Not a project path: ${url}`);
  return new Uint8Array(await readFile(join(ROOT, url)));
};
