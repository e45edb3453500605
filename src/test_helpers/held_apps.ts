import { act } from '@testing-library/react';
import type { SimControls } from '../../sim/controls';
import type { HostValue } from '../platform/native_host/definitions';
import type { AppScannerService } from '../services/app_scanner/app_scanner_service';
import { type AppMapFields, appMap } from './app_info_factory';

/** The host's special-access reply: each list of [package, label, system?]. */
export interface SpecialAccessFixture {
  accessibility?: [string, string, boolean?][];
  notificationListeners?: [string, string, boolean?][];
  deviceAdmins?: [string, string, boolean?][];
}

function entries(list: [string, string, boolean?][] = []): HostValue[] {
  return list.map(([packageName, label, isSystemApp]) => ({
    packageName,
    label,
    isSystemApp: isSystemApp ?? false,
  }));
}

/**
 * Runs a real check of the scanner against a phone that reports exactly `apps` (and the given
 * special access, none by default), so the screen shows what the risk engine made of them.
 */
export async function scanFixture(
  controls: SimControls,
  scanner: AppScannerService,
  apps: AppMapFields[],
  special: SpecialAccessFixture = {},
): Promise<void> {
  controls.reply('getInstalledApps', apps.map(appMap));
  controls.reply('getSpecialAccess', {
    accessibility: entries(special.accessibility),
    notificationListeners: entries(special.notificationListeners),
    deviceAdmins: entries(special.deviceAdmins),
  });
  await act(() => scanner.scan());
}
