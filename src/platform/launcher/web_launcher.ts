import { isWebAddress, Launcher, telAddress } from './launcher';

/**
 * In the Android web view a new window for an outside address goes to the system browser and a
 * "tel:" navigation goes to the dialler; in a desktop browser the same calls open a tab.
 */
export class WebLauncher extends Launcher {
  async openUrl(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even when the tab opened.
    return opened !== undefined;
  }

  async dial(number: string): Promise<boolean> {
    const address = telAddress(number);
    if (address === null) return false;
    window.location.href = address;
    return true;
  }
}
