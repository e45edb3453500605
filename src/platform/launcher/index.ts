import type { Launcher } from './launcher';
import { WebLauncher } from './web_launcher';

export { FakeLauncher } from './fake_launcher';
export { isWebAddress, Launcher, telAddress } from './launcher';

/** The launcher of this app; screens use a provided `Launcher`, or this one. */
export const platformLauncher: Launcher = new WebLauncher();
