export type Listener = () => void;

/**
 * Base of the long-lived observable objects (services and controllers).
 * Listeners run in the order they were added; a listener added or removed during a
 * notification takes effect from the next one. After `dispose` nothing is notified.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _version = 0;

  /** Grows on every notification; lets React compare snapshots cheaply. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Subscribe and get the unsubscribe function back. */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** A small typed emitter: the system's "stream". Items with no listener are lost. */
export class Emitter<T> {
  private _listeners: Array<(value: T) => void> = [];

  listen(listener: (value: T) => void): () => void {
    this._listeners.push(listener);
    return () => {
      const index = this._listeners.indexOf(listener);
      if (index >= 0) this._listeners.splice(index, 1);
    };
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }
}
