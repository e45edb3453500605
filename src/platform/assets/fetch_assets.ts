import type { AssetsPort } from './assets_port';

/** Packaged assets as the web view serves them, in the browser and on Android alike. */
export class FetchAssets implements AssetsPort {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  // A request rather than fetch: a fetched body is read in tasks that queue behind the first
  // frame's rendering, so the threat list would arrive long after its bytes; a request hands over
  // the whole text in its load event.
  readText(path: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      const failed = () => reject(new Error(`Asset ${path} could not be read`));
      request.onload = () => {
        if (request.status >= 200 && request.status < 300) resolve(request.responseText);
        else reject(new Error(`Asset ${path} could not be read (HTTP ${request.status})`));
      };
      request.onerror = failed;
      request.onabort = failed;
      request.open('GET', `${this.baseUrl.replace(/\/?$/, '/')}${path}`);
      request.send();
    });
  }
}
