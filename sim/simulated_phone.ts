import { CapacitorException, type ExceptionCode, WebPlugin } from '@capacitor/core';
import { type Clock, systemClock } from '../src/core/clock';
import type {
  ChannelArguments,
  ChannelMethod,
  HostReply,
  HostValue,
  NativeHostPlugin,
} from '../src/platform/native_host/definitions';
import { analyzeApk } from './apk_catalog';
import { argumentProblem } from './arguments';
import { type AssetLoader, fetchAsset } from './assets';
import { fromBase64, toBase64 } from './base64';
import type { SimControls, SimFileRegistration } from './controls';
import { deleteFiles, deleteWithConsent } from './deletion';
import {
  batteryInfo,
  batteryUsage,
  deviceInfo,
  memoryInfo,
  networkInfo,
  securitySettings,
  sensorSample,
  sensors,
} from './device';
import { fileMap, type HostMap } from './file_store';
import type { SimFile } from './files';
import { PhoneState } from './phone_state';
import { SimulatedSensorStreams } from './sensor_streams';
import { specialAccess } from './special_access';

const MAX_THUMBNAIL_EDGE = 2048;
const SETTINGS_ACTION = /^android\.(settings|intent\.action)\.[A-Z_]+$/;

/** A host refusal as Capacitor's native side reports one: an error with `code` and `message`. */
export function refusal(code: string, message = ''): CapacitorException {
  return new CapacitorException(message, code as ExceptionCode);
}

export interface SimulatedPhoneOptions {
  /** The phone's "now": install, update and file times are set relative to it. */
  clock?: Clock;
  /**
   * Told what Android would have opened (a settings screen, the uninstaller, the consent dialog)
   * each time a request opens one; the browser build shows it, since it has no such screens.
   */
  onOpened?: (screen: string) => void;
  /** How the files that ship as assets are read; Node tests read them from the checkout. */
  loadAsset?: AssetLoader;
}

/**
 * A simulated Android phone in India: the host plugin's web side. It answers every request with
 * the data of one realistic handset; `controls` scripts it for tests.
 */
export class SimulatedPhone extends WebPlugin implements NativeHostPlugin {
  private readonly state: PhoneState;
  private readonly undeletable = (file: SimFile) =>
    this.state.undeletable.has(file.uri) || this.state.undeletable.has(file.path);
  private readonly onOpened: (screen: string) => void;
  readonly controls: SimControls;
  /** The motion and pressure sensors, which on Android the app reads from the web view itself. */
  readonly sensorStreams = new SimulatedSensorStreams();

  constructor(options: SimulatedPhoneOptions = {}) {
    super();
    this.state = new PhoneState(options.clock ?? systemClock, options.loadAsset ?? fetchAsset);
    this.onOpened = options.onOpened ?? (() => {});
    this.controls = this.makeControls();
  }

  private async answer<M extends ChannelMethod>(
    method: M,
    options: ChannelArguments[M] | undefined,
    run: (args: ChannelArguments[M]) => HostValue | Promise<HostValue>,
  ): Promise<HostReply> {
    const args = (options ?? {}) as HostMap;
    this.state.record(method, args);
    const script = this.state.scripts.take(method);
    if (script?.action === 'noHandler') throw this.unimplemented(`${method} is not handled by this host`);
    const problem = argumentProblem(method, args);
    if (problem) throw refusal('INVALID_ARGUMENT', problem);
    if (script?.action === 'refuse') throw refusal(script.code, script.message);
    if (script?.action === 'reply') return { value: structuredClone(script.value) };
    return { value: await run(args as ChannelArguments[M]) };
  }

  /** A request that opens a screen of Android when `run` says it can; `screen` names that screen. */
  private open<M extends ChannelMethod>(
    method: M,
    options: ChannelArguments[M] | undefined,
    run: (args: ChannelArguments[M]) => boolean | Promise<boolean>,
    screen: (args: ChannelArguments[M]) => string,
  ): Promise<HostReply> {
    return this.answer(method, options, async (args) => {
      const opened = await run(args);
      if (opened) this.onOpened(screen(args));
      return opened;
    });
  }

  getInstalledApps(options: ChannelArguments['getInstalledApps']): Promise<HostReply> {
    return this.answer('getInstalledApps', options, ({ includeSystem }) => this.state.appMaps(includeSystem));
  }

  getAppDetails(options: ChannelArguments['getAppDetails']): Promise<HostReply> {
    return this.answer('getAppDetails', options, ({ packageName }) => {
      return this.state.appMaps(true).find((a) => a.packageName === packageName) ?? null;
    });
  }

  getSpecialAccess(options: ChannelArguments['getSpecialAccess']): Promise<HostReply> {
    return this.answer('getSpecialAccess', options, () => specialAccess());
  }

  getPackageVisibility(options: ChannelArguments['getPackageVisibility']): Promise<HostReply> {
    return this.answer('getPackageVisibility', options, () => ({ full: true }));
  }

  openAppSettings(options: ChannelArguments['openAppSettings']): Promise<HostReply> {
    return this.open(
      'openAppSettings',
      options,
      ({ packageName }) => this.state.app(packageName) !== null,
      ({ packageName }) => `android.settings.APPLICATION_DETAILS_SETTINGS · package:${packageName}`,
    );
  }

  openAppUninstall(options: ChannelArguments['openAppUninstall']): Promise<HostReply> {
    return this.open(
      'openAppUninstall',
      options,
      ({ packageName }) => {
        const app = this.state.app(packageName);
        return app !== null && !app.system;
      },
      ({ packageName }) => `android.intent.action.DELETE · package:${packageName}`,
    );
  }

  analyzeApk(options: ChannelArguments['analyzeApk']): Promise<HostReply> {
    return this.answer('analyzeApk', options, async ({ path }) => {
      const file = (await this.state.files()).byKey(path);
      if (!file) throw refusal('APK_NOT_FOUND', `No file at ${path}`);
      return analyzeApk(file, (pkg) => this.state.app(pkg)?.code ?? null);
    });
  }

  getBatteryInfo(options: ChannelArguments['getBatteryInfo']): Promise<HostReply> {
    return this.answer('getBatteryInfo', options, () => batteryInfo());
  }

  getNetworkInfo(options: ChannelArguments['getNetworkInfo']): Promise<HostReply> {
    return this.answer('getNetworkInfo', options, () => networkInfo());
  }

  getDeviceInfo(options: ChannelArguments['getDeviceInfo']): Promise<HostReply> {
    return this.answer('getDeviceInfo', options, () => deviceInfo());
  }

  getMemoryInfo(options: ChannelArguments['getMemoryInfo']): Promise<HostReply> {
    return this.answer('getMemoryInfo', options, async () => {
      const overview = await this.state.overview();
      return memoryInfo(overview.totalBytes as number, overview.freeBytes as number);
    });
  }

  getSecuritySettings(options: ChannelArguments['getSecuritySettings']): Promise<HostReply> {
    return this.answer('getSecuritySettings', options, () => securitySettings());
  }

  getSensors(options: ChannelArguments['getSensors']): Promise<HostReply> {
    return this.answer('getSensors', options, () => sensors());
  }

  getBatteryUsage(options: ChannelArguments['getBatteryUsage']): Promise<HostReply> {
    return this.answer('getBatteryUsage', options, ({ hours }) => {
      if (hours <= 0) throw refusal('INVALID_ARGUMENT', 'getBatteryUsage: hours must be positive');
      return batteryUsage(hours, this.state.clock());
    });
  }

  sampleSensor(options: ChannelArguments['sampleSensor']): Promise<HostReply> {
    return this.answer('sampleSensor', options, ({ type, durationMs }) => {
      if (durationMs <= 0) throw refusal('INVALID_ARGUMENT', 'sampleSensor: durationMs must be positive');
      return sensorSample(type, durationMs);
    });
  }

  setFlash(options: ChannelArguments['setFlash']): Promise<HostReply> {
    // The phone has a torch, so every switch succeeds.
    return this.answer('setFlash', options, () => true);
  }

  openSystemSettings(options: ChannelArguments['openSystemSettings']): Promise<HostReply> {
    return this.open(
      'openSystemSettings',
      options,
      ({ action }) => SETTINGS_ACTION.test(action),
      ({ action }) => action,
    );
  }

  openBatteryOptimizationSettings(
    options: ChannelArguments['openBatteryOptimizationSettings'],
  ): Promise<HostReply> {
    return this.open(
      'openBatteryOptimizationSettings',
      options,
      () => true,
      () => 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
    );
  }

  openUsageAccessSettings(options: ChannelArguments['openUsageAccessSettings']): Promise<HostReply> {
    return this.open(
      'openUsageAccessSettings',
      options,
      () => true,
      () => 'android.settings.USAGE_ACCESS_SETTINGS',
    );
  }

  getStorageAccess(options: ChannelArguments['getStorageAccess']): Promise<HostReply> {
    return this.answer('getStorageAccess', options, () => ({ media: true, sdkInt: 34 }));
  }

  getStorageOverview(options: ChannelArguments['getStorageOverview']): Promise<HostReply> {
    return this.answer('getStorageOverview', options, () => this.state.overview());
  }

  getStorageCategories(options: ChannelArguments['getStorageCategories']): Promise<HostReply> {
    return this.answer('getStorageCategories', options, () => this.state.categories());
  }

  findLargeFiles(options: ChannelArguments['findLargeFiles']): Promise<HostReply> {
    return this.answer('findLargeFiles', options, async ({ minBytes, limit }) =>
      (await this.state.files()).largeFiles(minBytes, Math.max(0, limit)).map(fileMap),
    );
  }

  findDuplicates(options: ChannelArguments['findDuplicates']): Promise<HostReply> {
    return this.answer('findDuplicates', options, async ({ minBytes, limitGroups }) =>
      (await this.state.files())
        .duplicates(minBytes, Math.max(0, limitGroups))
        .map(({ files, sizeBytes }) => ({
          files: files.map(fileMap),
          sizeBytes,
          wastedBytes: sizeBytes * (files.length - 1),
        })),
    );
  }

  findScreenshots(options: ChannelArguments['findScreenshots']): Promise<HostReply> {
    return this.answer('findScreenshots', options, async () =>
      (await this.state.files()).screenshots().map(fileMap),
    );
  }

  getDownloads(options: ChannelArguments['getDownloads']): Promise<HostReply> {
    return this.answer('getDownloads', options, async () =>
      (await this.state.files()).downloads().map(fileMap),
    );
  }

  findImages(options: ChannelArguments['findImages']): Promise<HostReply> {
    return this.answer('findImages', options, async ({ limit }) =>
      (await this.state.files()).images(Math.max(0, limit)).map(fileMap),
    );
  }

  findWhatsApp(options: ChannelArguments['findWhatsApp']): Promise<HostReply> {
    return this.answer('findWhatsApp', options, async () =>
      (await this.state.files()).chatMedia().map(fileMap),
    );
  }

  getThumbnail(options: ChannelArguments['getThumbnail']): Promise<HostReply> {
    return this.answer('getThumbnail', options, async ({ target, size }) => {
      if (size < 1 || size > MAX_THUMBNAIL_EDGE) {
        throw refusal('INVALID_ARGUMENT', `getThumbnail: size must be 1 to ${MAX_THUMBNAIL_EDGE}`);
      }
      const files = await this.state.files();
      const file = files.byKey(target);
      const bytes = file ? await files.thumbnail(file, size) : null;
      return bytes ? toBase64(bytes) : null;
    });
  }

  deleteFiles(options: ChannelArguments['deleteFiles']): Promise<HostReply> {
    return this.answer('deleteFiles', options, async ({ paths }) =>
      deleteFiles(await this.state.files(), paths, this.undeletable),
    );
  }

  requestMediaDelete(options: ChannelArguments['requestMediaDelete']): Promise<HostReply> {
    return this.answer('requestMediaDelete', options, async ({ uris }) => {
      const answer = this.state.consent;
      this.onOpened(`MediaStore.createDeleteRequest · ${uris.length} · ${answer}`);
      return deleteWithConsent(await this.state.files(), uris, answer, this.undeletable);
    });
  }

  openFileLocation(options: ChannelArguments['openFileLocation']): Promise<HostReply> {
    return this.open(
      'openFileLocation',
      options,
      async ({ path }) => (await this.state.files()).byKey(path) !== null,
      ({ path }) => `android.intent.action.VIEW · ${path}`,
    );
  }

  copyToCache(options: ChannelArguments['copyToCache']): Promise<HostReply> {
    return this.answer('copyToCache', options, async ({ uri }) => {
      const files = await this.state.files();
      const file = files.byKey(uri);
      return file ? files.copyToCache(file).path : null;
    });
  }

  getPendingShare(options: ChannelArguments['getPendingShare']): Promise<HostReply> {
    return this.answer('getPendingShare', options, () => {
      const pending = this.state.pendingShare;
      this.state.pendingShare = null;
      return pending;
    });
  }

  updateWidget(options: ChannelArguments['updateWidget']): Promise<HostReply> {
    return this.answer('updateWidget', options, (args) => {
      this.state.widget = { score: args.score, status: args.status, subtitle: args.subtitle };
      return true;
    });
  }

  setInstallWatch(options: ChannelArguments['setInstallWatch']): Promise<HostReply> {
    return this.answer('setInstallWatch', options, () => true);
  }

  /** The bytes at `path` as the host's own file access reads them (not a channel request). */
  async readHostFile(path: string): Promise<Uint8Array | null> {
    const files = await this.state.files();
    const file = files.byKey(path);
    return file ? files.bytesOf(file) : null;
  }

  /** Deletes the file at `path` as the host's own file access does; false when there is none. */
  async deleteHostFile(path: string): Promise<boolean> {
    const files = await this.state.files();
    const file = files.byKey(path);
    if (file) files.remove(file);
    return file !== null;
  }

  private makeControls(): SimControls {
    const state = this.state;
    return {
      reply: (method, value, options) => state.scripts.add(method, { action: 'reply', value }, options),
      refuse: (method, code, message, options) =>
        state.scripts.add(method, { action: 'refuse', code, message }, options),
      noHandler: (method, options) => state.scripts.add(method, { action: 'noHandler' }, options),
      unscript: (method) => state.scripts.remove(method),
      answerDeleteConsent: (answer) => {
        state.consent = answer;
      },
      refuseDeletion: (key) => {
        state.undeletable.add(key);
      },
      share: (content) => this.notifyListeners('onShared', { value: content }),
      setPendingShare: (content) => {
        state.pendingShare = content;
      },
      requests: (method) => state.log.filter((r) => method === undefined || r.method === method),
      clearRequests: () => {
        state.log.length = 0;
      },
      lastWidget: () => state.widget,
      registerFile: (file: SimFileRegistration) => {
        const bytes = typeof file.bytes === 'string' ? fromBase64(file.bytes) : file.bytes;
        return fileMap(state.filesNow().add({ ...file, bytes }));
      },
      hasFile: (key) => state.filesNow().byKey(key) !== null,
      reset: () => state.reset(),
    };
  }
}

/** A fresh phone for a test: its own files, apps and scripts. */
export function createSimulatedPhone(options: SimulatedPhoneOptions = {}): SimulatedPhone {
  return new SimulatedPhone(options);
}
