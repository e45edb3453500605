/*
 * Checks how the device records turn loosely typed host maps into objects, and what they compute
 * from them. Typical cases hand a literal map to `fromMap` and compare the result with a record
 * built through the constructor, so reader and constructor must agree on defaults. Other cases
 * pass a value of the wrong kind and expect a TypeError, also for keys that are checked but not
 * stored. No plugin or mock is involved, since a record depends on its argument alone.
 */
import { describe, expect, it } from 'vitest';
import {
  BatteryInfo,
  DeviceInfo,
  MemoryInfo,
  NetworkInfo,
  SecuritySettings,
  SensorInfo,
  SensorSample,
} from './native_models';

describe('DeviceInfo', () => {
  // The number 14 comes back as the text '14', and the text 'false' gives false because a flag
  // must be the boolean true to count. The keys brand, device, buildId and timezone are absent
  // from the expected record, so storing one of them would break the comparison.
  it('reads its fields and the keys it does not keep', () => {
    const device = DeviceInfo.fromMap({
      manufacturer: 'Samsung',
      brand: 'samsung',
      model: 'SM-A546E',
      device: 'a54x',
      androidRelease: 14,
      sdkInt: 34,
      securityPatch: '2024-05-01',
      buildId: 'UP1A',
      abi: 'arm64-v8a',
      locale: 'en_IN',
      timezone: 'Asia/Kolkata',
      isEmulator: 'false',
      hasFlash: true,
    });
    expect(device).toEqual(
      new DeviceInfo({
        manufacturer: 'Samsung',
        model: 'SM-A546E',
        androidRelease: '14',
        sdkInt: 34,
        securityPatch: '2024-05-01',
        abi: 'arm64-v8a',
        locale: 'en_IN',
        isEmulator: false,
        hasFlash: true,
      }),
    );
  });

  // Numeric text is not parsed: 34 would be accepted, '34' rejects the whole map.
  it('fails on an sdkInt of another kind', () => {
    expect(() => DeviceInfo.fromMap({ sdkInt: '34' })).toThrow(TypeError);
  });

  // The repeated name is dropped on an exact match, so 'OnePlus' twice collapses while 'oneplus'
  // is kept as a second part.
  it.each([
    [{ manufacturer: 'Google', model: 'Pixel 8' }, 'Google Pixel 8'],
    [{ manufacturer: 'OnePlus', model: 'OnePlus' }, 'OnePlus'],
    [{ manufacturer: 'OnePlus', model: 'oneplus' }, 'OnePlus oneplus'],
    [{ manufacturer: 'Xiaomi', model: '' }, 'Xiaomi'],
    [{ model: 'Redmi 12' }, 'Redmi 12'],
    [{ manufacturer: '', model: '' }, 'Android device'],
    [{}, 'Android device'],
  ])('displayName of %o is %s', (map, expected) => {
    expect(DeviceInfo.fromMap(map).displayName).toBe(expected);
  });

  // Going through the constructor matters here: `fromMap` would already have turned '' into null,
  // so this reaches the getter's own check for empty text.
  it('displayName skips empty texts given to the constructor', () => {
    expect(new DeviceInfo({ manufacturer: '', model: 'Nord' }).displayName).toBe('Nord');
  });
});

describe('BatteryInfo.fromMap', () => {
  // 76.8 percent is cut to 76, not rounded to 77, while 31.5 degrees keeps its fraction. The
  // number 1 does not count as a set flag.
  it('reads integers by truncation, the temperature as a real and flags strictly', () => {
    const battery = BatteryInfo.fromMap({
      percent: 76.8,
      isCharging: 1,
      statusCode: 2,
      isPowerSaveMode: true,
      temperatureCelsius: 31.5,
      voltageMillivolts: 4012,
      technology: 'Li-ion',
      healthCode: 2,
      chargeCounterMah: 3800,
    });
    expect(battery).toEqual(
      new BatteryInfo({
        percent: 76,
        isCharging: false,
        statusCode: 2,
        isPowerSaveMode: true,
        temperatureCelsius: 31.5,
        voltageMillivolts: 4012,
        technology: 'Li-ion',
        healthCode: 2,
        chargeCounterMah: 3800,
      }),
    );
  });

  it('leaves missing values without a value', () => {
    expect(BatteryInfo.fromMap({})).toEqual(new BatteryInfo({}));
    // Both sides of the comparison above run the same constructor and would agree on any default,
    // so this line pins the default to null.
    expect(BatteryInfo.fromMap({}).percent).toBeNull();
  });

  it('fails on a temperature of another kind', () => {
    expect(() => BatteryInfo.fromMap({ temperatureCelsius: '31.5' })).toThrow(TypeError);
  });
});

describe('NetworkInfo', () => {
  it('reads its fields and checks the unkept ones', () => {
    const network = NetworkInfo.fromMap({
      available: true,
      connected: true,
      validated: true,
      type: 'wifi',
      wifiName: 'Home',
      metered: false,
      downstreamKbps: 50000,
      upstreamKbps: 20000,
      carrierName: 'Jio',
    });
    expect(network).toEqual(
      new NetworkInfo({
        connected: true,
        validated: true,
        type: 'wifi',
        wifiName: 'Home',
        metered: false,
        downstreamKbps: 50000,
        carrierName: 'Jio',
      }),
    );
    // The upstream speed is not stored, yet text in its place still rejects the map.
    expect(() => NetworkInfo.fromMap({ upstreamKbps: 'fast' })).toThrow(TypeError);
  });

  // The flag is false in each row, so a label such as 'Wi-Fi' shows that it plays no part. 'WIFI'
  // shows that the lookup is case-sensitive.
  it.each([
    ['wifi', 'Wi-Fi'],
    ['cellular', 'Mobile data'],
    ['ethernet', 'Ethernet'],
    ['vpn', 'VPN'],
    ['other', 'Other'],
    ['WIFI', 'Not connected'],
    ['bluetooth', 'Not connected'],
    [null, 'Not connected'],
  ])('typeLabel of %o is %s, whatever "connected" says', (type, label) => {
    expect(NetworkInfo.fromMap({ type, connected: false }).typeLabel).toBe(label);
  });
});

describe('MemoryInfo and SecuritySettings', () => {
  it('default missing sizes and counts to 0', () => {
    expect(MemoryInfo.fromMap({ lowMemory: true })).toEqual(new MemoryInfo({ lowMemory: true }));
    expect(MemoryInfo.fromMap({}).totalRamBytes).toBe(0);
    expect(SecuritySettings.fromMap({}).activeDeviceAdmins).toBe(0);
  });

  // The text 'true' leaves adbEnabled false. usageAccessGranted is left out of the expected fields
  // because false is its default.
  it('read a full security map', () => {
    const settings = SecuritySettings.fromMap({
      deviceSecure: true,
      accessibilityServicesEnabled: true,
      overlayPermissionGranted: true,
      activeDeviceAdmins: 2,
      usageAccessGranted: false,
      unknownSourcesAllowed: true,
      developerOptionsEnabled: true,
      adbEnabled: 'true',
    });
    expect(settings).toEqual(
      new SecuritySettings({
        deviceSecure: true,
        accessibilityServicesEnabled: true,
        activeDeviceAdmins: 2,
        unknownSourcesAllowed: true,
        developerOptionsEnabled: true,
        adbEnabled: false,
      }),
    );
  });

  it('fail on a size of another kind', () => {
    expect(() => MemoryInfo.fromMap({ freeDataBytes: '1 GB' })).toThrow(TypeError);
    // An empty list is neither missing nor null, so the fallback of 0 does not apply.
    expect(() => SecuritySettings.fromMap({ activeDeviceAdmins: [] })).toThrow(TypeError);
  });
});

describe('SensorInfo.fromMap', () => {
  it.each([
    [{ name: 'Accel', type: 1, vendor: 'Bosch', powerMah: 0.15 }, 1],
    [{ name: 'Mystery' }, -1],
  ])('%o has type %s', (map, type) => {
    expect(SensorInfo.fromMap(map).type).toBe(type);
  });

  // powerMah is checked even though the record keeps just the type.
  it.each([
    ['type', '1'],
    ['powerMah', 'low'],
  ])('fails when %s is %o', (key, value) => {
    expect(() => SensorInfo.fromMap({ [key]: value })).toThrow(TypeError);
  });
});

describe('SensorSample.fromMap', () => {
  it('reads none as the empty sample', () => {
    // `toBe` compares identity: null must give the shared instance, not an equal copy.
    expect(SensorSample.fromMap(null)).toBe(SensorSample.empty);
    expect(SensorSample.empty).toMatchObject({
      available: false,
      readings: 0,
      min: null,
      max: null,
      maxRange: null,
    });
  });

  // 240.6 readings are cut to 240, and a valid `last` list passes the check without appearing on
  // the record.
  it('reads a sample', () => {
    const sample = SensorSample.fromMap({
      available: true,
      readings: 240.6,
      last: [0.1, 9.8, 1],
      min: -0.5,
      max: 9.9,
      maxRange: 78.4,
    });
    expect(sample).toEqual(
      new SensorSample({ available: true, readings: 240, min: -0.5, max: 9.9, maxRange: 78.4 }),
    );
  });

  // Each map holds one bad key and omits the rest; missing keys are accepted, so the failure can
  // come from that key alone.
  it.each([
    ['"last" is not a list', { last: 9.8 }],
    ['an item of "last" is not a number', { last: [1, '2'] }],
    ['"max" is text', { max: '9.9' }],
  ])('fails when %s', (_label, map) => {
    expect(() => SensorSample.fromMap(map)).toThrow(TypeError);
  });
});
