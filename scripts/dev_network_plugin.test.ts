import { createServer, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../src/platform/http/fetch_http_client';
import { HttpError } from '../src/platform/http/http_client';
import { RelayHttpClient } from '../src/platform/http/relay_http_client';
import { isLoopback, networkMiddleware, validRelayRequest } from './dev_network_plugin';

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const target = createServer((req, res) => {
  if (req.url === '/hop') res.writeHead(302, { location: '/end' }).end();
  else res.writeHead(200, { 'X-Seen': String(req.headers['user-agent']) }).end('done');
});
const middleware = networkMiddleware(join(process.cwd(), 'public'));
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

describe('FetchHttpClient failure kinds', () => {
  it('reports a malformed response as a protocol error', async () => {
    const sockets: Socket[] = [];
    const garbage = createNetServer((socket) => {
      sockets.push(socket);
      socket.end('NOT HTTP AT ALL\r\n\r\n');
    });
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(garbage.address() as AddressInfo).port}/`;
    try {
      const failure = new FetchHttpClient().send({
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
