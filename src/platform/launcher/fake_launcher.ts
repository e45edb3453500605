import { isWebAddress, Launcher, telAddress } from './launcher';

/** Records what would have been opened. */
export class FakeLauncher extends Launcher {
  readonly opened: string[] = [];
  readonly dialled: string[] = [];
  answer = true;

  async openUrl(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.opened.push(url);
    return this.answer;
  }

  async dial(number: string): Promise<boolean> {
    const address = telAddress(number);
    if (address === null) return false;
    this.dialled.push(address);
    return this.answer;
  }
}
