import { Capacitor } from '@capacitor/core';
import { CapacitorFiles } from './capacitor_files';
import type { FilesPort } from './files_port';
import { MemoryFiles } from './memory_files';
import { OpfsFiles } from './opfs_files';

/** Android's app files, the browser's private file system, or memory where neither exists. */
export function createFilesPort(): FilesPort {
  if (Capacitor.isNativePlatform()) return new CapacitorFiles();
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    return new OpfsFiles();
  }
  return new MemoryFiles();
}
