import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { simulatedPhoneBridge } from '../../test_helpers/simulated_phone_bridge';
import { DeviceService } from '../device_service/device_service';
import { ThreatData } from '../threat_data/threat_data';
import { AppScannerService } from './app_scanner_service';

const packagedList = () =>
  ThreatData.fromJson(JSON.parse(readFileSync('public/assets/data/threat_data.json', 'utf8')));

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
