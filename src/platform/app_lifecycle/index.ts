import { Capacitor } from '@capacitor/core';
import type { AppLifecyclePort } from './app_lifecycle_port';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

export { AppLifecyclePort, type BackListener } from './app_lifecycle_port';

/** Android's back button and resume on the phone; history and page visibility in the browser. */
export const platformAppLifecycle: AppLifecyclePort = Capacitor.isNativePlatform()
  ? new CapacitorAppLifecycle()
  : new WebAppLifecycle();
