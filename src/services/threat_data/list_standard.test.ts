import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeAssets } from '../../platform/assets/node_assets';
import { MemoryFiles } from '../../platform/files/memory_files';
import { appInfo } from '../../test_helpers/app_info_factory';
import { CallNumberAnalyzer } from '../risk_engine/call_number';
import { DeviceContext } from '../risk_engine/device_context';
import { RiskEngine } from '../risk_engine/risk_engine';
import { UrlSafetyAnalyzer } from '../risk_engine/text_analyzers';
import { MAX_VERSION_STEP } from './list_standard';
import { ThreatData } from './threat_data';
import { ThreatDataService } from './threat_data_service';

const NOW = Date.UTC(2027, 0, 2, 9, 0, 0);
const CACHE = '/app_support/threat_data.json';

type Document = Record<string, unknown> & {
  version: number;
  phrases: Record<string, string[]>;
  officialDomains: unknown[];
  brands: unknown[];
  helplines: unknown[];
  blockedDomains: string[];
  callRules: { suspiciousCountryCodes: Record<string, string> };
};
const PACKAGED = JSON.parse(
  readFileSync(join(process.cwd(), 'public/assets/data/threat_data.json'), 'utf8'),
) as Document;
const V = PACKAGED.version;

/** The packaged document one version up with some keys replaced; an undefined value drops its key. */
function feedBody(changes: Record<string, unknown> = {}, version = V + 1): string {
  return JSON.stringify({ ...PACKAGED, version, ...changes });
}

const tenth = <T>(items: T[]): T[] => items.slice(0, Math.floor(items.length / 10));
const half = <T>(items: T[]): T[] => items.slice(0, Math.ceil(items.length / 2));
const countryCodes = (cut: <T>(items: T[]) => T[]) => ({
  suspiciousCountryCodes: Object.fromEntries(cut(Object.entries(PACKAGED.callRules.suspiciousCountryCodes))),
});

class MemorySettings {
  readonly stored = new Map<string, number>();

  async readInt(key: string, { fallback = 0 }: { fallback?: number } = {}): Promise<number> {
    return this.stored.get(key) ?? fallback;
  }

  async writeInt(key: string, value: number): Promise<void> {
    this.stored.set(key, value);
  }
}

/** A service over the packaged list whose feed answers `feed.body`. */
function setup(feed: { body: string }, files = new MemoryFiles(), settings = new MemorySettings()) {
  const service = new ThreatDataService(settings, {
    assets: new NodeAssets(),
    files,
    clock: () => NOW,
    feedUrl: 'https://feed.example/threat_data.json',
    createHttpClient: () => ({ send: async () => ({ status: 200, headers: {}, body: feed.body }) }),
  });
  return { service, files, settings };
}

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

const REFUSED = 'Update check failed: The downloaded list was refused: ';

const SHRUNK = /under half of the \d+ in the packaged list$/;

const refusedBodies: [string, string, RegExp][] = [
  ['only a version', JSON.stringify({ version: V + 1 }), /refused: it has no "phrases" list$/],
  ['a version of 1e308', feedBody({}, 1e308), /refused: its version 1e\+308 is more than 1000 ahead/],
  [
    'a version far ahead',
    feedBody({}, V + MAX_VERSION_STEP + 1),
    new RegExp(`refused: its version ${V + MAX_VERSION_STEP + 1} is more than 1000 ahead of v${V}$`),
  ],
  ['a fractional version', feedBody({}, V + 1.5), /refused: its version .+ is not a whole number/],
  ['a negative version', feedBody({}, -1), /refused: its version -1 is not a whole number of 0 or more$/],
  ['official domains cut to a tenth', feedBody({ officialDomains: tenth(PACKAGED.officialDomains) }), SHRUNK],
  ['brand rules cut to a tenth', feedBody({ brands: tenth(PACKAGED.brands) }), SHRUNK],
  ['helplines cut to a tenth', feedBody({ helplines: tenth(PACKAGED.helplines) }), SHRUNK],
  ['blocked domains cut to a tenth', feedBody({ blockedDomains: tenth(PACKAGED.blockedDomains) }), SHRUNK],
  ['country codes cut to a tenth', feedBody({ callRules: countryCodes(tenth) }), SHRUNK],
  ['no radar', feedBody({ radar: undefined }), /refused: it has no "radar" list$/],
  ['a null UPI list', feedBody({ upiHandles: null }), /refused: it has no "upiHandles" list$/],
  [
    'no OTP phrases',
    feedBody({ phrases: { ...PACKAGED.phrases, otp: undefined } }),
    /refused: it has no "phrases.otp" list$/,
  ],
  ['no call rules', feedBody({ callRules: undefined }), /refused: it has no "callRules" list$/],
  ['brand rules as an object', feedBody({ brands: {} }), /^Update check failed: .*brands must be an array/],
  [
    'helplines as a text',
    feedBody({ helplines: '1930' }),
    /^Update check failed: .*helplines must be an array/,
  ],
  [
    'country codes as a list',
    feedBody({ callRules: { suspiciousCountryCodes: ['92'] } }),
    /^Update check failed: .*suspiciousCountryCodes must be an object/,
  ],
];

describe('a downloaded list that is not whole and plausible', () => {
  it.each(refusedBodies)('is refused: %s', async (_case, body, error) => {
    const { service, files, settings } = setup({ body });
    await service.load();
    const packaged = service.data;
    expect(await service.refresh()).toBe(false);
    expect(service.lastError).toMatch(error);
    expect([service.data, service.source, ThreatData.current]).toEqual([packaged, 'bundled', packaged]);
    // Not cached, and not counted as a check, so the next start tries again.
    expect(await files.exists(CACHE)).toBe(false);
    expect([service.lastCheck, settings.stored.size]).toEqual([null, 0]);
  });

  it('names the list that shrank and by how much', async () => {
    const body = feedBody({ officialDomains: PACKAGED.officialDomains.slice(0, 3) });
    const { service } = setup({ body });
    await service.load();
    await service.refresh();
    const count = service.data.officialDomains.length;
    expect(service.lastError).toBe(
      `${REFUSED}it holds 3 official domains, under half of the ${count} in the packaged list`,
    );
  });

  it.each([
    ['one version up', feedBody()],
    ['the most a version may jump', feedBody({}, V + MAX_VERSION_STEP)],
    [
      'every counted list cut to half',
      feedBody({
        officialDomains: half(PACKAGED.officialDomains),
        brands: half(PACKAGED.brands),
        helplines: half(PACKAGED.helplines),
        blockedDomains: half(PACKAGED.blockedDomains),
        callRules: countryCodes(half),
      }),
    ],
    ['empty lists where nothing is counted', feedBody({ radar: [], loanApps: [] })],
    [
      'a list the packaged one lacks',
      feedBody({ phrases: { ...PACKAGED.phrases, lottery: ['lucky draw'] } }),
    ],
  ])('is put in force when whole: %s', async (_case, body) => {
    const { service, files } = setup({ body });
    await service.load();
    expect(await service.refresh()).toBe(true);
    expect([service.lastError, service.source, await files.readText(CACHE)]).toEqual([
      null,
      'downloaded',
      body,
    ]);
  });

  it('leaves the app check and the link checker working after refusing an empty list', async () => {
    const { service } = setup({ body: JSON.stringify({ version: V + 1 }) });
    await service.load();
    await service.refresh();
    expect(service.lastError).toMatch(/^Update check failed: The downloaded list was refused/);

    const official = UrlSafetyAnalyzer.analyze('https://hdfcbank.com');
    expect([official.officialName, official.level]).toEqual(['HDFC Bank', 'rire']);
    expect(UrlSafetyAnalyzer.analyze('http://indiapost-gov-in.one/track').level).toBe('high');
    expect(CallNumberAnalyzer.analyze('+92 300 1234567').title).toBe('Foreign number (Pakistan)');
    expect(service.data.helplines.some((helpline) => helpline.kind === 'bank')).toBe(true);

    const engine = new RiskEngine(true, DeviceContext.empty);
    const lookAlike = engine.assess(
      appInfo({ packageName: 'com.hdfcpoints.redeem', label: 'HDFC Reward Points' }),
    );
    expect(lookAlike.indicators.map((indicator) => indicator.id)).toContain('impersonation');
    // The list names it official, so its contacts access is not held against it.
    const permissions = ['android.permission.READ_CONTACTS'];
    const genuine = appInfo({
      packageName: 'net.one97.paytm',
      label: 'Paytm',
      requestedPermissions: permissions,
    });
    expect(engine.assess(genuine).level).toBe('rire');
  });
});

describe('a cached list at start-up', () => {
  it.each([
    ['only a version', JSON.stringify({ version: V + 1 })],
    ['a version of 1e308', feedBody({}, 1e308)],
    ['brand rules cut to a tenth', feedBody({ brands: tenth(PACKAGED.brands) })],
    ['no helplines', feedBody({ helplines: undefined })],
  ])('is discarded for the packaged list when it is not whole: %s', async (_case, cached) => {
    const files = new MemoryFiles();
    await files.writeText(CACHE, cached);
    const { service } = setup({ body: feedBody({}, V + 2) }, files);
    await service.load();
    expect([service.data.version, service.source, service.lastError]).toEqual([V, 'bundled', null]);
    // A gutted or absurd cache pins nothing: the next correct download goes in force.
    expect(await service.refresh()).toBe(true);
    expect(service.data.version).toBe(V + 2);
  });

  it('is put in force when whole', async () => {
    const files = new MemoryFiles();
    await files.writeText(CACHE, feedBody());
    const { service } = setup({ body: feedBody() }, files);
    await service.load();
    expect([service.data.version, service.source]).toEqual([V + 1, 'downloaded']);
  });
});

describe('ThreatDataService.deleteDownload', () => {
  it('removes the cached list and the check time, so the next start runs on the packaged list', async () => {
    const files = new MemoryFiles();
    const settings = new MemorySettings();
    const { service } = setup({ body: feedBody() }, files, settings);
    await service.load();
    expect(await service.refresh()).toBe(true);
    let notified = 0;
    service.addListener(() => notified++);

    await service.deleteDownload();
    expect([await files.exists(CACHE), service.lastCheck, notified]).toEqual([false, null, 1]);

    settings.stored.clear();
    const next = setup({ body: feedBody() }, files, settings).service;
    await next.load();
    expect([next.data.version, next.source, next.lastCheck]).toEqual([V, 'bundled', null]);
  });
});
