/** Answers whether the back action was used up; unanswered, the platform does its default. */
export type BackListener = () => boolean;

/**
 * The app's life on the device: coming back to the foreground and the system back action.
 * In the browser the back action is the history's back button, so the port also keeps one
 * history entry per open layer (pushed screen or dialog) that a back press may close.
 */
export abstract class AppLifecyclePort {
  /** Runs the listener each time the app returns to the foreground; gives the unsubscribe. */
  abstract onResume(listener: () => void): () => void;
  /** Runs the newest listener first; stops at the first that answers true. */
  abstract onBack(listener: BackListener): () => void;
  /** How many layers a back press could close right now. */
  abstract setBackDepth(depth: number): void;
}

/** Listeners newest first, so the innermost layer sees the back action before the outer ones. */
export class BackListeners {
  private readonly _listeners: BackListener[] = [];

  add(listener: BackListener): () => void {
    this._listeners.unshift(listener);
    return () => {
      const index = this._listeners.indexOf(listener);
      if (index >= 0) this._listeners.splice(index, 1);
    };
  }

  dispatch(): boolean {
    for (const listener of [...this._listeners]) if (listener()) return true;
    return false;
  }
}

/** Plain listeners of one event. */
export class ResumeListeners {
  private readonly _listeners = new Set<() => void>();

  get size(): number {
    return this._listeners.size;
  }

  add(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispatch(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
