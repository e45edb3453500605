import { AssetBytes } from './asset_bytes';

/** Packaged assets as the web view serves them, from the app's own origin. */
export class FetchAssetBytes extends AssetBytes {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {
    super();
  }

  override async read(path: string): Promise<Uint8Array> {
    const response = await fetch(`${this.baseUrl.replace(/\/?$/, '/')}${path}`);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
