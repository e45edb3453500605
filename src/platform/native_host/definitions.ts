import type { PluginListenerHandle } from '@capacitor/core';

/** Name of the one host channel; the Capacitor plugin is registered under it. */
export const CHANNEL_NAME = 'com.zerevu.rire/native';

/** A value of the channel's codec. Byte arrays travel as base64 text on the Capacitor bridge. */
export type HostValue = null | boolean | number | string | HostValue[] | { [key: string]: HostValue };

/** Every reply is wrapped, because Capacitor methods resolve with an object. */
export interface HostReply {
  /** The request's single reply value; absent or null means "no value". */
  value?: HostValue;
}

/** The argument map of each request, by channel method. */
export interface ChannelArguments {
  getInstalledApps: { includeSystem: boolean };
  getAppDetails: { packageName: string };
  getSpecialAccess: Record<string, never>;
  getPackageVisibility: Record<string, never>;
  openAppSettings: { packageName: string };
  openAppUninstall: { packageName: string };
  analyzeApk: { path: string };
  getBatteryInfo: Record<string, never>;
  getNetworkInfo: Record<string, never>;
  getDeviceInfo: Record<string, never>;
  getMemoryInfo: Record<string, never>;
  getSecuritySettings: Record<string, never>;
  getSensors: Record<string, never>;
  getBatteryUsage: { hours: number };
  sampleSensor: { type: number; durationMs: number };
  setFlash: { enabled: boolean };
  openSystemSettings: { action: string; withPackage: boolean };
  openBatteryOptimizationSettings: Record<string, never>;
  openUsageAccessSettings: Record<string, never>;
  getStorageAccess: Record<string, never>;
  getStorageOverview: Record<string, never>;
  getStorageCategories: Record<string, never>;
  findLargeFiles: { minBytes: number; limit: number };
  findDuplicates: { minBytes: number; limitGroups: number };
  findScreenshots: Record<string, never>;
  getDownloads: Record<string, never>;
  findImages: { limit: number };
  findWhatsApp: Record<string, never>;
  getThumbnail: { target: string; size: number };
  deleteFiles: { paths: string[] };
  requestMediaDelete: { uris: string[] };
  openFileLocation: { path: string };
  copyToCache: { uri: string };
  getPendingShare: Record<string, never>;
  updateWidget: { score: number | null; status: string; subtitle: string };
  setInstallWatch: { enabled: boolean };
}

export type ChannelMethod = keyof ChannelArguments;

/** All 36 requests, in the channel's table order. */
export const CHANNEL_METHODS = [
  'getInstalledApps',
  'getAppDetails',
  'getSpecialAccess',
  'getPackageVisibility',
  'openAppSettings',
  'openAppUninstall',
  'analyzeApk',
  'getBatteryInfo',
  'getNetworkInfo',
  'getDeviceInfo',
  'getMemoryInfo',
  'getSecuritySettings',
  'getSensors',
  'getBatteryUsage',
  'sampleSensor',
  'setFlash',
  'openSystemSettings',
  'openBatteryOptimizationSettings',
  'openUsageAccessSettings',
  'getStorageAccess',
  'getStorageOverview',
  'getStorageCategories',
  'findLargeFiles',
  'findDuplicates',
  'findScreenshots',
  'getDownloads',
  'findImages',
  'findWhatsApp',
  'getThumbnail',
  'deleteFiles',
  'requestMediaDelete',
  'openFileLocation',
  'copyToCache',
  'getPendingShare',
  'updateWidget',
  'setInstallWatch',
] as const satisfies readonly ChannelMethod[];

/** What the host sends with "onShared": a shared-content map, or nothing. */
export interface SharedEvent {
  value?: HostValue;
}

/**
 * The Android host, as one Capacitor plugin. Each request is a method named like its channel
 * method; a refusal rejects with the host's `code` and `message`; a method the host does not
 * implement rejects with Capacitor's "UNIMPLEMENTED" code.
 */
export type NativeHostPlugin = {
  [M in ChannelMethod]: (options: ChannelArguments[M]) => Promise<HostReply>;
} & {
  /** The host's one call into the system: content that the user shared into the app. */
  addListener(eventName: 'onShared', listener: (event: SharedEvent) => void): Promise<PluginListenerHandle>;
};
