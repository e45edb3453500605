import http from 'node:http';
import https from 'node:https';
import {
  type HttpClient,
  HttpError,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http/http_client';

function headersOf(response: http.IncomingMessage): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined) result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

// Node keeps only the first of repeated "location" headers, so they are counted in the raw list.
function locationCount(response: http.IncomingMessage): number {
  return response.rawHeaders.filter((item, i) => i % 2 === 0 && item.toLowerCase() === 'location').length;
}

/**
 * The HTTP port over node:http for tests against local servers: separate connect and response
 * limits, parser errors reported as protocol errors, and every request kept for inspection.
 */
export class NodeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      const url = new URL(request.url);
      const transport = url.protocol === 'https:' ? https : http;
      const timers: NodeJS.Timeout[] = [];
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        for (const timer of timers) clearTimeout(timer);
        outcome();
      };
      // A fresh connection for every request, so its connect phase can be timed.
      const outgoing = transport.request(url, {
        method: request.method,
        headers: request.headers,
        agent: false,
      });
      const fail = (error: HttpError) =>
        settle(() => {
          outgoing.destroy();
          reject(error);
        });
      timers.push(
        setTimeout(() => fail(new HttpError('timeout', 'Connecting timed out')), request.connectTimeoutMs),
      );
      outgoing.on('socket', (socket) => {
        socket.once('connect', () => {
          clearTimeout(timers[0]);
          timers.push(
            setTimeout(
              () => fail(new HttpError('timeout', 'No response in time')),
              request.responseTimeoutMs,
            ),
          );
        });
      });
      outgoing.on('error', (error: NodeJS.ErrnoException) => {
        const kind = error.code?.startsWith('HPE_') ? 'protocol' : 'network';
        fail(new HttpError(kind, error.message));
      });
      outgoing.on('response', (response) => {
        if (locationCount(response) > 1) {
          fail(new HttpError('protocol', 'Repeated location header'));
          return;
        }
        const head = { status: response.statusCode ?? 0, headers: headersOf(response) };
        if (!request.readBody) {
          response.destroy();
          settle(() => resolve({ ...head, body: null }));
          return;
        }
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          settle(() => resolve({ ...head, body: Buffer.concat(chunks).toString('utf8') })),
        );
        response.on('error', (error) => fail(new HttpError('network', error.message)));
      });
      outgoing.end();
    });
  }
}
