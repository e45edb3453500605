export {
  ApkAnalysis,
  type ApkAnalysisFields,
  AppInfo,
  type AppInfoFields,
  AppSignature,
  BatteryUsageEntry,
  isSideloadedInstaller,
  SpecialAccess,
  SpecialAccessEntry,
  STORE_INSTALLER_PACKAGES,
} from './app_records';
export {
  BatteryInfo,
  DeviceInfo,
  MemoryInfo,
  NetworkInfo,
  SecuritySettings,
  SensorInfo,
  SensorSample,
} from './device_records';
export type { HostMap } from './lenient_read';
export {
  DeleteResult,
  DuplicateGroup,
  StorageCategory,
  StorageFile,
  type StorageFileFields,
  StorageOverview,
} from './storage_records';
