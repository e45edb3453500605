import type { LauncherPort } from './launcher';
import { WebLauncher } from './web_launcher';

export { FakeLauncher } from './fake_launcher';
export { isWebAddress, type LauncherPort, telAddress } from './launcher';

/** The launcher of this app; screens take a `LauncherPort` provided by class, or this one. */
export const platformLauncher: LauncherPort = new WebLauncher();
