import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Resolver } from '../../platform/http/guarded_lookup';
import {
  type HttpClient,
  HttpError,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http/http_client';
import { NodeHttpClient, type NodeHttpClientOptions } from '../../platform/http/node_http_client';
import { LinkReveal, USER_AGENT } from './link_reveal';

// No test may reach a real name server: names resolve only through the resolvers given here.
const offline: Resolver = async (name) => {
  throw new HttpError('network', `No test address for ${name}`);
};
const resolvingTo =
  (address: string, family: number, calls: string[] = []): Resolver =>
  async (name) => {
    calls.push(name);
    return [{ address, family }];
  };

/** The shipped Node client, keeping every request for inspection. */
class RecordingClient extends NodeHttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(options: NodeHttpClientOptions = {}) {
    super({ resolve: offline, ...options });
  }

  override send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return super.send(request);
  }
}

// The local test servers on 127.0.0.1 stand in for public hosts; nothing else is let through.
const localAsPublic = (address: string) => address === '127.0.0.1';

interface Seen {
  method: string;
  path: string;
  userAgent: string | undefined;
}

const seen: Seen[] = [];
/** Requests that reached the server on ::1, which stands for a host on the phone's own network. */
const seenInside: string[] = [];
let base = '';
let v6Base = '';
let rawBase = '';
let refusedBase = '';
const servers: net.Server[] = [];

// Routes of the local web server; each answers with a status and optional headers.
function route(path: string): [number, Record<string, string | string[]>] | null {
  const loop = /^\/loop\/(\d+)$/.exec(path);
  if (loop) return [302, { location: `/loop/${Number(loop[1]) + 1}` }];
  const routes: Record<string, [number, Record<string, string | string[]>]> = {
    '/ok': [200, {}],
    '/a': [302, { location: '/b' }],
    '/b': [301, { location: `${base}/c` }],
    '/c': [307, { location: 'gone' }],
    '/gone': [404, {}],
    '/no-location': [302, {}],
    '/empty-location': [303, { location: '' }],
    '/to-file': [302, { location: 'file:///etc/passwd' }],
    '/to-intent': [302, { location: 'intent://pay#Intent;scheme=upi;package=com.pay;end' }],
    '/to-upi': [302, { location: 'upi://pay?pa=prize@ybl&am=49999' }],
    '/to-javascript': [302, { location: 'javascript:alert(document.cookie)' }],
    '/to-broken': [302, { location: 'http://[bank' }],
    '/self': [301, { location: '/self' }],
    '/ping': [302, { location: '/pong' }],
    '/pong': [302, { location: `${base}/ping` }],
    // Every private target is a loopback form, so even a broken guard reaches nothing but this machine.
    '/to-localhost': [308, { location: `http://localhost:${new URL(base).port}/ok` }],
    '/to-ipv6-loopback': [302, { location: `http://[::1]:${new URL(v6Base).port}/secret` }],
    '/to-mapped': [302, { location: `http://[::ffff:127.0.0.1]:${new URL(base).port}/ok` }],
    '/to-named': [302, { location: `http://files.offers-bank.in:${new URL(v6Base).port}/secret` }],
    '/to-refused': [302, { location: `${refusedBase}/x` }],
  };
  return routes[path] ?? null;
}

function listen(server: net.Server): Promise<number> {
  servers.push(server);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
  });
}

beforeAll(async () => {
  const web = http.createServer((request, response) => {
    const path = request.url ?? '';
    seen.push({ method: request.method ?? '', path, userAgent: request.headers['user-agent'] });
    if (path === '/silent') return; // never answers
    const answer = route(path);
    const [status, headers] = answer ?? [404, {}];
    response.writeHead(status, headers);
    response.end(request.method === 'GET' ? 'body that must not matter' : undefined);
  });
  base = `http://127.0.0.1:${await listen(web)}`;

  const inside = http.createServer((request, response) => {
    seenInside.push(request.url ?? '');
    response.end('inside');
  });
  servers.push(inside);
  v6Base = await new Promise<string>((resolve) => {
    inside.listen(0, '::1', () => resolve(`http://[::1]:${(inside.address() as net.AddressInfo).port}`));
  });

  // Answers HEAD with broken HTTP and GET properly; "/twice" repeats its location header.
  const raw = net.createServer((socket) => {
    socket.once('data', (data) => {
      const [method, path] = data.toString('latin1').split(' ');
      seen.push({ method, path, userAgent: undefined });
      if (path === '/twice') {
        socket.end('HTTP/1.1 302 Found\r\nLocation: /a\r\nLocation: /b\r\nContent-Length: 0\r\n\r\n');
      } else if (method === 'HEAD') {
        socket.end('this is not http\r\n\r\n');
      } else {
        socket.end(`HTTP/1.1 302 Found\r\nLocation: ${base}/ok\r\nContent-Length: 0\r\n\r\n`);
      }
    });
  });
  rawBase = `http://127.0.0.1:${await listen(raw)}`;

  const closed = net.createServer();
  refusedBase = `http://127.0.0.1:${await listen(closed)}`;
  await new Promise((resolve) => closed.close(resolve));
  servers.pop();
});

afterAll(async () => {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});

function revealer(
  options: ConstructorParameters<typeof LinkReveal>[1] = {},
  http: HttpClient = new RecordingClient({ acceptAddress: localAsPublic }),
) {
  return new LinkReveal(http, options);
}

const hopsOf = (result: { hops: readonly { url: string; status: number }[] }) =>
  result.hops.map((hop) => [hop.url.replace(base, ''), hop.status]);

describe('LinkReveal.reveal against local servers', () => {
  it('gives one hop for a link that answers at once, asking with HEAD and the app user agent', async () => {
    const client = new RecordingClient({ acceptAddress: localAsPublic });
    const before = seen.length;
    const result = await revealer({}, client).reveal(`${base}/ok`);
    expect(result).toMatchObject({ finalUrl: `${base}/ok`, error: null });
    expect(hopsOf(result)).toEqual([['/ok', 200]]);
    expect(seen.slice(before)).toEqual([{ method: 'HEAD', path: '/ok', userAgent: USER_AGENT }]);
    expect(client.requests.map((request) => request.readBody)).toEqual([false]);
  });

  it('follows absolute and relative locations one by one and keeps the last status', async () => {
    const result = await revealer().reveal(`${base}/a`);
    expect(hopsOf(result)).toEqual([
      ['/a', 302],
      ['/b', 301],
      ['/c', 307],
      ['/gone', 404],
    ]);
    expect(result.finalUrl).toBe(`${base}/gone`);
    expect(result.error).toBeNull();
  });

  it.each(['/no-location', '/empty-location'])('stops without error at a redirect with %s', async (path) => {
    const result = await revealer().reveal(`${base}${path}`);
    expect(result.hops).toHaveLength(1);
    expect(result).toMatchObject({ finalUrl: `${base}${path}`, error: null });
  });

  it.each([
    ['a self-loop', '/self', ['/self'], '/self'],
    ['a two-step loop', '/ping', ['/ping', '/pong'], '/pong'],
  ])('reports %s as a loop, ending at the last address that answered', async (_, start, asked, last) => {
    const before = seen.length;
    const result = await revealer().reveal(`${base}${start}`);
    expect(hopsOf(result).map(([path]) => path)).toEqual(asked);
    expect(result).toMatchObject({
      finalUrl: `${base}${last}`,
      error: 'Could not resolve the link: redirect loop',
    });
    expect(seen.length - before).toBe(asked.length);
  });

  it('asks at most eight addresses and then says there were too many redirects', async () => {
    const result = await revealer().reveal(`${base}/loop/0`);
    expect(hopsOf(result)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((n) => [`/loop/${n}`, 302]));
    expect(result).toMatchObject({
      finalUrl: `${base}/loop/7`,
      error: 'Could not resolve the link: too many redirects',
    });
    expect(seen.some((request) => request.path === '/loop/8')).toBe(false);
  });

  it('falls back to GET when HEAD gets broken HTTP, still without reading the body', async () => {
    const client = new RecordingClient({ acceptAddress: localAsPublic });
    const result = await revealer({}, client).reveal(`${rawBase}/x`);
    expect(result.error).toBeNull();
    expect(result.hops.map((hop) => [hop.url, hop.status])).toEqual([
      [`${rawBase}/x`, 302],
      [`${base}/ok`, 200],
    ]);
    expect(client.requests.map((request) => [request.method, request.readBody])).toEqual([
      ['HEAD', false],
      ['GET', false],
      ['HEAD', false],
    ]);
  });

  it.each([
    ['a repeated location header', () => `${rawBase}/twice`, 0, 'Could not resolve the link: protocol'],
    ['a refused connection', () => `${base}/to-refused`, 1, 'Could not resolve the link: connection'],
  ])('ends with an error for %s', async (_, address, hops, error) => {
    const result = await revealer().reveal(address());
    expect(result.hops).toHaveLength(hops);
    expect(result.error).toBe(error);
  });

  it('gives up on a host that never answers, keeping the hops so far', async () => {
    const result = await revealer({ responseTimeoutMs: 100 }).reveal(`${base}/silent`);
    expect(result).toMatchObject({
      hops: [],
      finalUrl: `${base}/silent`,
      error: 'Could not resolve the link: timeout',
    });
  });

  it('stops the whole chain at the overall limit', async () => {
    let now = 0;
    const client = new RecordingClient({ acceptAddress: localAsPublic });
    // Every request takes four seconds on this clock.
    const slow: HttpClient = {
      send: (request) => {
        now += 4000;
        return client.send(request);
      },
    };
    const result = await revealer({ clock: () => now, totalTimeoutMs: 10000 }, slow).reveal(`${base}/loop/0`);
    expect(result.hops).toHaveLength(3);
    expect(result).toMatchObject({
      finalUrl: `${base}/loop/3`,
      error: 'Could not resolve the link: timeout',
    });
    // The third request was given only what was left of the limit.
    expect(client.requests[2].connectTimeoutMs + client.requests[2].responseTimeoutMs).toBeLessThanOrEqual(
      2000,
    );
  });
});

describe('LinkReveal.reveal refuses addresses it must not ask', () => {
  it.each([
    ['example.com/x', 'Not a valid address'],
    ['www.example.com', 'Not a valid address'],
    ['', 'Not a valid address'],
    ['not a link', 'Not a valid address'],
    ['https://exa mple.com', 'Not a valid address'],
    ['ftp://example.com/file', 'The link leads to an address that is not a web page.'],
    ['file:///etc/hosts', 'The link leads to a file on this phone, not a web page.'],
  ])('%j: %s, and nothing is asked', async (address, error) => {
    const client = new RecordingClient();
    const result = await new LinkReveal(client).reveal(address);
    expect(result).toMatchObject({ hops: [], finalUrl: address, error });
    expect(client.requests).toEqual([]);
  });

  it.each([
    ['/to-file', 'file:///etc/passwd', 'The link leads to a file on this phone, not a web page.'],
    [
      '/to-intent',
      'intent://pay#Intent;scheme=upi;package=com.pay;end',
      'The link leads to an app link, not a web page.',
    ],
    [
      '/to-upi',
      'upi://pay?pa=prize@ybl&am=49999',
      'The link leads to a UPI payment request, not a web page.',
    ],
    [
      '/to-javascript',
      'javascript:alert(document.cookie)',
      'The link leads to a page that runs code, not a web page.',
    ],
    ['/to-broken', 'http://[bank', 'Not a valid address'],
  ])('names a redirect from %s for what it is, without following it', async (path, final, error) => {
    const before = seen.length;
    const result = await revealer().reveal(`${base}${path}`);
    expect(hopsOf(result)).toEqual([[path, 302]]);
    expect(result).toMatchObject({ finalUrl: final, error });
    expect(seen.length).toBe(before + 1);
  });

  it.each([
    ['/to-localhost', 'http://localhost:'],
    ['/to-ipv6-loopback', 'http://[::1]:'],
    ['/to-mapped', 'http://[::ffff:7f00:1]:'],
    ['/to-named', 'http://files.offers-bank.in:'],
  ])('does not ask a private address reached from %s', async (path, final) => {
    const before = seen.length;
    const client = new RecordingClient({ acceptAddress: localAsPublic, resolve: resolvingTo('::1', 6) });
    const result = await revealer({}, client).reveal(`${base}${path}`);
    expect(hopsOf(result)).toEqual([[path, expect.any(Number)]]);
    expect(result.finalUrl).toContain(final);
    expect(result.error).toBe('Could not resolve the link: private network address');
    expect(seen.length).toBe(before + 1);
    expect(seenInside).toEqual([]);
  });

  it('guards loopback by default', async () => {
    const before = seen.length;
    const result = await new LinkReveal(new RecordingClient()).reveal(`${base}/ok`);
    expect(result).toMatchObject({ hops: [], error: 'Could not resolve the link: private network address' });
    expect(seen.length).toBe(before);
  });

  it('never asks a local server through a name that resolves to it', async () => {
    const before = seen.length;
    const calls: string[] = [];
    const client = new RecordingClient({ resolve: resolvingTo('127.0.0.1', 4, calls) });
    const address = `http://offers-bank.in:${new URL(base).port}/ok`;
    const result = await new LinkReveal(client).reveal(address);
    expect(result).toMatchObject({
      hops: [],
      finalUrl: address,
      error: 'Could not resolve the link: private network address',
    });
    expect(calls).toEqual(['offers-bank.in']);
    expect(seen.length).toBe(before);
  });

  it('refuses a name when any of its addresses is private', async () => {
    const before = seen.length;
    const both: Resolver = async () => [
      { address: '127.0.0.1', family: 4 },
      { address: '::1', family: 6 },
    ];
    const client = new RecordingClient({ acceptAddress: localAsPublic, resolve: both });
    const result = await revealer({}, client).reveal(`http://offers-bank.in:${new URL(base).port}/ok`);
    expect(result.error).toBe('Could not resolve the link: private network address');
    expect(seen.length).toBe(before);
  });

  it('connects to the address it checked, looking the name up once', async () => {
    const before = seen.length;
    const calls: string[] = [];
    const client = new RecordingClient({
      acceptAddress: localAsPublic,
      resolve: resolvingTo('127.0.0.1', 4, calls),
    });
    const result = await revealer({}, client).reveal(`http://offers-bank.in:${new URL(base).port}/ok`);
    expect(result).toMatchObject({ error: null, hops: [{ status: 200 }] });
    expect(calls).toEqual(['offers-bank.in']);
    expect(seen.slice(before).map((request) => request.path)).toEqual(['/ok']);
  });
});
