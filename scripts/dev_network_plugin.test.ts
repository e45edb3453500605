import { createServer, request as httpRequest, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Resolver } from '../src/platform/http/guarded_lookup';
import { HttpError } from '../src/platform/http/http_client';
import { NodeHttpClient } from '../src/platform/http/node_http_client';
import { RelayHttpClient } from '../src/platform/http/relay_http_client';
import type { RelayReply } from '../src/platform/http/relay_protocol';
import { isLoopback, networkMiddleware, validRelayRequest } from './dev_network_plugin';

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const targetSeen: string[] = [];
let trickleClosedAt: number | null = null;
const target = createServer((req, res) => {
  targetSeen.push(req.url ?? '');
  if (req.url === '/hop') res.writeHead(302, { location: '/end' }).end();
  else if (req.url === '/trickle') {
    res.writeHead(200);
    const timer = setInterval(() => res.write(' '), 50);
    req.socket.on('close', () => {
      clearInterval(timer);
      trickleClosedAt = Date.now();
    });
  } else res.writeHead(200, { 'X-Seen': String(req.headers['user-agent']) }).end('done');
});
// Every name resolves to the target on 127.0.0.1; no test reaches a real name server.
const toTarget: Resolver = async () => [{ address: '127.0.0.1', family: 4 }];

function devServer(client: NodeHttpClient): Server {
  const middleware = networkMiddleware(join(process.cwd(), 'public'), client);
  return createServer((req, res) => middleware(req, res, () => res.writeHead(404).end()));
}

// The relay as it runs: only public addresses may be asked.
const dev = devServer(new NodeHttpClient({ resolve: toTarget }));
// The same relay over a network in which the target stands for a public server.
const internet = devServer(
  new NodeHttpClient({ resolve: toTarget, acceptAddress: (a) => a === '127.0.0.1' }),
);
let targetBase = '';
let devBase = '';
let internetBase = '';
/** The target under a public-looking name. */
let publicTarget = '';

beforeAll(async () => {
  targetBase = await listen(target);
  devBase = await listen(dev);
  internetBase = await listen(internet);
  publicTarget = `http://shortener.offers-bank.in:${new URL(targetBase).port}`;
});

afterAll(async () => {
  for (const server of [target, dev, internet]) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('validRelayRequest', () => {
  it.each([
    ['not an object', 'GET'],
    ['a POST', { method: 'POST', url: 'http://a.in/' }],
    ['a file address', { method: 'GET', url: 'file:///etc/passwd' }],
    ['a javascript address', { method: 'GET', url: 'javascript:alert(1)' }],
    ['no address', { method: 'GET' }],
    ['a relative address', { method: 'GET', url: '/x' }],
  ])('refuses %s', (_case, value) => {
    expect(validRelayRequest(value)).toBeNull();
  });

  it('caps time limits and body size, drops headers that are not texts and asks public addresses only', () => {
    const request = validRelayRequest({
      method: 'HEAD',
      url: 'https://bit.ly/x',
      headers: { accept: 'text/html', bad: 5 },
      connectTimeoutMs: 10 ** 9,
      responseTimeoutMs: -1,
      readBody: 'yes',
      maxBodyBytes: 10 ** 12,
    });
    expect(request).toEqual({
      method: 'HEAD',
      url: 'https://bit.ly/x',
      headers: { accept: 'text/html' },
      connectTimeoutMs: 60_000,
      responseTimeoutMs: 60_000,
      readBody: false,
      maxBodyBytes: 8 * 1024 * 1024,
      strictUtf8: false,
      publicOnly: true,
    });
  });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});

/** Node's fetch as a page of the relay's own server sends it: with that server's origin. */
function fromOwnPages(): void {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: string | URL, init: RequestInit = {}) =>
    realFetch(input, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), origin: new URL(String(input)).origin },
    }),
  );
}

describe('the development relay', () => {
  beforeAll(fromOwnPages);
  afterAll(() => void vi.unstubAllGlobals());

  const client = (base = internetBase) => new RelayHttpClient(`${base}/__dev/http_relay`, `${publicTarget}/`);
  const request = { connectTimeoutMs: 1000, responseTimeoutMs: 2000 } as const;

  it('hands a redirect back unfollowed, with lower-case headers', async () => {
    const response = await client().send({ ...request, method: 'GET', url: '/hop', readBody: true });
    expect(response.status).toBe(302);
    expect(response.headers.location).toBe('/end');
  });

  it('forwards the request headers and the body', async () => {
    const response = await client().send({
      ...request,
      method: 'GET',
      url: `${publicTarget}/end`,
      headers: { 'user-agent': 'Probe/1' },
      readBody: true,
    });
    expect([response.status, response.headers['x-seen'], response.body]).toEqual([200, 'Probe/1', 'done']);
  });

  it('reports the failure kind of the request it made', async () => {
    const failure = client().send({
      ...request,
      method: 'GET',
      url: '/end',
      readBody: true,
      maxBodyBytes: 2,
    });
    await expect(failure).rejects.toEqual(
      new HttpError('too-large', 'The response body is larger than 2 bytes'),
    );
  });

  it.each([
    ['a loopback address, asked public-only', () => `${targetBase}/end`, true],
    ['a loopback address, with no word on public-only', () => `${targetBase}/end`, undefined],
    ['a loopback address, asked to reach any address', () => `${targetBase}/end`, false],
    ['a name that resolves to a loopback address', () => `${publicTarget}/end`, false],
  ])('never asks %s', async (_case, url, publicOnly) => {
    const before = targetSeen.length;
    const failure = client(devBase).send({
      ...request,
      method: 'GET',
      url: url(),
      readBody: true,
      ...(publicOnly === undefined ? {} : { publicOnly }),
    });
    await expect(failure).rejects.toMatchObject({ kind: 'private-address' });
    expect(targetSeen.length).toBe(before);
  });

  it('stops its request when the page gives up on it', async () => {
    trickleClosedAt = null;
    const stop = new AbortController();
    const long = { connectTimeoutMs: 1000, responseTimeoutMs: 25_000 };
    const pending = client().send({
      ...long,
      method: 'GET',
      url: '/trickle',
      readBody: true,
      signal: stop.signal,
    });
    await expect.poll(() => targetSeen.at(-1)).toBe('/trickle');
    stop.abort();
    const stoppedAt = Date.now();
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' });
    await expect.poll(() => trickleClosedAt, { timeout: 1000, interval: 20 }).not.toBeNull();
    expect((trickleClosedAt ?? Infinity) - stoppedAt).toBeLessThan(1000);
  });

  it('answers its own feed for its own pages', async () => {
    const packaged = (await import('../public/assets/data/threat_data.json')).default;
    const response = await client(devBase).send({
      ...request,
      method: 'GET',
      url: `${devBase}/__dev/threat_feed.json`,
      readBody: true,
    });
    expect(JSON.parse(response.body ?? '').version).toBe(packaged.version + 1);
  });
});

/** One raw relay request to `base`, with the headers given; its status and, on 200, its reply. */
function post(
  base: string,
  headers: Record<string, string>,
  body: object,
): Promise<{ status: number; reply: RelayReply | null }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      `${base}/__dev/http_relay`,
      { method: 'POST', headers, timeout: 5000 },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, reply: res.statusCode === 200 ? JSON.parse(text) : null });
        });
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('no answer')));
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify(body));
  });
}

describe('who the relay answers', () => {
  const marker = { 'x-zido-relay': '1', 'content-type': 'application/json' };
  const toTargetBody = () => ({ method: 'GET', url: `${publicTarget}/end`, readBody: true });

  it('answers a page of its own origin', async () => {
    const own = new URL(internetBase);
    const { status, reply } = await post(internetBase, { ...marker, origin: own.origin }, toTargetBody());
    expect([status, reply]).toEqual([200, expect.objectContaining({ ok: true })]);
  });

  it.each([
    ['another localhost server', () => ({ origin: 'http://localhost:3000' })],
    ['the same port on another scheme', () => ({ origin: internetBase.replace('http:', 'https:') })],
    ['no origin at all', () => ({})],
    ['an opaque origin', () => ({ origin: 'null' })],
    [
      'a foreign name rebound to this machine',
      () => {
        const host = `attacker.example:${new URL(internetBase).port}`;
        return { host, origin: `http://${host}` };
      },
    ],
  ])('refuses %s without asking anyone', async (_case, from) => {
    const before = targetSeen.length;
    const { status } = await post(internetBase, { ...marker, ...from() }, toTargetBody());
    expect(status).toBe(403);
    expect(targetSeen.length).toBe(before);
  });

  it('refuses a request without its marker header', async () => {
    const { status } = await post(devBase, { origin: new URL(devBase).origin }, toTargetBody());
    expect(status).toBe(403);
  });

  it('serves its feed to a plain request of this machine', async () => {
    const packaged = (await import('../public/assets/data/threat_data.json')).default;
    const response = await fetch(`${devBase}/__dev/threat_feed.json`);
    expect((await response.json()).version).toBe(packaged.version + 1);
  });
});

describe('NodeHttpClient failure kinds', () => {
  it.each([
    ['a malformed response', 'NOT HTTP AT ALL\r\n\r\n'],
    [
      'a repeated location header',
      'HTTP/1.1 302 Found\r\nLocation: /a\r\nLocation: /b\r\nContent-Length: 0\r\n\r\n',
    ],
  ])('reports %s as a protocol error', async (_case, answer) => {
    const sockets: Socket[] = [];
    const garbage = createNetServer((socket) => {
      sockets.push(socket);
      socket.end(answer);
    });
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(garbage.address() as AddressInfo).port}/`;
    try {
      const failure = new NodeHttpClient().send({
        method: 'HEAD',
        url,
        connectTimeoutMs: 1000,
        responseTimeoutMs: 1000,
        readBody: false,
      });
      await expect(failure).rejects.toMatchObject({ kind: 'protocol' });
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => garbage.close(resolve));
    }
  });
});
