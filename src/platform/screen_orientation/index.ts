import { CapacitorScreenOrientation } from './capacitor_screen_orientation';
import type { ScreenOrientationPort } from './screen_orientation_port';

export { ScreenOrientationPort } from './screen_orientation_port';

export const platformScreenOrientation: ScreenOrientationPort = new CapacitorScreenOrientation();
