import { describe, expect, it, vi } from 'vitest';
import { ConnectionQuality } from '../services/device_service/device_service';
import { BatteryInfo, SecuritySettings, StorageOverview } from '../services/platform/native_models';
import { ScamTextScanner, UrlSafetyAnalyzer } from '../services/risk_engine/text_analyzers';
import { buildHealthSummary, ToolsController } from './dashboard_controller';

const SCAM =
  'Your KYC is pending. Your account will be blocked today. Share the OTP at http://bit.ly/kyc-now';

describe('ToolsController', () => {
  // First in the file, so the analysers are still loading while these checks overlap.
  it('gives each kind the verdict of its last text when checks overlap the analysers loading', async () => {
    const tools = new ToolsController();
    const checks = [
      tools.analyzeScam('first message'),
      tools.analyzeScam(SCAM),
      tools.analyzeUrl('http://bit.ly/x'),
    ];
    const cleared = tools.analyzeUrl('');
    await Promise.all([...checks, cleared]);
    expect(tools.scamText).toBe(SCAM);
    expect(tools.scamFinding).toEqual(ScamTextScanner.analyze(SCAM));
    expect([tools.urlText, tools.urlAnalysis]).toEqual(['', null]);
  });

  it('keeps the message and its verdict, and notifies', async () => {
    const tools = new ToolsController();
    const notified = vi.fn();
    tools.addListener(notified);
    await tools.analyzeScam(SCAM);
    expect(tools.scamText).toBe(SCAM);
    expect(tools.scamFinding).toEqual(ScamTextScanner.analyze(SCAM));
    expect(tools.scamFinding?.indicators.length).toBeGreaterThan(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each(['', '   ', ' \n\t\r\n '])('keeps blank text %j as given and gives no verdict', async (blank) => {
    const tools = new ToolsController();
    await tools.analyzeScam(SCAM);
    await tools.analyzeUrl('https://example.com');
    await tools.analyzeScam(blank);
    await tools.analyzeUrl(blank);
    expect(tools.scamText).toBe(blank);
    expect(tools.scamFinding).toBeNull();
    expect(tools.urlText).toBe(blank);
    expect(tools.urlAnalysis).toBeNull();
  });

  it('keeps the link untrimmed and judges it', async () => {
    const tools = new ToolsController();
    await tools.analyzeUrl('  http://192.168.1.5/login \n');
    expect(tools.urlText).toBe('  http://192.168.1.5/login \n');
    expect(tools.urlAnalysis).toEqual(UrlSafetyAnalyzer.analyze('  http://192.168.1.5/login \n'));
  });

  it('clears each kind on its own, back to the start values', async () => {
    const tools = new ToolsController();
    await tools.analyzeScam(SCAM);
    const notified = vi.fn();
    tools.addListener(notified);
    await tools.analyzeUrl('https://example.com');
    tools.clearUrl();
    expect([tools.urlText, tools.urlAnalysis]).toEqual(['', null]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(tools.scamText).toBe(SCAM);
    expect(tools.scamFinding).not.toBeNull();
    tools.clearScam();
    expect([tools.scamText, tools.scamFinding]).toEqual(['', null]);
  });
});

describe('buildHealthSummary', () => {
  const device = (fields: {
    battery?: BatteryInfo | null;
    security?: SecuritySettings | null;
    network?: ConnectionQuality;
  }) => ({
    battery: fields.battery ?? null,
    securitySettings: fields.security ?? null,
    connectionQuality: fields.network ?? ConnectionQuality.unknown,
  });
  const noStorage = { overview: null };

  it.each([
    ['no battery record', null, 'medium', 'Unknown'],
    ['no percent', new BatteryInfo({ isCharging: true }), 'medium', 'Unknown'],
    ['15 %', new BatteryInfo({ percent: 15 }), 'high', '15%'],
    ['16 % charging', new BatteryInfo({ percent: 16, isCharging: true }), 'medium', '16% charging'],
    ['25 %', new BatteryInfo({ percent: 25 }), 'medium', '25%'],
    ['26 %', new BatteryInfo({ percent: 26 }), 'rire', '26%'],
    ['0 %', new BatteryInfo({ percent: 0 }), 'high', '0%'],
  ])('battery: %s', (_, battery, level, label) => {
    const summary = buildHealthSummary(device({ battery }), noStorage);
    expect([summary.batteryLevel, summary.batteryLabel]).toEqual([level, label]);
  });

  it.each([
    ['no overview', null, 'rire'],
    ['a total of 0', new StorageOverview({ totalBytes: 0, freeBytes: 0, usedBytes: 0 }), 'rire'],
    ['4.9 % free', new StorageOverview({ totalBytes: 1000, freeBytes: 49, usedBytes: 951 }), 'high'],
    [
      'exactly 5 % free',
      new StorageOverview({ totalBytes: 128e9, freeBytes: 6.4e9, usedBytes: 121.6e9 }),
      'medium',
    ],
    ['14.9 % free', new StorageOverview({ totalBytes: 1000, freeBytes: 149, usedBytes: 851 }), 'medium'],
    ['exactly 15 % free', new StorageOverview({ totalBytes: 200, freeBytes: 30, usedBytes: 170 }), 'rire'],
  ])('storage: %s', (_, overview, level) => {
    expect(buildHealthSummary(device({}), { overview }).storageLevel).toBe(level);
  });

  it('takes the network words and level of the connection quality', () => {
    const summary = buildHealthSummary(device({ network: ConnectionQuality.offline }), noStorage);
    expect([summary.networkLabel, summary.networkLevel]).toEqual(['Offline', 'high']);
  });

  it.each([
    ['no security record', null, false],
    ['no secure lock', new SecuritySettings({ deviceSecure: false }), false],
    ['a secure lock', new SecuritySettings({ deviceSecure: true }), true],
  ])('screen lock: %s', (_, security, set) => {
    expect(buildHealthSummary(device({ security }), noStorage).screenLockSet).toBe(set);
  });
});
