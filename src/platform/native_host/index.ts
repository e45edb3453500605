import { registerPlugin } from '@capacitor/core';
import { CHANNEL_NAME, type NativeHostPlugin } from './definitions';

/** The Android host. Outside Android the simulated phone answers, loaded on the first request. */
export const nativeHost = registerPlugin<NativeHostPlugin>(CHANNEL_NAME, {
  web: () => import('../../../sim/browser_phone').then((m) => m.browserPhone()),
});

declare global {
  interface Window {
    /**
     * Development and end-to-end builds only: resolves to the simulated phone's test controls
     * (scripted replies, refusals, missing handlers, the delete-consent answer, shared content,
     * the request log). The phone it controls is the one the host plugin uses, loaded on demand:
     * `const sim = await window.__zidoSim(); sim.refuse('getBatteryInfo', 'DENIED', 'No access');`
     */
    __zidoSim?: () => Promise<import('../../../sim/controls').SimControls>;
  }
}

// Vite replaces the variable at build time, so production builds drop this branch entirely.
if (import.meta.env.VITE_SIM_CONTROLS === '1' && typeof window !== 'undefined') {
  window.__zidoSim = () => import('../../../sim/browser_phone').then((m) => m.browserPhone().controls);
}
