import { AppLifecyclePort, type BackListener, BackListeners, ResumeListeners } from './app_lifecycle_port';

/** A device driven by the test: `pressBack()`, `resume()`; `depth` shows the layers in play. */
export class FakeAppLifecycle extends AppLifecyclePort {
  private readonly _back = new BackListeners();
  private readonly _resume = new ResumeListeners();
  depth = 0;
  /** Back presses that nothing used up (on a phone, the app would close). */
  unhandledBacks = 0;

  override onResume(listener: () => void): () => void {
    return this._resume.add(listener);
  }

  override onBack(listener: BackListener): () => void {
    return this._back.add(listener);
  }

  override setBackDepth(depth: number): void {
    this.depth = depth;
  }

  pressBack(): boolean {
    const handled = this._back.dispatch();
    if (!handled) this.unhandledBacks++;
    return handled;
  }

  resume(): void {
    this._resume.dispatch();
  }
}
