import { CapacitorHttp } from '@capacitor/core';
import { decodeBody, tooLarge } from './body_reader';
import { type HttpClient, HttpError, type HttpRequest, type HttpResponse } from './http_client';

function base64Bytes(data: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(data);
  } catch {
    throw new HttpError('protocol', 'The response body could not be read');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function lowerCaseHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

/**
 * The native side resolves names itself, so `publicOnly` can judge only how the host is written:
 * address literals by their range, and single-label and special-use names.
 */
async function refusedHost(url: string): Promise<HttpError | null> {
  let hostname: string;
  try {
    hostname = new URL(url).hostname;
  } catch {
    return new HttpError('protocol', `Not a valid address: ${url}`);
  }
  // Loaded on first use: the address ranges are needed only once a link is revealed.
  const { isPublicHost } = await import('./public_address');
  return isPublicHost(hostname)
    ? null
    : new HttpError('private-address', `${hostname} is not a public address`);
}

/**
 * The Android HTTP port: native requests with redirects off. The native read time-out restarts on
 * every chunk, so an overall deadline here keeps a trickling response from stalling the caller.
 * A native request cannot be stopped: after the deadline or an abort the caller is answered at
 * once, while the request runs on to its own time-outs with its body discarded.
 */
export class CapacitorHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const refused = request.publicOnly ? await refusedHost(request.url) : null;
    if (refused !== null) throw refused;
    if (request.signal?.aborted) throw new HttpError('timeout', 'The request was stopped');
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop: (() => void) | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new HttpError('timeout', 'The request timed out')),
        request.connectTimeoutMs + request.responseTimeoutMs,
      );
      stop = () => reject(new HttpError('timeout', 'The request was stopped'));
      request.signal?.addEventListener('abort', stop);
    });
    const native = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.responseTimeoutMs,
      disableRedirects: true,
      // Raw bytes (base64) so the body can be size-checked and strictly decoded here.
      responseType: 'arraybuffer',
    });
    try {
      const response = await Promise.race([native, deadline]);
      const headers = lowerCaseHeaders(response.headers ?? {});
      // The native side joins repeated headers with ", ", which a single address never contains.
      if (headers.location?.includes(', ')) throw new HttpError('protocol', 'Repeated location header');
      if (!request.readBody) return { status: response.status, headers, body: null };
      return { status: response.status, headers, body: this.bodyText(response.data, request) };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new HttpError(/timeout|timed out/i.test(message) ? 'timeout' : 'network', message);
    } finally {
      clearTimeout(timer);
      if (stop !== undefined) request.signal?.removeEventListener('abort', stop);
      native.catch(() => {});
    }
  }

  private bodyText(data: unknown, request: HttpRequest): string {
    // A JSON content type makes the native side hand back parsed data whatever was asked for.
    const bytes =
      typeof data === 'string'
        ? base64Bytes(data)
        : new TextEncoder().encode(data === null || data === undefined ? '' : JSON.stringify(data));
    if (request.maxBodyBytes !== undefined && bytes.byteLength > request.maxBodyBytes) {
      throw tooLarge(request.maxBodyBytes);
    }
    return decodeBody(bytes, request.strictUtf8 === true);
  }
}
