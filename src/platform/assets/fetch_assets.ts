import type { AssetsPort } from './assets_port';

/** Packaged assets as the web view serves them, in the browser and on Android alike. */
export class FetchAssets implements AssetsPort {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(`${this.baseUrl.replace(/\/?$/, '/')}${path}`);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    return response.text();
  }
}
