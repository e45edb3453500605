import { Capacitor } from '@capacitor/core';
import { CapacitorShare } from './capacitor_share';
import type { SharePort } from './share_port';
import { WebShare } from './web_share';

export { type ShareFile, SharePort, type ShareRequest } from './share_port';

/** Android's share sheet on the phone; Web Share or a download in the browser. */
export const platformShare: SharePort = Capacitor.isNativePlatform() ? new CapacitorShare() : new WebShare();
