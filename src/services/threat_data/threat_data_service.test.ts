import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AssetsPort } from '../../platform/assets/assets_port';
import { NodeAssets } from '../../platform/assets/node_assets';
import { MemoryFiles } from '../../platform/files/memory_files';
import type { HttpClient } from '../../platform/http/http_client';
import { NodeHttpClient } from '../../platform/http/node_http_client';
import { ThreatData } from './threat_data';
import { THREAT_DATA_ASSET, ThreatDataService, type ThreatDataServiceOptions } from './threat_data_service';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 21, 10, 0, 0);
const CACHE = '/app_support/threat_data.json';

const doc = (version: number, extra: object = {}) => JSON.stringify({ version, ...extra });

/** What the local feed server answers, by path. */
const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/v2': (_req, res) =>
    res.writeHead(200, { 'content-type': 'application/json' }).end(doc(2, { updatedAt: 'new' })),
  '/v1': (_req, res) => res.writeHead(200).end(doc(1)),
  '/missing': (_req, res) => res.writeHead(404).end('not here'),
  '/redirect': (_req, res) => res.writeHead(302, { location: '/v2' }).end(),
  '/not-json': (_req, res) => res.writeHead(200).end('<html>'),
  '/array': (_req, res) => res.writeHead(200).end('[1]'),
  '/bad-doc': (_req, res) => res.writeHead(200).end('{"version":"9"}'),
  '/bad-utf8': (_req, res) => res.writeHead(200).end(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])),
  '/huge': (_req, res) => res.writeHead(200).end(doc(9, { updatedAt: 'x'.repeat(5000) })),
  '/slow': (_req, res) => setTimeout(() => res.writeHead(200).end(doc(9)), 2000),
  '/endless': (_req, res) => {
    res.writeHead(200);
    res.write('{"version": 9, "updatedAt": "');
    const timer = setInterval(() => res.write('x'), 20);
    res.on('close', () => clearInterval(timer));
  },
  '/trickle': (req, res) => {
    res.writeHead(200);
    const timer = setInterval(() => res.write(' '), 50);
    req.socket.on('close', () => {
      clearInterval(timer);
      trickleClosedAt = Date.now();
    });
  },
  '/headers': (req, res) => res.writeHead(200).end(doc(2, { updatedAt: String(req.headers.accept) })),
};

let server: Server;
let base = '';
let trickleClosedAt: number | null = null;

beforeAll(async () => {
  server = createServer((req, res) => {
    const route = routes[req.url ?? ''];
    if (route) route(req, res);
    else res.writeHead(500).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

class FakeSettings {
  stored = new Map<string, number>();
  failRead = false;
  failWrite = false;

  async readInt(key: string, { fallback = 0 }: { fallback?: number } = {}): Promise<number> {
    if (this.failRead) throw new Error('database is locked');
    return this.stored.get(key) ?? fallback;
  }

  async writeInt(key: string, value: number): Promise<void> {
    if (this.failWrite) throw new Error('disk I/O error');
    this.stored.set(key, value);
  }
}

const assetsOf = (text: string | null): AssetsPort => ({
  readText: async () => {
    if (text === null) throw new Error('no such asset');
    return text;
  },
});

function setup(path: string, options: ThreatDataServiceOptions = {}) {
  const settings = new FakeSettings();
  const files = new MemoryFiles();
  let now = NOW;
  const service = new ThreatDataService(settings, {
    createHttpClient: () => new NodeHttpClient(),
    files,
    assets: assetsOf(doc(1)),
    clock: () => now,
    feedUrl: `${base}${path}`,
    limits: { connectTimeoutMs: 100, responseTimeoutMs: 300, overallDeadlineMs: 800, maxBodyBytes: 1000 },
    ...options,
  });
  return { service, settings, files, setNow: (ms: number) => (now = ms) };
}

describe('ThreatDataService.load', () => {
  it('applies the packaged copy that ships with the app', async () => {
    const { service } = setup('/v2', { assets: new NodeAssets() });
    await service.load();
    expect(service.lastError).toBeNull();
    expect(service.data.version).toBeGreaterThanOrEqual(1);
    expect(service.data.brands.length).toBeGreaterThan(0);
    expect(ThreatData.current).toBe(service.data);
    expect(await new NodeAssets().readText(THREAT_DATA_ASSET)).toContain('"version"');
  });

  it.each([
    ['an equal cached version keeps the packaged list', doc(5), 5, 'bundled'],
    ['a higher cached version replaces it', doc(6), 6, 'downloaded'],
    ['a lower cached version is ignored', doc(4), 5, 'bundled'],
    ['an unreadable cache is ignored', '{"version": 7, "brands": [1]}', 5, 'bundled'],
    ['a cache that is not an object is ignored', '[7]', 5, 'bundled'],
  ])('%s', async (_case, cache, version, source) => {
    const { service, files } = setup('/v2', { assets: assetsOf(doc(5)) });
    await files.writeText(CACHE, cache);
    let notified = 0;
    service.addListener(() => notified++);
    await service.load();
    expect([service.data.version, service.source, service.lastError, notified]).toEqual([
      version,
      source,
      null,
      1,
    ]);
    expect(ThreatData.current).toBe(service.data);
  });

  it('reads the last successful check time', async () => {
    const { service, settings } = setup('/v2');
    settings.stored.set('threat_data_last_check', NOW - DAY);
    await service.load();
    expect(service.lastCheck).toBe(NOW - DAY);
  });

  it.each([
    ['missing', null],
    ['not JSON', 'nope'],
    ['not an object', '"text"'],
    ['not a valid list', '{"version": "1"}'],
  ])('keeps the empty list and reads nothing more when the packaged copy is %s', async (_case, text) => {
    const { service, files, settings } = setup('/v2', { assets: assetsOf(text) });
    await files.writeText(CACHE, doc(8));
    settings.stored.set('threat_data_last_check', NOW);
    await service.load();
    expect(service.data).toBe(ThreatData.empty);
    expect(service.lastCheck).toBeNull();
    expect(service.lastError).toMatch(/^Could not load threat data: ./);
  });

  it('keeps the lists applied when the last-check time cannot be read', async () => {
    const { service, files, settings } = setup('/v2');
    await files.writeText(CACHE, doc(3));
    settings.failRead = true;
    await service.load();
    expect([service.data.version, service.source]).toEqual([3, 'downloaded']);
    expect(service.lastError).toBe('Could not load threat data: database is locked');
  });
});

describe('ThreatDataService.refresh', () => {
  it('puts a newer download in force, caches it byte for byte and records the check', async () => {
    const { service, files, settings } = setup('/v2');
    await service.load();
    const seen: boolean[] = [];
    service.addListener(() => seen.push(service.refreshing));
    expect(await service.refresh()).toBe(true);
    expect(seen).toEqual([true, false]);
    expect([service.data.version, service.data.updatedAt, service.source]).toEqual([2, 'new', 'downloaded']);
    expect(ThreatData.current).toBe(service.data);
    expect(await files.readText(CACHE)).toBe(doc(2, { updatedAt: 'new' }));
    expect(service.lastCheck).toBe(NOW);
    expect(settings.stored.get('threat_data_last_check')).toBe(NOW);
    expect(service.lastError).toBeNull();
  });

  it('asks for JSON', async () => {
    const { service } = setup('/headers');
    expect(await service.refresh()).toBe(true);
    expect(service.data.updatedAt).toBe('application/json');
  });

  it('ignores a download that is not newer but still counts the check', async () => {
    const { service, files, settings } = setup('/v1');
    await service.load();
    expect(await service.refresh()).toBe(false);
    expect([service.data.version, service.source, service.lastError]).toEqual([1, 'bundled', null]);
    expect(await files.exists(CACHE)).toBe(false);
    expect(settings.stored.get('threat_data_last_check')).toBe(NOW);
  });

  it.each([
    ['/missing', /^Update check failed: HTTP 404$/],
    ['/redirect', /^Update check failed: HTTP 302$/],
    ['/not-json', /^Update check failed: .+/],
    ['/array', /^Update check failed: .+/],
    ['/bad-doc', /^Update check failed: .*version.*/],
    ['/bad-utf8', /^Update check failed: .*UTF-8/],
    ['/huge', /^Update check failed: .*larger than 1000 bytes/],
    ['/slow', /^Update check failed: .*timed out/],
    ['/endless', /^Update check failed: .*timed out/],
  ])('fails %s without touching the list or the last check', async (path, error) => {
    const { service, files, settings } = setup(path);
    await service.load();
    settings.stored.set('threat_data_last_check', 5);
    expect(await service.refresh()).toBe(false);
    expect(service.lastError).toMatch(error);
    expect([service.data.version, service.refreshing, service.lastCheck]).toEqual([1, false, null]);
    expect(settings.stored.get('threat_data_last_check')).toBe(5);
    expect(await files.exists(CACHE)).toBe(false);
  });

  it('fails when the feed cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise((resolve) => closed.close(resolve));
    const { service } = setup('', { feedUrl: url });
    expect(await service.refresh()).toBe(false);
    expect(service.lastError).toMatch(/^Update check failed: ./);
  });

  it('gives up on a client that never answers and is free for the next check', async () => {
    const hanging: HttpClient = { send: () => new Promise(() => {}) };
    const clients = [hanging, new NodeHttpClient()];
    const { service } = setup('/v2', { createHttpClient: () => clients.shift() ?? hanging });
    expect(await service.refresh()).toBe(false);
    expect(service.lastError).toMatch(/^Update check failed: The download did not finish/);
    expect(service.refreshing).toBe(false);
    expect(await service.refresh()).toBe(true);
  });

  it('closes the connection of a download that runs past the deadline', async () => {
    trickleClosedAt = null;
    // Each chunk keeps the response time-out from firing; only the overall deadline ends it.
    const { service } = setup('/trickle', {
      limits: { connectTimeoutMs: 1000, responseTimeoutMs: 25_000, overallDeadlineMs: 300 },
    });
    expect(await service.refresh()).toBe(false);
    const gaveUpAt = Date.now();
    expect(service.lastError).toMatch(/^Update check failed: The download did not finish/);
    await expect.poll(() => trickleClosedAt, { timeout: 1000, interval: 20 }).not.toBeNull();
    expect((trickleClosedAt ?? Infinity) - gaveUpAt).toBeLessThan(1000);
  });

  it('says so when no feed address is configured', async () => {
    const { service } = setup('', { feedUrl: null });
    expect(await service.refresh()).toBe(false);
    expect(service.lastError).toBe('Update check failed: No threat feed address is configured');
  });

  it('refuses a second check while one runs', async () => {
    const { service } = setup('/v2');
    const first = service.refresh();
    expect(await service.refresh()).toBe(false);
    expect(await first).toBe(true);
  });

  it('still applies a newer list when the cache cannot be written', async () => {
    const { service, files } = setup('/v2');
    files.writeText = async () => {
      throw new Error('read-only');
    };
    expect(await service.refresh()).toBe(true);
    expect([service.data.version, service.lastError, service.lastCheck]).toEqual([2, null, NOW]);
  });

  it('reports a last-check time that cannot be stored, keeping the newer list', async () => {
    const { service, settings } = setup('/v2');
    settings.failWrite = true;
    expect(await service.refresh()).toBe(false);
    expect(service.data.version).toBe(2);
    expect(service.lastError).toBe('Update check failed: disk I/O error');
  });

  it('never lets a later download go below the version in force', async () => {
    const { service, files } = setup('/v1');
    await files.writeText(CACHE, doc(3));
    await service.load();
    expect(await service.refresh()).toBe(false);
    expect(service.data.version).toBe(3);
  });
});

describe('ThreatDataService.maybeRefresh', () => {
  it.each([
    ['no check yet', null, true],
    ['6 days 23 hours ago', NOW - 7 * DAY + 60 * 60 * 1000, false],
    ['7 days ago', NOW - 7 * DAY, true],
    ['a clock set back before the check', NOW + 30 * DAY, false],
  ])('%s: downloads is %s', async (_case, lastCheck, downloads) => {
    const { service, settings } = setup('/v2');
    if (lastCheck !== null) settings.stored.set('threat_data_last_check', lastCheck);
    await service.load();
    await service.maybeRefresh();
    expect(service.data.version).toBe(downloads ? 2 : 1);
  });
});
