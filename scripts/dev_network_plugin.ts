// The development server's network helpers: a threat feed of its own and the HTTP relay that the
// browser build uses (a browser's fetch hides redirects and is bound by CORS). Loopback clients only,
// and the relay only for pages of this server: Vite's CORS layer lets any localhost origin through.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';
import type { Connect, Plugin } from 'vite';
import { type HttpClient, HttpError } from '../src/platform/http/http_client.ts';
import { NodeHttpClient } from '../src/platform/http/node_http_client.ts';
import {
  RELAY_MARKER_HEADER,
  RELAY_PATH,
  type RelayReply,
  type RelayRequest,
} from '../src/platform/http/relay_protocol.ts';
import { DEV_THREAT_FEED_PATH } from '../src/services/threat_data/threat_feed.ts';

const MAX_REQUEST_BYTES = 16 * 1024;
const MAX_TIMEOUT_MS = 60_000;
const MAX_BODY_BYTES = 8 * 1024 * 1024;

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['localhost', '[::1]']);

/**
 * The origin of this server's own pages: the scheme and the host the request was sent to, when that
 * host names this machine (a rebound foreign name does not).
 */
export function ownOrigin(req: IncomingMessage): string | null {
  const scheme = (req.socket as TLSSocket).encrypted ? 'https' : 'http';
  let url: URL;
  try {
    url = new URL(`${scheme}://${req.headers.host ?? ''}`);
  } catch {
    return null;
  }
  const loopback = LOOPBACK_NAMES.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  return loopback ? url.origin : null;
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json'): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
}

async function readRequestBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let total = 0;
  for await (const chunk of req) {
    total += (chunk as Buffer).byteLength;
    if (total > MAX_REQUEST_BYTES) throw new Error('Relay request too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function timeout(value: unknown): number {
  return typeof value === 'number' && value > 0 ? Math.min(value, MAX_TIMEOUT_MS) : MAX_TIMEOUT_MS;
}

/** Checks what the page asked for; only plain GET/HEAD to an http(s) address passes. */
export function validRelayRequest(value: unknown): RelayRequest | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  if (raw.method !== 'GET' && raw.method !== 'HEAD') return null;
  if (typeof raw.url !== 'string') return null;
  let url: URL;
  try {
    url = new URL(raw.url);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const headers: Record<string, string> = {};
  if (typeof raw.headers === 'object' && raw.headers !== null) {
    for (const [name, header] of Object.entries(raw.headers))
      if (typeof header === 'string') headers[name] = header;
  }
  const maxBodyBytes =
    typeof raw.maxBodyBytes === 'number' && raw.maxBodyBytes >= 0
      ? Math.min(raw.maxBodyBytes, MAX_BODY_BYTES)
      : MAX_BODY_BYTES;
  return {
    method: raw.method,
    url: url.href,
    headers,
    connectTimeoutMs: timeout(raw.connectTimeoutMs),
    responseTimeoutMs: timeout(raw.responseTimeoutMs),
    readBody: raw.readBody === true,
    maxBodyBytes,
    strictUtf8: raw.strictUtf8 === true,
    // Whatever the page says: a page must not reach this machine or its network through the relay.
    publicOnly: true,
  };
}

/** The packaged list one version up, so an update check in the browser has something to apply. */
async function feedText(publicDir: string): Promise<string> {
  const packaged = JSON.parse(await readFile(join(publicDir, 'assets/data/threat_data.json'), 'utf8'));
  packaged.version = (typeof packaged.version === 'number' ? Math.trunc(packaged.version) : 0) + 1;
  packaged.updatedAt = `${packaged.updatedAt ?? ''} (development feed)`.trim();
  return JSON.stringify(packaged);
}

// The browser build's feed is this server's own; it is answered here, since a public-only request
// could never reach it.
async function ownFeedReply(request: RelayRequest, publicDir: string): Promise<RelayReply> {
  const body = request.readBody ? await feedText(publicDir) : null;
  return { ok: true, response: { status: 200, headers: { 'content-type': 'application/json' }, body } };
}

async function relay(
  req: IncomingMessage,
  res: ServerResponse,
  client: HttpClient,
  publicDir: string,
): Promise<void> {
  const origin = ownOrigin(req);
  const fromOwnPage = origin !== null && req.headers.origin === origin;
  if (req.method !== 'POST' || req.headers[RELAY_MARKER_HEADER] !== '1' || !fromOwnPage) {
    return send(res, 403, '{}');
  }
  let request: RelayRequest | null = null;
  try {
    request = validRelayRequest(JSON.parse(await readRequestBody(req)));
  } catch {
    request = null;
  }
  if (request === null) return send(res, 400, '{}');
  const target = new URL(request.url);
  if (target.origin === origin && target.pathname === DEV_THREAT_FEED_PATH) {
    return send(res, 200, JSON.stringify(await ownFeedReply(request, publicDir)));
  }
  // A page that gives up (its deadline, a reload) closes the connection; the request stops with it.
  const abandoned = new AbortController();
  res.on('close', () => abandoned.abort());
  let reply: RelayReply;
  try {
    reply = { ok: true, response: await client.send({ ...request, signal: abandoned.signal }) };
  } catch (error) {
    const failure = error instanceof HttpError ? error : new HttpError('network', String(error));
    reply = { ok: false, kind: failure.kind, message: failure.message };
  }
  send(res, 200, JSON.stringify(reply));
}

export function networkMiddleware(
  publicDir: string,
  client: HttpClient = new NodeHttpClient(),
): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== RELAY_PATH && path !== DEV_THREAT_FEED_PATH) return next();
    if (!isLoopback(req.socket.remoteAddress)) return send(res, 403, '{}');
    const work =
      path === RELAY_PATH
        ? relay(req, res, client, publicDir)
        : feedText(publicDir).then((text) => send(res, 200, text));
    work.catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, String(error), 'text/plain');
      else res.end();
    });
  };
}

export function devNetworkPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'dev-network',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use(networkMiddleware(publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(networkMiddleware(publicDir));
    },
  };
}
