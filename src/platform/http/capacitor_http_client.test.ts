import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttpClient } from './capacitor_http_client';
import type { HttpRequest } from './http_client';

const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: native }));

const head = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'HEAD',
  url,
  connectTimeoutMs: 1000,
  responseTimeoutMs: 1000,
  readBody: false,
  publicOnly: true,
  ...extra,
});

beforeEach(() => {
  native.request.mockReset();
  native.request.mockResolvedValue({ status: 200, headers: {}, data: '', url: '' });
});

describe('CapacitorHttpClient', () => {
  it.each([
    'http://localhost:8080/',
    'http://router/admin',
    'http://ip6-localhost/',
    'http://printer.local/',
    'http://nas.home.arpa/',
    'http://metadata.google.internal/',
    'http://127.0.0.1/',
    'http://[::ffff:127.0.0.1]/',
    'http://100.64.0.1/',
  ])('refuses %s for a public-only request without asking the native side', async (url) => {
    await expect(new CapacitorHttpClient().send(head(url))).rejects.toMatchObject({
      kind: 'private-address',
    });
    expect(native.request).not.toHaveBeenCalled();
  });

  it('asks the native side for a public name, and for any host when not public-only', async () => {
    const client = new CapacitorHttpClient();
    await client.send(head('https://bit.ly/x'));
    await client.send(head('http://127.0.0.1:5173/__dev/threat_feed.json', { publicOnly: false }));
    expect(native.request.mock.calls.map(([options]) => options.url)).toEqual([
      'https://bit.ly/x',
      'http://127.0.0.1:5173/__dev/threat_feed.json',
    ]);
  });

  it('reports repeated location headers, which the native side joins, as a protocol error', async () => {
    native.request.mockResolvedValue({ status: 302, headers: { Location: '/a, /b' }, data: '', url: '' });
    await expect(new CapacitorHttpClient().send(head('https://bit.ly/x'))).rejects.toMatchObject({
      kind: 'protocol',
    });
  });

  it('answers an abort at once though the native request runs on', async () => {
    native.request.mockReturnValue(new Promise(() => {}));
    const stop = new AbortController();
    const pending = new CapacitorHttpClient().send(head('https://bit.ly/x', { signal: stop.signal }));
    stop.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' });
  });
});
