import type { ChannelMethod, HostValue } from '../src/platform/native_host/definitions';

type Kind = 'flag' | 'integer' | 'text' | 'texts' | 'integerOrNone';

const NONE: Record<string, Kind> = {};

const DESCRIPTION: Record<Kind, string> = {
  flag: 'a boolean',
  integer: 'an integer',
  text: 'a string',
  texts: 'a list of strings',
  integerOrNone: 'an integer or null',
};

/** The argument keys and kinds each request must carry, as the host's handlers read them. */
const SCHEMA: { readonly [M in ChannelMethod]: Readonly<Record<string, Kind>> } = {
  getInstalledApps: { includeSystem: 'flag' },
  getAppDetails: { packageName: 'text' },
  getSpecialAccess: NONE,
  getPackageVisibility: NONE,
  openAppSettings: { packageName: 'text' },
  openAppUninstall: { packageName: 'text' },
  analyzeApk: { path: 'text' },
  getBatteryInfo: NONE,
  getNetworkInfo: NONE,
  getDeviceInfo: NONE,
  getMemoryInfo: NONE,
  getSecuritySettings: NONE,
  getSensors: NONE,
  getBatteryUsage: { hours: 'integer' },
  sampleSensor: { type: 'integer', durationMs: 'integer' },
  setFlash: { enabled: 'flag' },
  openSystemSettings: { action: 'text', withPackage: 'flag' },
  openBatteryOptimizationSettings: NONE,
  openUsageAccessSettings: NONE,
  getStorageAccess: NONE,
  getStorageOverview: NONE,
  getStorageCategories: NONE,
  findLargeFiles: { minBytes: 'integer', limit: 'integer' },
  findDuplicates: { minBytes: 'integer', limitGroups: 'integer' },
  findScreenshots: NONE,
  getDownloads: NONE,
  findImages: { limit: 'integer' },
  findWhatsApp: NONE,
  getThumbnail: { target: 'text', size: 'integer' },
  deleteFiles: { paths: 'texts' },
  requestMediaDelete: { uris: 'texts' },
  openFileLocation: { path: 'text' },
  copyToCache: { uri: 'text' },
  getPendingShare: NONE,
  updateWidget: { score: 'integerOrNone', status: 'text', subtitle: 'text' },
  setInstallWatch: { enabled: 'flag' },
};

function fits(value: HostValue | undefined, kind: Kind): boolean {
  switch (kind) {
    case 'flag':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isInteger(value);
    case 'integerOrNone':
      return value === null || Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** Why the arguments do not fit the request, or null when they do. A key sent as none counts as sent. */
export function argumentProblem(method: ChannelMethod, args: { [key: string]: HostValue }): string | null {
  for (const [key, kind] of Object.entries(SCHEMA[method])) {
    if (!(key in args)) return `${method}: missing argument "${key}"`;
    if (!fits(args[key], kind)) return `${method}: argument "${key}" must be ${DESCRIPTION[kind]}`;
  }
  return null;
}
