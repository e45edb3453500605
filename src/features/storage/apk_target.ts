import type { StorageFile } from '../../services/platform/native_models';

/** What the APK analyser opens: the absolute path, else the content URI, else the path as given. */
export function apkTarget(file: StorageFile): string {
  if (file.hasPath) return file.path;
  return file.uri ?? file.path;
}
