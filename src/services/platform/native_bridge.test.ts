/*
 * Tests the bridge between app code and the native host plugin with a scripted fake in place of
 * the plugin. One table describes each channel method once: how to call it, which arguments must
 * reach the host and what kind of reply it expects. The groups that follow run that table through
 * normal requests, an absent handler, refusals with a code, errors without one and replies of the
 * wrong kind. Separate cases cover the stream of shared items and the process-wide instance, which
 * gets its plugin through a module mock.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CHANNEL_METHODS,
  type HostReply,
  type NativeHostPlugin,
  type SharedEvent,
} from '../../platform/native_host/definitions';
import { NativeBridge, NativeBridgeException, SharedContent } from './native_bridge';

/**
 * Given the method name so that an answer can depend on it, as `noHandler` does in its message.
 */
type Respond = (method: string) => Promise<HostReply>;

/** A host plugin that records every request and answers as the test scripts it. */
function fakeHost() {
  const calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  const shareListeners: Array<(event: SharedEvent) => void> = [];
  // Starts with a reply that has no value. The plugin methods look this variable up on each call,
  // so a test can change the script between calls on the same bridge.
  let respond: Respond = () => Promise.resolve({});
  // Builds one stub per listed channel name, so a name added to CHANNEL_METHODS is answered here
  // without further edits.
  const methods = Object.fromEntries(
    CHANNEL_METHODS.map((method) => [
      method,
      (args: Record<string, unknown>) => {
        // Recorded before the answer is produced, so refused requests are logged too.
        calls.push({ method, args });
        return respond(method);
      },
    ]),
  );
  const plugin = {
    ...methods,
    // Hands back a `remove` that does nothing: a listener stays registered for the life of the
    // fake.
    addListener: (_event: 'onShared', listener: (event: SharedEvent) => void) => {
      shareListeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as NativeHostPlugin;
  return {
    plugin,
    calls,
    // Wraps its argument as the `value` of a reply; use `resolveWith` to control the whole reply
    // object, including one without a value.
    reply(value: unknown) {
      respond = () => Promise.resolve({ value } as HostReply);
    },
    resolveWith(reply: unknown) {
      respond = () => Promise.resolve(reply as HostReply);
    },
    reject(error: unknown) {
      respond = () => Promise.reject(error);
    },
    // Models a refusal by the host: a rejected Error that carries a `code`. `reject` passes its
    // argument on untouched, for errors that lack one.
    refuse(code: string, message?: string) {
      respond = () => Promise.reject(Object.assign(new Error(message ?? ''), { code }));
    },
    // The code 'UNIMPLEMENTED' is what sets this apart from an ordinary refusal: the bridge must
    // answer it with an empty reply and not an exception.
    noHandler() {
      respond = (method) =>
        Promise.reject(Object.assign(new Error(`"${method}" is not implemented`), { code: 'UNIMPLEMENTED' }));
    },
    share(event: SharedEvent) {
      // Listeners run synchronously, so a test can check what arrived right after this call, and
      // an exception in a listener reaches the caller of `share`.
      for (const listener of shareListeners) listener(event);
    },
  };
}

/**
 * `vi.mock` is moved above the imports, so an ordinary constant would not be ready for its
 * factory; `vi.hoisted` moves this holder up with it.
 */
const host = vi.hoisted(() => ({ plugin: null as unknown }));
vi.mock('../../platform/native_host', () => ({
  // A getter reads the holder on each access, which lets a test install its plugin after the
  // module has been imported.
  get nativeHost() {
    return host.plugin;
  },
}));

/**
 * Groups the channels by the reply they expect. It is the key into both the empty results and the
 * wrong replies, so a new kind needs an entry in those tables.
 */
type Kind = 'list' | 'map' | 'flag' | 'flagOrNone' | 'text' | 'bytes' | 'share' | 'widget';

/**
 * `channel` and `args` are what the host must see; `send` is the call that app code makes.
 */
interface Row {
  channel: string;
  send: (bridge: NativeBridge) => Promise<unknown>;
  args: Record<string, unknown>;
  kind: Kind;
}

/**
 * The order must follow CHANNEL_METHODS, because a test compares the two lists position by
 * position. Where a call omits an argument that `args` contains, the row also fixes the default
 * filled in by the bridge.
 */
const ROWS: Row[] = [
  {
    channel: 'getInstalledApps',
    // Called with no argument, yet the host must receive includeSystem as true.
    send: (b) => b.getInstalledApps(),
    args: { includeSystem: true },
    kind: 'list',
  },
  {
    channel: 'getAppDetails',
    send: (b) => b.getAppDetails('in.bank'),
    args: { packageName: 'in.bank' },
    kind: 'map',
  },
  { channel: 'getSpecialAccess', send: (b) => b.getSpecialAccess(), args: {}, kind: 'map' },
  { channel: 'getPackageVisibility', send: (b) => b.getPackageVisibility(), args: {}, kind: 'map' },
  {
    channel: 'openAppSettings',
    send: (b) => b.openAppSettings('a.b'),
    args: { packageName: 'a.b' },
    kind: 'flag',
  },
  {
    channel: 'openAppUninstall',
    send: (b) => b.openAppUninstall('a.b'),
    args: { packageName: 'a.b' },
    kind: 'flag',
  },
  {
    channel: 'analyzeApk',
    send: (b) => b.analyzeApk('/sdcard/x.apk'),
    args: { path: '/sdcard/x.apk' },
    kind: 'map',
  },
  { channel: 'getBatteryInfo', send: (b) => b.getBatteryInfo(), args: {}, kind: 'map' },
  { channel: 'getNetworkInfo', send: (b) => b.getNetworkInfo(), args: {}, kind: 'map' },
  { channel: 'getDeviceInfo', send: (b) => b.getDeviceInfo(), args: {}, kind: 'map' },
  { channel: 'getMemoryInfo', send: (b) => b.getMemoryInfo(), args: {}, kind: 'map' },
  { channel: 'getSecuritySettings', send: (b) => b.getSecuritySettings(), args: {}, kind: 'map' },
  { channel: 'getSensors', send: (b) => b.getSensors(), args: {}, kind: 'list' },
  { channel: 'getBatteryUsage', send: (b) => b.getBatteryUsage(), args: { hours: 24 }, kind: 'list' },
  {
    channel: 'sampleSensor',
    // Just the sensor type is passed; the duration of 5000 ms comes from the bridge.
    send: (b) => b.sampleSensor(4),
    args: { type: 4, durationMs: 5000 },
    kind: 'map',
  },
  { channel: 'setFlash', send: (b) => b.setFlash(true), args: { enabled: true }, kind: 'flagOrNone' },
  {
    channel: 'openSystemSettings',
    // The caller does not mention the package, so withPackage must go out as an explicit false.
    send: (b) => b.openSystemSettings('android.settings.WIFI_SETTINGS'),
    args: { action: 'android.settings.WIFI_SETTINGS', withPackage: false },
    kind: 'flag',
  },
  {
    channel: 'openBatteryOptimizationSettings',
    send: (b) => b.openBatteryOptimizationSettings(),
    args: {},
    kind: 'flag',
  },
  { channel: 'openUsageAccessSettings', send: (b) => b.openUsageAccessSettings(), args: {}, kind: 'flag' },
  { channel: 'getStorageAccess', send: (b) => b.getStorageAccess(), args: {}, kind: 'map' },
  { channel: 'getStorageOverview', send: (b) => b.getStorageOverview(), args: {}, kind: 'map' },
  { channel: 'getStorageCategories', send: (b) => b.getStorageCategories(), args: {}, kind: 'list' },
  {
    channel: 'findLargeFiles',
    // The caller sets the minimum size, 50 × 1024 × 1024 = 52428800 bytes, and the bridge adds the
    // limit of 200.
    send: (b) => b.findLargeFiles(52428800),
    args: { minBytes: 52428800, limit: 200 },
    kind: 'list',
  },
  {
    channel: 'findDuplicates',
    send: (b) => b.findDuplicates(),
    args: { minBytes: 65536, limitGroups: 80 },
    kind: 'list',
  },
  { channel: 'findScreenshots', send: (b) => b.findScreenshots(), args: {}, kind: 'list' },
  { channel: 'getDownloads', send: (b) => b.getDownloads(), args: {}, kind: 'list' },
  { channel: 'findImages', send: (b) => b.findImages(400), args: { limit: 400 }, kind: 'list' },
  { channel: 'findWhatsApp', send: (b) => b.findWhatsApp(), args: {}, kind: 'list' },
  {
    channel: 'getThumbnail',
    // Without a size argument the bridge asks for 128; a separate test passes its own size.
    send: (b) => b.getThumbnail('content://media/1'),
    args: { target: 'content://media/1', size: 128 },
    kind: 'bytes',
  },
  {
    channel: 'deleteFiles',
    send: (b) => b.deleteFiles(['/sdcard/a.jpg', 'content://media/2']),
    args: { paths: ['/sdcard/a.jpg', 'content://media/2'] },
    kind: 'map',
  },
  {
    channel: 'requestMediaDelete',
    send: (b) => b.requestMediaDelete(['content://media/2']),
    args: { uris: ['content://media/2'] },
    kind: 'map',
  },
  {
    channel: 'openFileLocation',
    send: (b) => b.openFileLocation('/sdcard/a'),
    args: { path: '/sdcard/a' },
    kind: 'flag',
  },
  {
    channel: 'copyToCache',
    send: (b) => b.copyToCache('content://m/3'),
    args: { uri: 'content://m/3' },
    kind: 'text',
  },
  { channel: 'getPendingShare', send: (b) => b.pendingShare(), args: {}, kind: 'share' },
  {
    channel: 'updateWidget',
    send: (b) => b.updateWidget(82, 'Protected', 'Checked today'),
    args: { score: 82, status: 'Protected', subtitle: 'Checked today' },
    kind: 'widget',
  },
  {
    channel: 'setInstallWatch',
    send: (b) => b.setInstallWatch(false),
    args: { enabled: false },
    kind: 'flag',
  },
];

/**
 * Gives each test its own fake and bridge, so recorded calls and listeners do not leak from one to
 * the next. `forPlugin` keeps these tests away from the process-wide instance.
 */
function setUp() {
  const fake = fakeHost();
  return { fake, bridge: NativeBridge.forPlugin(fake.plugin) };
}

describe('NativeBridge requests', () => {
  it('covers every channel method exactly once', () => {
    // Comparing whole arrays catches a missing, repeated or misplaced row. Without this check, a
    // new channel could go untested by the table-driven cases.
    expect(ROWS.map((row) => row.channel)).toEqual([...CHANNEL_METHODS]);
  });

  it.each(ROWS)('$channel sends its method name and argument map', async (row) => {
    const { fake, bridge } = setUp();
    await row.send(bridge);
    // The log must hold exactly one entry, so a second request to the host would fail the test as
    // well.
    expect(fake.calls).toEqual([{ method: row.channel, args: row.args }]);
  });

  it('updateWidget without a score sends the "score" key with no value', async () => {
    const { fake, bridge } = setUp();
    await bridge.updateWidget(null, 'No check yet', 'Run a safety check');
    const args = fake.calls[0]?.args ?? {};
    // Checks for the key itself, since a missing score must cross as an explicit null and not by
    // leaving the key out.
    expect(Object.keys(args)).toContain('score');
    expect(args).toEqual({ score: null, status: 'No check yet', subtitle: 'Run a safety check' });
  });

  it('getThumbnail passes a size the caller asks for', async () => {
    const { fake, bridge } = setUp();
    await bridge.getThumbnail('/sdcard/a.jpg', 256);
    expect(fake.calls[0]?.args).toEqual({ target: '/sdcard/a.jpg', size: 256 });
  });
});

/**
 * What each kind gives when the host has no answer. A list becomes empty and a plain flag false,
 * while 'flagOrNone' keeps null and so can tell "no answer" from a real false.
 */
const NO_HANDLER_RESULT: Record<Kind, unknown> = {
  list: [],
  map: null,
  flag: false,
  flagOrNone: null,
  text: null,
  bytes: null,
  share: null,
  widget: undefined,
};

describe('NativeBridge with no handler on the host', () => {
  it.each(ROWS)('$channel completes with its empty reply', async (row) => {
    const { fake, bridge } = setUp();
    fake.noHandler();
    await expect(row.send(bridge)).resolves.toEqual(NO_HANDLER_RESULT[row.kind]);
  });

  // Here the host does answer, with an object that lacks `value`; the caller must not notice a
  // difference from an absent handler.
  it.each(ROWS)('$channel treats a reply without a value like no handler', async (row) => {
    const { fake, bridge } = setUp();
    fake.resolveWith({});
    await expect(row.send(bridge)).resolves.toEqual(NO_HANDLER_RESULT[row.kind]);
  });
});

describe('NativeBridge refusals', () => {
  // The pending share and the widget update absorb refusals, so they are left out here and have
  // tests of their own.
  const raising = ROWS.filter((row) => row.kind !== 'share' && row.kind !== 'widget');

  it.each(raising)('$channel raises the host code and message', async (row) => {
    const { fake, bridge } = setUp();
    fake.refuse('APK_NOT_FOUND', 'The file is gone');
    // Turns the rejection into a value to inspect. If the call resolved instead, its result would
    // fail the instance check below.
    const error = await row.send(bridge).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeBridgeException);
    expect(error).toMatchObject({ code: 'APK_NOT_FOUND', message: 'The file is gone' });
    // The text form joins code and message, as in 'CODE: message'.
    expect(String(error)).toBe('APK_NOT_FOUND: The file is gone');
  });

  // Without a usable message the bridge fills in a fixed text and keeps the code.
  it.each([
    ['no message', undefined],
    ['an empty message', ''],
  ])('a refusal with %s reads "Unknown native error"', async (_label, message) => {
    const { fake, bridge } = setUp();
    fake.refuse('PERMISSION_DENIED', message);
    const error = await bridge.getDeviceInfo().catch((e: unknown) => e);
    expect(String(error)).toBe('PERMISSION_DENIED: Unknown native error');
  });

  // The `code` property decides what counts as a refusal, not the class of the thrown value.
  it('a refusal carrying only a code, not an Error, is still a refusal', async () => {
    const { fake, bridge } = setUp();
    fake.reject({ code: 'BUSY' });
    await expect(bridge.findDuplicates()).rejects.toMatchObject({
      code: 'BUSY',
      message: 'Unknown native error',
    });
  });

  // Asking for a pending item yields null on a refusal, the same result as when nothing is
  // waiting.
  it('pendingShare turns a refusal into none', async () => {
    const { fake, bridge } = setUp();
    fake.refuse('NO_ACTIVITY', 'gone');
    await expect(bridge.pendingShare()).resolves.toBeNull();
  });

  it('updateWidget swallows a refusal', async () => {
    const { fake, bridge } = setUp();
    fake.refuse('WIDGET_FAILED');
    await expect(bridge.updateWidget(10, 'a', 'b')).resolves.toBeUndefined();
  });

  // Runs over all rows, including the share and widget ones: what those absorb is a refusal with a
  // code, not an arbitrary failure. `toBe` requires the same error object, not a wrapped one.
  it.each(ROWS)('$channel passes an error without a code on unchanged', async (row) => {
    const { fake, bridge } = setUp();
    const failure = new RangeError('bridge torn down');
    fake.reject(failure);
    await expect(row.send(bridge)).rejects.toBe(failure);
  });
});

/**
 * Several values are near misses: the text 'true' for a flag, 1 for a flag or none, a map inside a
 * list for a map. The 42 shows that a text reply is not converted, unlike in `readString`. The
 * widget has no entry because its reply is ignored.
 */
const WRONG_REPLY: Record<Exclude<Kind, 'widget'>, unknown> = {
  list: 'not a list',
  map: [{ a: 1 }],
  flag: 'true',
  flagOrNone: 1,
  text: 42,
  bytes: { data: 'AAAA' },
  share: 'text',
};

describe('NativeBridge replies', () => {
  it.each(ROWS.filter((row) => row.kind !== 'widget'))(
    '$channel fails with an ordinary error on a reply of the wrong kind',
    async (row) => {
      const { fake, bridge } = setUp();
      fake.reply(WRONG_REPLY[row.kind as Exclude<Kind, 'widget'>]);
      const error = await row.send(bridge).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TypeError);
      // A malformed reply must stay distinct from a refusal, so that code catching
      // NativeBridgeException does not mistake one for the other.
      expect(error).not.toBeInstanceOf(NativeBridgeException);
    },
  );

  // The earlier cases spoil the `value` inside a reply; here the reply itself is text.
  it('fails when the plugin resolves with something other than a reply object', async () => {
    const { fake, bridge } = setUp();
    fake.resolveWith('oops');
    await expect(bridge.getDeviceInfo()).rejects.toThrow(TypeError);
  });

  it('updateWidget ignores whatever the host replies', async () => {
    const { fake, bridge } = setUp();
    fake.reply('unexpected');
    await expect(bridge.updateWidget(50, 'a', 'b')).resolves.toBeUndefined();
  });

  // Of six items the two maps remain. The map inside the nested list is not lifted out, so type 9
  // does not appear.
  it('keeps only the map items of a list reply, in order', async () => {
    const { fake, bridge } = setUp();
    fake.reply([{ type: 1 }, 7, 'accelerometer', { type: 4 }, null, [{ type: 9 }]]);
    await expect(bridge.getSensors()).resolves.toEqual([{ type: 1 }, { type: 4 }]);
  });

  // The script changes between calls on one bridge, so each reply must belong to the latest script
  // and not to an earlier result.
  it('returns map and flag replies as the host sent them', async () => {
    const { fake, bridge } = setUp();
    fake.reply({ full: true, extra: [1, 2] });
    await expect(bridge.getPackageVisibility()).resolves.toEqual({ full: true, extra: [1, 2] });
    fake.reply(true);
    await expect(bridge.openUsageAccessSettings()).resolves.toBe(true);
    fake.reply(false);
    await expect(bridge.setFlash(false)).resolves.toBe(false);
    fake.reply('/data/cache/shot.png');
    await expect(bridge.copyToCache('content://x')).resolves.toBe('/data/cache/shot.png');
  });

  it('decodes thumbnail bytes from base64', async () => {
    const { fake, bridge } = setUp();
    fake.reply('iVBORw0KGgo=');
    const bytes = await bridge.getThumbnail('/sdcard/a.png');
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Twelve base64 characters with one padding sign decode to eight bytes, which are compared one
    // by one. The spread makes a plain array of them, and the `?? []` satisfies the null in the
    // return type.
    expect([...(bytes ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('rejects thumbnail text that is not base64', async () => {
    const { fake, bridge } = setUp();
    fake.reply('not base64!');
    // The pattern ties the failure to the decoding step, not to a reply of the wrong kind.
    await expect(bridge.getThumbnail('/sdcard/a.png')).rejects.toThrow(/not base64/);
  });

  it('reads the pending item through SharedContent.fromMap', async () => {
    const { fake, bridge } = setUp();
    fake.reply({ kind: 'apk', path: '/sdcard/Download/x.apk', name: 'x.apk' });
    await expect(bridge.pendingShare()).resolves.toEqual(
      new SharedContent({ kind: 'apk', path: '/sdcard/Download/x.apk', name: 'x.apk' }),
    );
    // A pending text of nothing but blanks counts as no item, so the caller sees null.
    fake.reply({ kind: 'text', text: '   ' });
    await expect(bridge.pendingShare()).resolves.toBeNull();
  });
});

describe('NativeBridge shared content', () => {
  // Subscribes before anything is shared, since an earlier item would be lost. The array collects
  // the items in order of arrival.
  function listening() {
    const { fake, bridge } = setUp();
    const received: SharedContent[] = [];
    bridge.sharedContent.listen((item) => received.push(item));
    return { fake, received };
  }

  // These events do carry a map, but its content makes no usable item: a blank text, a missing
  // path, an unknown or absent kind, or a path of the wrong type. They are dropped, not delivered
  // half filled.
  it.each([
    ['text of only blanks', { kind: 'text', text: ' \n\t ' }],
    ['an apk without a path', { kind: 'apk', name: 'x.apk' }],
    ['a kind outside the five', { kind: 'video', path: '/a.mp4' }],
    ['no kind', { text: 'hello' }],
    ['a path that is not text', { kind: 'image', path: 12 }],
  ])('drops %s', (_label, value) => {
    const { fake, received } = listening();
    fake.share({ value });
    expect(received).toEqual([]);
  });

  it.each([
    ['no value', {}],
    ['a value that is not a map', { value: 'hello' }],
    ['a list', { value: [{ kind: 'clipboard' }] }],
  ])('drops an event with %s without throwing', (_label, event) => {
    const { fake, received } = listening();
    // The fake calls listeners directly, so an exception while reading the event would surface
    // here.
    expect(() => fake.share(event as SharedEvent)).not.toThrow();
    expect(received).toEqual([]);
  });

  // The extra text on the clipboard event is discarded, so that item equals the shared clipboard
  // value. Blanks around real text are kept: they matter just when there is nothing else.
  it('delivers the items it can read, in order', () => {
    const { fake, received } = listening();
    fake.share({ value: { kind: 'clipboard', text: 'ignored' } });
    fake.share({ value: { kind: 'text', text: '  Your KYC expires  ' } });
    fake.share({ value: { kind: 'app', packageName: 'com.fake.bank' } });
    expect(received).toEqual([
      SharedContent.clipboard,
      new SharedContent({ kind: 'text', text: '  Your KYC expires  ' }),
      new SharedContent({ kind: 'app', packageName: 'com.fake.bank' }),
    ]);
  });

  // The stream does not replay: subscribing after the event yields nothing, so a listener has to
  // be in place before items arrive.
  it('loses an item that arrives while nobody listens', () => {
    const { fake, bridge } = setUp();
    fake.share({ value: { kind: 'clipboard' } });
    const received: SharedContent[] = [];
    bridge.sharedContent.listen((item) => received.push(item));
    expect(received).toEqual([]);
  });
});

describe('NativeBridge.instance', () => {
  it('is one bridge for the process, over the registered host plugin', async () => {
    const fake = fakeHost();
    // The holder starts as null, so the fake is installed before the test first touches the
    // instance.
    host.plugin = fake.plugin;
    const first = NativeBridge.instance;
    // Identity matters here: a second access must return the same object, not an equal bridge.
    expect(NativeBridge.instance).toBe(first);
    fake.reply(true);
    await expect(first.setInstallWatch(true)).resolves.toBe(true);
    // The request landed in the fake's log, which shows that the instance uses the plugin supplied
    // by the mocked module.
    expect(fake.calls).toEqual([{ method: 'setInstallWatch', args: { enabled: true } }]);
  });
});
