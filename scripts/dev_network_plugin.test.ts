import { createServer, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Resolver } from '../src/platform/http/guarded_lookup';
import { HttpError } from '../src/platform/http/http_client';
import { NodeHttpClient } from '../src/platform/http/node_http_client';
import { RelayHttpClient } from '../src/platform/http/relay_http_client';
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
const middleware = networkMiddleware(
  join(process.cwd(), 'public'),
  new NodeHttpClient({ resolve: toTarget }),
);
const dev = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end()));
let targetBase = '';
let devBase = '';

beforeAll(async () => {
  targetBase = await listen(target);
  devBase = await listen(dev);
});

afterAll(async () => {
  for (const server of [target, dev]) {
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

  it('caps time limits and body size, and drops headers that are not texts', () => {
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
      publicOnly: false,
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

describe('the development relay', () => {
  const client = () => new RelayHttpClient(`${devBase}/__dev/http_relay`, `${targetBase}/`);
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
      url: `${targetBase}/end`,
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
    ['a loopback address', () => `${targetBase}/end`],
    [
      'a name that resolves to a loopback address',
      () => `http://feeds.offers-bank.in:${new URL(targetBase).port}/end`,
    ],
  ])('never asks %s for a public-only request', async (_case, url) => {
    const before = targetSeen.length;
    const failure = client().send({
      ...request,
      method: 'HEAD',
      url: url(),
      readBody: false,
      publicOnly: true,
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

  it('refuses a request without its marker header', async () => {
    const response = await fetch(`${devBase}/__dev/http_relay`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(403);
  });

  it('serves the packaged list one version up as its own feed', async () => {
    const packaged = (await import('../public/assets/data/threat_data.json')).default;
    const response = await client().send({
      ...request,
      method: 'GET',
      url: `${devBase}/__dev/threat_feed.json`,
      readBody: true,
    });
    expect(JSON.parse(response.body ?? '').version).toBe(packaged.version + 1);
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
