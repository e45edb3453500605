import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { simulatedPhoneBridge } from '../../test_helpers/simulated_phone_bridge';
import { DeviceService } from '../device_service/device_service';
import { ThreatData } from '../threat_data/threat_data';
import { AppScannerService } from './app_scanner_service';

const packagedJson = () => JSON.parse(readFileSync('public/assets/data/threat_data.json', 'utf8'));
const packagedList = () => ThreatData.fromJson(packagedJson());

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

describe('the services on the simulated phone', () => {
  it('scan every app of the phone and find its look-alike, lender and hidden apps', async () => {
    ThreatData.current = packagedList();
    const { bridge } = simulatedPhoneBridge({ clock: () => 1_766_000_000_000 });
    const scanner = new AppScannerService(() => true, bridge);
    await scanner.scan();
    expect(scanner.error).toBeNull();
    expect(scanner.userApps.length).toBeGreaterThan(0);
    expect(scanner.systemApps.length).toBeGreaterThan(0);
    // The phone's look-alike bank apps and its unlisted lender, named by the packaged list's rules.
    expect(Object.fromEntries(scanner.impersonatedBrands)).toMatchObject({
      'com.yonosbi.update.secure': 'SBI',
      'com.hdfcrewards.redeem': 'HDFC Bank',
    });
    expect(scanner.impersonators.map((app) => app.packageName)).toEqual(
      expect.arrayContaining(['com.yonosbi.update.secure', 'com.hdfcrewards.redeem']),
    );
    expect(scanner.unlistedLoanApps.map((app) => app.packageName)).toContain(
      'com.quickrupee.instantcash.loan',
    );
    expect(scanner.hiddenSpyApps.length).toBeGreaterThan(0);
    expect(scanner.specialAccess.accessibility.length).toBeGreaterThan(0);
    expect(scanner.appsNeedingReview.length).toBeGreaterThan(0);

    const [first] = scanner.userApps;
    expect((await scanner.lookup(first.packageName))?.label).toBe(first.label);
  });

  // The phone's finance apps: their level when the list does not name them as official apps, and
  // with the packaged list, which does for every genuine one but KreditBee (a listed lender).
  const FINANCE_LEVELS = [
    ['PhonePe', 'high', 'medium'],
    ['Google Pay', 'high', 'medium'],
    ['Paytm', 'high', 'medium'],
    ['BHIM', 'high', 'medium'],
    ['CRED', 'high', 'medium'],
    ['MyJio', 'high', 'medium'],
    ['YONO SBI', 'low', 'low'],
    ['HDFC Bank MobileBanking', 'low', 'low'],
    ['iMobile Pay', 'low', 'low'],
    ['Axis Mobile', 'low', 'low'],
    ['Kotak811 & Mobile Banking', 'low', 'low'],
    ['mAadhaar', 'low', 'low'],
    ['DigiLocker', 'rire', 'rire'],
    ['Amazon Shopping', 'rire', 'rire'],
    ['KreditBee: Personal Loan App', 'rire', 'rire'],
    ['SBI YONO Update', 'high', 'high'],
    ['HDFC Reward Points', 'high', 'high'],
    ['Quick Rupee Loan', 'high', 'high'],
  ] as const;

  async function levelsWith(list: ThreatData): Promise<Record<string, string>> {
    ThreatData.current = list;
    const scanner = new AppScannerService(() => true, simulatedPhoneBridge().bridge);
    await scanner.scan();
    return Object.fromEntries(scanner.assessments.map((a) => [a.app.label, a.level]));
  }

  it('rate the genuine payment apps by their serious findings alone, and the fakes high', async () => {
    const levels = await levelsWith(packagedList());
    expect(FINANCE_LEVELS.map(([label]) => [label, levels[label]])).toEqual(
      FINANCE_LEVELS.map(([label, , after]) => [label, after]),
    );
  });

  it('rate the same apps by every finding when the list names no official app', async () => {
    const levels = await levelsWith(ThreatData.fromJson({ ...packagedJson(), officialApps: [] }));
    expect(FINANCE_LEVELS.map(([label]) => [label, levels[label]])).toEqual(
      FINANCE_LEVELS.map(([label, before]) => [label, before]),
    );
  });

  it('refresh every device record, keeping one the phone refuses', async () => {
    const { bridge, controls } = simulatedPhoneBridge();
    const device = new DeviceService(bridge);
    await device.refresh();
    expect(device.error).toBeNull();
    expect([
      device.battery,
      device.network,
      device.device,
      device.memory,
      device.securitySettings,
    ]).not.toContain(null);
    expect(device.hasAccelerometer).toBe(true);

    const network = device.network;
    controls.refuse('getNetworkInfo', 'NETWORK', 'Connectivity service unavailable');
    await device.refresh();
    expect(device.network).toBe(network);
    expect(device.error).toBe('Connectivity service unavailable');
  });
});
