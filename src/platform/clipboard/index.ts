import { CapacitorClipboard } from './capacitor_clipboard';
import type { ClipboardPort } from './clipboard_port';

export { ClipboardPort } from './clipboard_port';

/** The device's clipboard; screens find a provided `ClipboardPort` first, so tests can swap it. */
export const platformClipboard: ClipboardPort = new CapacitorClipboard();
