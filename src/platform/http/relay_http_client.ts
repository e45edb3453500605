import { type HttpClient, HttpError, type HttpRequest, type HttpResponse } from './http_client';
import { RELAY_MARKER_HEADER, RELAY_PATH, type RelayReply } from './relay_protocol';

const RELAY_SLACK_MS = 2000;

/**
 * The browser build's HTTP port: a browser's fetch follows or hides redirects and is bound by CORS,
 * so requests go through the development server's relay, which makes them from Node.
 */
export class RelayHttpClient implements HttpClient {
  constructor(
    private readonly relayUrl: string = RELAY_PATH,
    private readonly baseUrl: string = globalThis.location?.href ?? 'http://127.0.0.1/',
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let url: string;
    try {
      url = new URL(request.url, this.baseUrl).href;
    } catch {
      throw new HttpError('protocol', `Not a valid address: ${request.url}`);
    }
    const { signal, ...relayed } = request;
    if (signal?.aborted) throw new HttpError('timeout', 'The request was stopped');
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(),
      request.connectTimeoutMs + request.responseTimeoutMs + RELAY_SLACK_MS,
    );
    // Closing the relay request makes the relay stop its own.
    const stop = () => controller.abort();
    signal?.addEventListener('abort', stop);
    try {
      const reply = await fetch(this.relayUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [RELAY_MARKER_HEADER]: '1' },
        body: JSON.stringify({ ...relayed, url }),
        signal: controller.signal,
      });
      if (!reply.ok) throw new HttpError('network', `The request relay answered ${reply.status}`);
      const result = (await reply.json()) as RelayReply;
      if (!result.ok) throw new HttpError(result.kind, result.message);
      return result.response;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (controller.signal.aborted) throw new HttpError('timeout', 'The request timed out');
      throw new HttpError('network', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
  }
}
