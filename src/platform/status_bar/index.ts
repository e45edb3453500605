import { CapacitorStatusBar } from './capacitor_status_bar';
import type { StatusBarPort } from './status_bar_port';

export { type BarIcons, StatusBarPort, type SystemBarStyle } from './status_bar_port';

/** The device's system bars; on the web nothing changes. */
export const platformStatusBar: StatusBarPort = new CapacitorStatusBar();
