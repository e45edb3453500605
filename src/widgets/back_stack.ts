import { maybeRead } from '../core/provider';
import { AppLifecyclePort, platformAppLifecycle } from '../platform/app_lifecycle';

/**
 * The open layers that the system back action closes, newest on top: pushed screens and
 * modal dialogs and sheets. One per device port, so screens and hosts share the order.
 */
export class BackStack {
  private readonly _layers: Array<() => void> = [];

  constructor(private readonly port: AppLifecyclePort) {
    port.onBack(() => this.closeTop());
  }

  get depth(): number {
    return this._layers.length;
  }

  /**
   * Opens a layer that a back press closes by running `close`. Gives the function for a
   * layer the app closes itself; calling it again, or after a back press, does nothing.
   */
  open(close: () => void): () => void {
    this._layers.push(close);
    this._sync();
    return () => {
      const index = this._layers.indexOf(close);
      if (index < 0) return;
      this._layers.splice(index, 1);
      this._sync();
    };
  }

  /** Closes the newest layer; false when none is open. */
  closeTop(): boolean {
    const close = this._layers.pop();
    if (!close) return false;
    this._sync();
    close();
    return true;
  }

  private _sync(): void {
    this.port.setBackDepth(this._layers.length);
  }
}

const stacks = new WeakMap<AppLifecyclePort, BackStack>();

export function backStackFor(port: AppLifecyclePort): BackStack {
  let stack = stacks.get(port);
  if (!stack) {
    stack = new BackStack(port);
    stacks.set(port, stack);
  }
  return stack;
}

/** The back stack of the device in reach: an `AppLifecyclePort` provided (a test fake), else the real one. */
export function useBackStack(): BackStack {
  return backStackFor(maybeRead(AppLifecyclePort) ?? platformAppLifecycle);
}
