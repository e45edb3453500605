import type { FrameSource } from '../widgets/motion';

/** Animation frames stepped by hand: `advance(ms)` moves time on and runs the waiting frames. */
export class ManualFrames implements FrameSource {
  time = 0;
  private _next = 1;
  private _waiting = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this._next++;
    this._waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this._waiting.delete(handle);
  }

  advance(ms: number): void {
    this.time += ms;
    const due = [...this._waiting.values()];
    this._waiting.clear();
    for (const callback of due) callback();
  }

  /** Runs frames until every animation has ended. */
  finish(): void {
    for (let i = 0; i < 100 && this._waiting.size > 0; i++) this.advance(1000);
  }
}
