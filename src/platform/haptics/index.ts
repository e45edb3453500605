import { CapacitorHaptics } from './capacitor_haptics';
import type { HapticsPort } from './haptics_port';

export { HapticsPort, type ImpactWeight } from './haptics_port';

/** The device's feedback: the native plugin on Android, the browser's vibration on the web. */
export const platformHaptics: HapticsPort = new CapacitorHaptics();
