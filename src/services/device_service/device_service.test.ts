/*
 * Runs DeviceService against a scripted host with the bridge class in between, so a test supplies
 * raw host replies and checks both the parsed state and the calls that reached the host. `setUp`
 * builds that chain and counts notifications, and tests swap `host.script` between two calls to
 * make a later reply differ. The refresh tests cover refused, overlapping and malformed requests;
 * the rest cover network wording, settings openers, battery usage, sensors and the torch.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelMethod, HostValue } from '../../platform/native_host/definitions';
import { appInfo } from '../../test_helpers/app_info_factory';
import { type HostScript, hostRefusal, ScriptedHost } from '../../test_helpers/scripted_host';
import { NativeBridge } from '../platform/native_bridge';
import { AppInfo, NetworkInfo } from '../platform/native_models';
import { ConnectionQuality, DeviceService } from './device_service';

/** Host replies of one refresh, told apart by a value each record keeps. */
function refreshReplies(mark: number): HostScript {
  // One handler for each of the six requests `refresh` sends. With mark 2, each record carries a 2
  // in one numeric field, so a later check can tell which refresh it came from.
  return {
    getBatteryInfo: () => ({ percent: mark }),
    getNetworkInfo: () => ({ connected: true, validated: true, type: 'wifi', downstreamKbps: mark }),
    getDeviceInfo: () => ({ model: `M${mark}`, sdkInt: mark }),
    getMemoryInfo: () => ({ totalRamBytes: mark }),
    getSecuritySettings: () => ({ activeDeviceAdmins: mark }),
    getSensors: () => [{ type: mark }],
  };
}

/**
 * Reads back the numbers planted by `refreshReplies`. A record that was never loaded shows as
 * undefined, while the sensor list shows as an empty array.
 */
function marks(service: DeviceService) {
  return {
    battery: service.battery?.percent,
    network: service.network?.downstreamKbps,
    device: service.device?.sdkInt,
    memory: service.memory?.totalRamBytes,
    security: service.securitySettings?.activeDeviceAdmins,
    sensors: service.sensors.map((s) => s.type),
  };
}

/**
 * With the default empty script the host has no handlers. `notified` is a function because
 * returning the number itself would freeze it at 0.
 */
function setUp(script: HostScript = {}) {
  const host = new ScriptedHost(script);
  const service = new DeviceService(NativeBridge.forPlugin(host.plugin));
  let notifications = 0;
  service.addListener(() => notifications++);
  return { host, service, notified: () => notifications };
}

/** A request that stays open until `release` is called. */
function deferred(): { promise: Promise<HostValue>; release: (value: HostValue) => void } {
  // The Promise constructor runs its callback synchronously, so `release` is assigned before the
  // return. The `!` is needed because the compiler can't follow that.
  let release!: (value: HostValue) => void;
  const promise = new Promise<HostValue>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('DeviceService.refresh', () => {
  it('reads all six records and notifies at both edges', async () => {
    const { service, notified } = setUp(refreshReplies(1));
    // Deliberately not awaited: `refresh` sets `loading` and notifies before its first await, so
    // both effects can be checked at once.
    const running = service.refresh();
    expect(service.loading).toBe(true);
    expect(notified()).toBe(1);
    await running;
    expect(marks(service)).toEqual({
      battery: 1,
      network: 1,
      device: 1,
      memory: 1,
      security: 1,
      sensors: [1],
    });
    expect(service.loading).toBe(false);
    expect(service.error).toBeNull();
    expect(notified()).toBe(2);
  });

  it('keeps the old record of a refused request, replaces the others and reports the refusal', async () => {
    const { host, service } = setUp(refreshReplies(1));
    await service.refresh();
    // The service keeps the same bridge and host, so only the replies change. Records that were
    // replaced read 2, and the refused network record must still read 1.
    host.script = {
      ...refreshReplies(2),
      getNetworkInfo: () => {
        throw hostRefusal('NET', 'Network state unavailable');
      },
    };
    await service.refresh();
    expect(marks(service)).toEqual({
      battery: 2,
      network: 1,
      device: 2,
      memory: 2,
      security: 2,
      sensors: [2],
    });
    expect(service.error).toBe('Network state unavailable');
  });

  it('asks for all records at once and keeps the refusal that came back first', async () => {
    // Battery comes before memory in the request list, but the test makes memory fail first. That
    // separates the order of arrival from the order of the list.
    const battery = deferred();
    const memory = deferred();
    const { host, service } = setUp({
      ...refreshReplies(1),
      getBatteryInfo: () =>
        battery.promise.then(() => {
          throw hostRefusal('B', 'battery refused');
        }),
      getMemoryInfo: () =>
        memory.promise.then(() => {
          throw hostRefusal('M', 'memory refused');
        }),
    });
    const running = service.refresh();
    // Battery and memory are still open after this turn, so finding all six methods below proves
    // that no request waits for another. The comparison uses sets because the order of sending
    // doesn't matter.
    await Promise.resolve();
    expect(new Set(host.methods)).toEqual(
      new Set<ChannelMethod>([
        'getBatteryInfo',
        'getNetworkInfo',
        'getDeviceInfo',
        'getMemoryInfo',
        'getSecuritySettings',
        'getSensors',
      ]),
    );
    // The released value is irrelevant, since the handler throws as soon as its promise resolves.
    memory.release(null);
    // A timer fires only after the pending microtasks have run, so the memory refusal has reached
    // `error` before battery is released. Without this pause the two refusals would race through
    // their promise chains.
    await new Promise((resolve) => setTimeout(resolve, 0));
    battery.release(null);
    await running;
    expect(service.error).toBe('memory refused');
  });

  it('treats a request the host cannot answer as a failed one, without an error text', async () => {
    const { host, service } = setUp(refreshReplies(1));
    await service.refresh();
    // Two different failures at once: a reply of the wrong shape here, and a missing handler on
    // the next line. Neither may leave a message in `error`, and both records must stay at 1 while
    // battery moves to 3.
    host.script = { ...refreshReplies(3), getDeviceInfo: () => 'not a map' };
    delete host.script.getMemoryInfo;
    await service.refresh();
    expect(marks(service)).toMatchObject({ battery: 3, device: 1, memory: 1 });
    expect(service.error).toBeNull();
  });

  it('starts no second refresh while one runs', async () => {
    const hold = deferred();
    // The open battery request keeps the whole refresh pending, so `loading` is still true when
    // the second call arrives.
    const { host, service, notified } = setUp({ ...refreshReplies(1), getBatteryInfo: () => hold.promise });
    const first = service.refresh();
    // Can be awaited although the battery reply is still held, because the second call returns at
    // the `loading` check instead of joining the first.
    await service.refresh();
    expect(host.methods.filter((m) => m === 'getBatteryInfo')).toHaveLength(1);
    // Only the start of the first refresh has notified so far; the rejected second call returns
    // before it would notify.
    expect(notified()).toBe(1);
    hold.release({ percent: 9 });
    await first;
    expect(service.battery?.percent).toBe(9);
  });

  it('clears loading, notifies and rethrows when a reply is malformed', async () => {
    const { service, notified } = setUp({
      ...refreshReplies(1),
      // The reply is a map, but its field has the wrong type. The error arises while the record is
      // built, after the requests have settled, so the per-request catch can't absorb it and
      // `refresh` rejects.
      getMemoryInfo: () => ({ totalRamBytes: 'lots' }),
    });
    await expect(service.refresh()).rejects.toThrow();
    expect(service.loading).toBe(false);
    // The second notification comes from the `finally` block, so listeners learn that loading has
    // ended even when the call rejects.
    expect(notified()).toBe(2);
  });
});

describe('DeviceService.connectionQuality', () => {
  // The rows also fix the order of the checks: a validated but disconnected network is Offline,
  // and an unvalidated VPN is No internet rather than VPN. The last row has no type and falls
  // through to Connected.
  it.each([
    [null, 'Unknown', 'medium'],
    [{ connected: false, validated: true, type: 'wifi' }, 'Offline', 'high'],
    [{ connected: true, validated: false, type: 'vpn' }, 'No internet', 'medium'],
    [{ connected: true, validated: true, type: 'vpn' }, 'VPN', 'rire'],
    [{ connected: true, validated: true, type: 'cellular' }, 'Mobile data', 'rire'],
    [{ connected: true, validated: true, type: 'ethernet' }, 'Connected', 'rire'],
    [{ connected: true, validated: true }, 'Connected', 'rire'],
  ])('%j → %s', (map, label, level) => {
    const quality = ConnectionQuality.of(map === null ? null : NetworkInfo.fromMap(map));
    expect({ label: quality.label, level: quality.level }).toEqual({ label, level });
  });

  it('follows the held network record', async () => {
    const { service } = setUp({ getNetworkInfo: () => ({ connected: false }) });
    // `toBe` compares identity, which works because the qualities are shared constants. Before any
    // refresh the network record is null, hence unknown.
    expect(service.connectionQuality).toBe(ConnectionQuality.unknown);
    // The other five requests have no handler here. They fail quietly and don't stop the network
    // record from being stored.
    await service.refresh();
    expect(service.connectionQuality).toBe(ConnectionQuality.offline);
  });
});

describe('DeviceService settings openers', () => {
  // Each row holds the service method, the host method it must reach and the arguments sent. Two
  // openers have a host method of their own and send no arguments; the others share
  // `openSystemSettings` and differ by action.
  const openers: [keyof DeviceService, ChannelMethod, unknown][] = [
    [
      'openBatteryUsageSettings',
      'openSystemSettings',
      { action: 'android.intent.action.POWER_USAGE_SUMMARY' },
    ],
    ['openBatterySettings', 'openBatteryOptimizationSettings', {}],
    ['openUsageAccessSettings', 'openUsageAccessSettings', {}],
    ['openSecuritySettings', 'openSystemSettings', { action: 'android.settings.SECURITY_SETTINGS' }],
    [
      'openNotificationAccessSettings',
      'openSystemSettings',
      { action: 'android.settings.ACTION_NOTIFICATION_LISTENER_SETTINGS' },
    ],
    [
      'openAccessibilitySettings',
      'openSystemSettings',
      { action: 'android.settings.ACCESSIBILITY_SETTINGS' },
    ],
    [
      'openDeveloperSettings',
      'openSystemSettings',
      { action: 'android.settings.APPLICATION_DEVELOPMENT_SETTINGS' },
    ],
    [
      'openUnknownSourcesSettings',
      'openSystemSettings',
      { action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
    ],
    ['openAirplaneModeSettings', 'openSystemSettings', { action: 'android.settings.AIRPLANE_MODE_SETTINGS' }],
    ['openDataSettings', 'openSystemSettings', { action: 'android.settings.DATA_ROAMING_SETTINGS' }],
    ['openWifiSettings', 'openSystemSettings', { action: 'android.settings.WIFI_SETTINGS' }],
  ];

  it.each(openers)('%s sends %s %j and answers the host', async (name, method, args) => {
    // Only the expected host method gets a handler, so the true answer must have come through it.
    const { host, service } = setUp({ [method]: () => true });
    // Reading the method into a variable detaches it from the service, so `call` has to supply
    // `this` again.
    const open = service[name] as () => Promise<boolean>;
    expect(await open.call(service)).toBe(true);
    // DeviceService passes just the action; `withPackage: false` is added below it by the bridge.
    // The table therefore leaves it out and it is merged in here.
    expect(host.calls).toEqual([
      { method, args: method === 'openSystemSettings' ? { ...(args as object), withPackage: false } : args },
    ]);
  });

  it('answers false when the host has no such screen and lets a refusal through', async () => {
    const { host, service } = setUp();
    expect(await service.openWifiSettings()).toBe(false);
    expect(await service.openBatterySettings()).toBe(false);
    host.script = {
      openSystemSettings: () => {
        throw hostRefusal('ACTIVITY', 'No activity');
      },
    };
    // The openers catch nothing, so the refusal arrives with its code and the caller can react to
    // it.
    await expect(service.openSecuritySettings()).rejects.toMatchObject({ code: 'ACTIVITY' });
  });
});

describe('DeviceService battery usage', () => {
  it('replaces the list in host order and names each package once', async () => {
    const { service, notified } = setUp({
      getBatteryUsage: () => [
        { packageName: 'held.app', foregroundMillis: 10 },
        { packageName: 'host.app', foregroundMillis: 5 },
        { packageName: 'held.app', foregroundMillis: 1 },
        { packageName: 'gone.app', foregroundMillis: 2 },
      ],
    });
    await service.loadBatteryUsage();
    // The repeated `held.app` entry stays in the list; duplicates are merged only when names are
    // looked up.
    expect(service.batteryUsage.map((e) => e.foregroundMillis)).toEqual([10, 5, 1, 2]);
    expect(notified()).toBe(1);

    const looked: string[] = [];
    // A minimal scanner with the two members the method needs. `held.app` is second in `apps`, so
    // it has to be found by package name and not by position.
    const scanner = {
      apps: [appInfo({ packageName: 'other' }), appInfo({ packageName: 'held.app', label: 'Held' })],
      lookup: async (pkg: string) => {
        looked.push(pkg);
        return pkg === 'host.app' ? new AppInfo({ packageName: pkg, label: 'From host' }) : null;
      },
    };
    const names = await service.batteryUsageNames(scanner);
    // A Map iterates in insertion order, so names follow the first appearance of each package.
    // `gone.app` has no label anywhere and falls back to its package name.
    expect([...names]).toEqual([
      ['held.app', 'Held'],
      ['host.app', 'From host'],
      ['gone.app', 'gone.app'],
    ]);
    // `held.app` is missing because its label was already in `apps`, so the slower lookup was not
    // needed.
    expect(looked).toEqual(['host.app', 'gone.app']);
  });

  it('empties the list on a refusal and lets other errors through without notifying', async () => {
    const { host, service, notified } = setUp({ getBatteryUsage: () => [{ packageName: 'a' }] });
    await service.loadBatteryUsage();
    host.script.getBatteryUsage = () => {
      throw hostRefusal('USAGE', 'Usage access not granted');
    };
    await service.loadBatteryUsage();
    expect(service.batteryUsage).toEqual([]);
    expect(notified()).toBe(2);
    // A string in place of a list raises an error that is not a bridge refusal. It is rethrown
    // before the notification, so the count stays at 2.
    host.script.getBatteryUsage = () => 'oops';
    await expect(service.loadBatteryUsage()).rejects.toThrow();
    expect(notified()).toBe(2);
  });
});

describe('DeviceService sensors and torch', () => {
  it('tells which sensors the last refresh reported', async () => {
    const { service } = setUp({
      getSensors: (): HostValue => [{ type: 1 }, { type: 8 }, { name: 'no type' }],
    });
    await service.refresh();
    // Types 1 and 8 match the accelerometer and proximity getters; the other four find nothing.
    expect([
      service.hasAccelerometer,
      service.hasCompass,
      service.hasGyroscope,
      service.hasLightSensor,
      service.hasBarometer,
      service.hasProximity,
    ]).toEqual([true, false, false, false, false, true]);
    // The sensor reported without a type is stored with type -1, so it matches none of the named
    // getters.
    expect(service.hasSensorType(-1)).toBe(true);
  });

  it('samples a sensor for five seconds; no reply or a refusal gives the empty sample', async () => {
    const { host, service } = setUp({ sampleSensor: () => ({ available: true, readings: 12, max: 9.8 }) });
    const sample = await service.sampleSensor(1);
    // The service passes only the type; the duration of 5000 ms is filled in by the bridge.
    expect(host.calls[0].args).toEqual({ type: 1, durationMs: 5000 });
    expect([sample.available, sample.readings, sample.max]).toEqual([true, 12, 9.8]);
    // No reply and a refusal end in the same empty sample, so a caller can't tell the two apart.
    host.script.sampleSensor = () => null;
    expect((await service.sampleSensor(1)).readings).toBe(0);
    host.script.sampleSensor = () => {
      throw hostRefusal('SENSOR', 'busy');
    };
    const refused = await service.sampleSensor(1);
    expect([refused.available, refused.readings]).toEqual([false, 0]);
  });

  // The result has three states: true and false are the host's own answer, while null means that
  // there was none or that it refused.
  it.each<[string, HostScript['setFlash'], boolean | null]>([
    ['switched', () => true, true],
    ['not switched', () => false, false],
    ['no answer', () => null, null],
    [
      'refused',
      () => {
        throw hostRefusal('TORCH', 'in use');
      },
      null,
    ],
  ])('setFlash when the host says %s', async (_case, handler, expected) => {
    const { host, service } = setUp({ setFlash: handler });
    expect(await service.setFlash(true)).toBe(expected);
    expect(host.calls[0].args).toEqual({ enabled: true });
  });
});
