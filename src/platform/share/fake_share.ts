import { SharePort, type ShareRequest } from './share_port';

/** Records what would have been shared; `hold()` keeps the next share pending until released. */
export class FakeShare extends SharePort {
  readonly requests: ShareRequest[] = [];
  private _held: Array<() => void> = [];
  private _holding = false;
  failure: Error | null = null;

  hold(): void {
    this._holding = true;
  }

  /** Completes every share waiting on `hold()`. */
  release(): void {
    this._holding = false;
    for (const done of this._held.splice(0)) done();
  }

  override share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.failure) return Promise.reject(this.failure);
    if (!this._holding) return Promise.resolve();
    return new Promise((resolve) => this._held.push(resolve));
  }
}
