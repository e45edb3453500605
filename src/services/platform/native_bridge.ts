import { Emitter } from '../../core/observable';
import { nativeHost } from '../../platform/native_host';
import type {
  ChannelArguments,
  ChannelMethod,
  HostReply,
  NativeHostPlugin,
  SharedEvent,
} from '../../platform/native_host/definitions';
import { describeKind, type HostMap, isHostMap } from './lenient_read';
import { NativeBridgeException } from './native_bridge_exception';
import { SharedContent } from './shared_content';

export { NativeBridgeException } from './native_bridge_exception';
export {
  SHARED_KINDS,
  SharedContent,
  type SharedKind,
  STORAGE_ACCESS_LEVELS,
  type StorageAccess,
} from './shared_content';

/** Capacitor's code for a method the plugin does not implement: the host has no handler. */
const NO_HANDLER_CODE = 'UNIMPLEMENTED';

interface ReplyKinds {
  map: HostMap;
  list: readonly unknown[];
  flag: boolean;
  text: string;
}

const KIND_CHECKS: { [K in keyof ReplyKinds]: (value: unknown) => value is ReplyKinds[K] } = {
  map: isHostMap,
  list: (value): value is readonly unknown[] => Array.isArray(value),
  flag: (value): value is boolean => typeof value === 'boolean',
  text: (value): value is string => typeof value === 'string',
};

function errorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

function errorMessage(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('message' in error)) return null;
  return typeof error.message === 'string' ? error.message : null;
}

/** Bytes travel as base64 text on the Capacitor bridge. */
function decodeBase64(method: string, text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new TypeError(`"${method}" replied with text that is not base64`);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The one channel to the Android host. Returns the host's raw replies; callers read them into
 * records and decide what a refusal means for them.
 */
export class NativeBridge {
  private static _instance: NativeBridge | null = null;

  private readonly _sharedController = new Emitter<SharedContent>();

  private constructor(private readonly _plugin: NativeHostPlugin) {
    // Capacitor events carry no reply, so a failed install leaves only the pending item;
    // there is no one to tell.
    this._plugin.addListener('onShared', (event) => this._onNativeCall(event)).catch(() => undefined);
  }

  /** The bridge of this process, over the registered host plugin. */
  static get instance(): NativeBridge {
    NativeBridge._instance ??= new NativeBridge(nativeHost);
    return NativeBridge._instance;
  }

  /** A separate bridge over another plugin, for tests and tools. */
  static forPlugin(plugin: NativeHostPlugin): NativeBridge {
    return new NativeBridge(plugin);
  }

  /** Items shared into the app while someone listens; nothing is buffered. */
  get sharedContent(): Emitter<SharedContent> {
    return this._sharedController;
  }

  private _onNativeCall(event: SharedEvent | undefined): void {
    const argument = event?.value ?? null;
    let item: SharedContent | null;
    try {
      if (argument !== null && !isHostMap(argument)) return;
      item = SharedContent.fromMap(argument);
    } catch {
      // A malformed item cannot be answered with an error on an event; it is dropped.
      return;
    }
    if (item !== null) this._sharedController.emit(item);
  }

  /** Sends one request; a refusal becomes `NativeBridgeException`, no handler becomes null. */
  private async _send<M extends ChannelMethod>(method: M, args: ChannelArguments[M]): Promise<unknown> {
    const call = this._plugin[method] as (options: ChannelArguments[M]) => Promise<HostReply>;
    let reply: unknown;
    try {
      reply = await call.call(this._plugin, args);
    } catch (error) {
      const code = errorCode(error);
      if (code === null) throw error;
      if (code === NO_HANDLER_CODE) return null;
      throw new NativeBridgeException(code, errorMessage(error));
    }
    if (reply === null || reply === undefined) return null;
    if (!isHostMap(reply)) {
      throw new TypeError(`"${method}" resolved with ${describeKind(reply)} instead of a reply`);
    }
    return reply.value ?? null;
  }

  private async _invoke<M extends ChannelMethod, K extends keyof ReplyKinds>(
    method: M,
    args: ChannelArguments[M],
    kind: K,
  ): Promise<ReplyKinds[K] | null> {
    const value = await this._send(method, args);
    if (value === null) return null;
    if (!KIND_CHECKS[kind](value)) {
      throw new TypeError(`"${method}" replied with ${describeKind(value)} where a ${kind} was expected`);
    }
    return value;
  }

  private _invokeMap<M extends ChannelMethod>(method: M, args: ChannelArguments[M]): Promise<HostMap | null> {
    return this._invoke(method, args, 'map');
  }

  private async _invokeList<M extends ChannelMethod>(
    method: M,
    args: ChannelArguments[M],
  ): Promise<HostMap[]> {
    const list = await this._invoke(method, args, 'list');
    return list === null ? [] : list.filter(isHostMap);
  }

  private async _invokeFlag<M extends ChannelMethod>(method: M, args: ChannelArguments[M]): Promise<boolean> {
    return (await this._invoke(method, args, 'flag')) ?? false;
  }

  getInstalledApps(): Promise<HostMap[]> {
    return this._invokeList('getInstalledApps', { includeSystem: true });
  }

  getAppDetails(packageName: string): Promise<HostMap | null> {
    return this._invokeMap('getAppDetails', { packageName });
  }

  getSpecialAccess(): Promise<HostMap | null> {
    return this._invokeMap('getSpecialAccess', {});
  }

  getPackageVisibility(): Promise<HostMap | null> {
    return this._invokeMap('getPackageVisibility', {});
  }

  openAppSettings(packageName: string): Promise<boolean> {
    return this._invokeFlag('openAppSettings', { packageName });
  }

  openAppUninstall(packageName: string): Promise<boolean> {
    return this._invokeFlag('openAppUninstall', { packageName });
  }

  /** `path` is a file path or a content URI; a missing file is refused with "APK_NOT_FOUND". */
  analyzeApk(path: string): Promise<HostMap | null> {
    return this._invokeMap('analyzeApk', { path });
  }

  getBatteryInfo(): Promise<HostMap | null> {
    return this._invokeMap('getBatteryInfo', {});
  }

  getNetworkInfo(): Promise<HostMap | null> {
    return this._invokeMap('getNetworkInfo', {});
  }

  getDeviceInfo(): Promise<HostMap | null> {
    return this._invokeMap('getDeviceInfo', {});
  }

  getMemoryInfo(): Promise<HostMap | null> {
    return this._invokeMap('getMemoryInfo', {});
  }

  getSecuritySettings(): Promise<HostMap | null> {
    return this._invokeMap('getSecuritySettings', {});
  }

  getSensors(): Promise<HostMap[]> {
    return this._invokeList('getSensors', {});
  }

  getBatteryUsage(): Promise<HostMap[]> {
    return this._invokeList('getBatteryUsage', { hours: 24 });
  }

  /** `type` is the Android sensor type. */
  sampleSensor(type: number): Promise<HostMap | null> {
    return this._invokeMap('sampleSensor', { type, durationMs: 5000 });
  }

  /** null (not false) when the host has no handler. */
  setFlash(enabled: boolean): Promise<boolean | null> {
    return this._invoke('setFlash', { enabled }, 'flag');
  }

  /** `action` is an Android settings intent action. */
  openSystemSettings(action: string): Promise<boolean> {
    return this._invokeFlag('openSystemSettings', { action, withPackage: false });
  }

  openBatteryOptimizationSettings(): Promise<boolean> {
    return this._invokeFlag('openBatteryOptimizationSettings', {});
  }

  openUsageAccessSettings(): Promise<boolean> {
    return this._invokeFlag('openUsageAccessSettings', {});
  }

  getStorageAccess(): Promise<HostMap | null> {
    return this._invokeMap('getStorageAccess', {});
  }

  getStorageOverview(): Promise<HostMap | null> {
    return this._invokeMap('getStorageOverview', {});
  }

  getStorageCategories(): Promise<HostMap[]> {
    return this._invokeList('getStorageCategories', {});
  }

  findLargeFiles(minBytes: number): Promise<HostMap[]> {
    return this._invokeList('findLargeFiles', { minBytes, limit: 200 });
  }

  findDuplicates(): Promise<HostMap[]> {
    return this._invokeList('findDuplicates', { minBytes: 65536, limitGroups: 80 });
  }

  findScreenshots(): Promise<HostMap[]> {
    return this._invokeList('findScreenshots', {});
  }

  getDownloads(): Promise<HostMap[]> {
    return this._invokeList('getDownloads', {});
  }

  findImages(limit: number): Promise<HostMap[]> {
    return this._invokeList('findImages', { limit });
  }

  findWhatsApp(): Promise<HostMap[]> {
    return this._invokeList('findWhatsApp', {});
  }

  /** `target` is the file's content URI when it has one, else its path (`StorageFile.hostKey`). */
  async getThumbnail(target: string, size = 128): Promise<Uint8Array | null> {
    const text = await this._invoke('getThumbnail', { target, size }, 'text');
    return text === null ? null : decodeBase64('getThumbnail', text);
  }

  /** `paths` are the files' host keys (`StorageFile.hostKey`). */
  deleteFiles(paths: readonly string[]): Promise<HostMap | null> {
    return this._invokeMap('deleteFiles', { paths: [...paths] });
  }

  /** Shows the system's delete-consent dialog for the "needsConsent" keys of a deletion. */
  requestMediaDelete(uris: readonly string[]): Promise<HostMap | null> {
    return this._invokeMap('requestMediaDelete', { uris: [...uris] });
  }

  openFileLocation(path: string): Promise<boolean> {
    return this._invokeFlag('openFileLocation', { path });
  }

  /** The path of a local copy of a content URI in the app's cache. */
  copyToCache(uri: string): Promise<string | null> {
    return this._invoke('copyToCache', { uri }, 'text');
  }

  /** The item the host kept from before anyone listened; a refusal reads as none. */
  async pendingShare(): Promise<SharedContent | null> {
    let map: HostMap | null;
    try {
      map = await this._invokeMap('getPendingShare', {});
    } catch (error) {
      if (error instanceof NativeBridgeException) return null;
      throw error;
    }
    return SharedContent.fromMap(map);
  }

  /** The widget is best effort: a refusal is swallowed and the host's reply is ignored. */
  async updateWidget(score: number | null, status: string, subtitle: string): Promise<void> {
    try {
      await this._send('updateWidget', { score, status, subtitle });
    } catch (error) {
      if (!(error instanceof NativeBridgeException)) throw error;
    }
  }

  setInstallWatch(enabled: boolean): Promise<boolean> {
    return this._invokeFlag('setInstallWatch', { enabled });
  }
}
