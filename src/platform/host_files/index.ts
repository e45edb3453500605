import { Capacitor } from '@capacitor/core';
import { CapacitorHostFiles } from './capacitor_host_files';
import type { HostFilesPort } from './host_files_port';
import { SimulatedPhoneHostFiles } from './simulated_host_files';

export type { HostFilesPort } from './host_files_port';

/** Android's own files, or in the browser those of the simulated phone that stands in for it. */
export function createHostFiles(): HostFilesPort {
  if (Capacitor.isNativePlatform()) return new CapacitorHostFiles();
  return new SimulatedPhoneHostFiles(() =>
    import('../../../sim/browser_phone').then((m) => m.browserPhone()),
  );
}
