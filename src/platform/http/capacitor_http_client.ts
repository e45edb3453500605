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
 * The Android HTTP port: native requests with redirects off. The native read time-out restarts on
 * every chunk, so an overall deadline here keeps a trickling response from stalling the caller.
 */
export class CapacitorHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new HttpError('timeout', 'The request timed out')),
        request.connectTimeoutMs + request.responseTimeoutMs,
      );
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
      if (!request.readBody) return { status: response.status, headers, body: null };
      return { status: response.status, headers, body: this.bodyText(response.data, request) };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new HttpError(/timeout|timed out/i.test(message) ? 'timeout' : 'network', message);
    } finally {
      clearTimeout(timer);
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
