import { isWebAddress, Launcher, telAddress } from './launcher';

/** The part of the browser window the launcher needs; injectable for tests. */
export type LauncherWindow = Pick<Window, 'open'>;

/**
 * In the Android web view a new window for an outside address goes to the system browser and a
 * "tel:" address goes to the dialler; in a desktop browser the same calls open a tab.
 */
export class WebLauncher extends Launcher {
  // Outside a browser (server-side tests) there is no window, and nothing opens.
  constructor(private readonly win: LauncherWindow | undefined = globalThis.window) {
    super();
  }

  async openUrl(url: string): Promise<boolean> {
    if (!isWebAddress(url) || !this.win) return false;
    const opened = this.win.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even when the tab opened.
    return opened !== undefined;
  }

  async dial(number: string): Promise<boolean> {
    const address = telAddress(number);
    if (address === null || !this.win) return false;
    // Never navigate the app's own page to "tel:": the browser may then stop honouring the
    // history entries of the open screens, and Back stays on the screen.
    this.win.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}
