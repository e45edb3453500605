import { decodeBody, readCapped, tooLarge } from './body_reader.ts';
import { type HttpClient, HttpError, type HttpRequest, type HttpResponse } from './http_client.ts';

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

function failure(error: unknown, timedOut: boolean): HttpError {
  if (error instanceof HttpError) return error;
  if (timedOut) return new HttpError('timeout', 'The request timed out');
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : null;
  const message = `${error instanceof Error ? error.message : String(error)}${cause ? `: ${cause.message}` : ''}`;
  // Node's fetch names the failure in its cause's code: HPE_* for a malformed response.
  const code = cause !== null && 'code' in cause ? String(cause.code) : '';
  if (code.startsWith('HPE_')) return new HttpError('protocol', message);
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return new HttpError('timeout', message);
  return new HttpError('network', message);
}

/**
 * The HTTP port over the platform's fetch, never following redirects. Fetch shows no separate
 * connect phase, so the head must arrive within both limits together, and the body by the same deadline.
 * Used under Node (tests, the development relay); a browser's fetch hides redirects, so it is not used there.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.connectTimeoutMs + request.responseTimeoutMs);
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        redirect: 'manual',
        signal: controller.signal,
      });
      const headers = lowerCaseHeaders(response.headers);
      if (!request.readBody || request.method === 'HEAD') {
        await response.body?.cancel().catch(() => {});
        return {
          status: response.status,
          headers,
          body: request.method === 'HEAD' && request.readBody ? '' : null,
        };
      }
      const declared = Number(headers['content-length']);
      if (request.maxBodyBytes !== undefined && declared > request.maxBodyBytes) {
        await response.body?.cancel().catch(() => {});
        throw tooLarge(request.maxBodyBytes);
      }
      const bytes = await readCapped(response.body, request.maxBodyBytes);
      return { status: response.status, headers, body: decodeBody(bytes, request.strictUtf8 === true) };
    } catch (error) {
      throw failure(error, timedOut);
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  }
}
