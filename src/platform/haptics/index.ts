import { Capacitor } from '@capacitor/core';
import { CapacitorHaptics } from './capacitor_haptics';
import type { HapticsPort } from './haptics_port';
import { WebHaptics } from './web_haptics';

export { HapticsPort, type ImpactWeight } from './haptics_port';

/** The device's feedback: the native plugin on Android, the browser's vibration on the web. */
export const platformHaptics: HapticsPort = Capacitor.isNativePlatform()
  ? new CapacitorHaptics()
  : new WebHaptics();
