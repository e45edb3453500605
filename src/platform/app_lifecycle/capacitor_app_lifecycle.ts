import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLifecyclePort, type BackListener, BackListeners, ResumeListeners } from './app_lifecycle_port';

type AppCalls = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Android: the hardware back button and the activity's resume. While anything listens for the
 * back button the system no longer closes the app by itself, so an unused press does it here.
 */
export class CapacitorAppLifecycle extends AppLifecyclePort {
  private readonly _back = new BackListeners();
  private readonly _resume = new ResumeListeners();
  private _attached: Promise<PluginListenerHandle[]> | null = null;

  constructor(private readonly plugin: AppCalls = App) {
    super();
  }

  override onResume(listener: () => void): () => void {
    this._attach();
    return this._resume.add(listener);
  }

  override onBack(listener: BackListener): () => void {
    this._attach();
    return this._back.add(listener);
  }

  // Android keeps no history entries of its own for the app's layers.
  override setBackDepth(): void {}

  private _attach(): void {
    this._attached ??= Promise.all([
      this.plugin.addListener('backButton', () => {
        if (!this._back.dispatch()) this._exit();
      }),
      this.plugin.addListener('resume', () => this._resume.dispatch()),
    ]).catch(() => []);
  }

  private _exit(): void {
    this.plugin.exitApp().catch(() => {
      // Nothing else to do when the app cannot close itself.
    });
  }
}
