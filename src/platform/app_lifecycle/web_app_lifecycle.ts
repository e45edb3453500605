import { AppLifecyclePort, type BackListener, BackListeners, ResumeListeners } from './app_lifecycle_port';

/** The parts of the browser window the lifecycle needs; injectable for tests. */
export interface LifecycleWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly document: Pick<Document, 'visibilityState'> & Pick<EventTarget, 'addEventListener'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const DEPTH_KEY = 'zidoDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser: the app is resumed when its page becomes visible again, and the back action is
 * the history's back button. Each open layer owns one history entry above the page's own; the
 * browser's back leaves that entry and closes the layer, and a layer closed by the app takes its
 * entry back with `history.go`.
 */
export class WebAppLifecycle extends AppLifecyclePort {
  private readonly _back = new BackListeners();
  private readonly _resume = new ResumeListeners();
  private _attached = false;
  /** Depth of the history entry the browser is on, as far as this class moved it. */
  private _depth = 0;
  private _wanted = 0;
  /** A `history.go` of ours whose popstate has not arrived yet. */
  private _moving = false;

  // Outside a browser (server-side tests) there is no window, and nothing to follow.
  constructor(private readonly win: LifecycleWindow | undefined = globalThis.window) {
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

  override setBackDepth(depth: number): void {
    this._attach();
    this._wanted = Math.max(0, Math.trunc(depth));
    this._follow();
  }

  private _attach(): void {
    if (this._attached || !this.win) return;
    this._attached = true;
    const win = this.win;
    // A reload starts with no layers open, whatever entry the browser restored.
    const { history } = win;
    history.replaceState({ ...(history.state ?? {}), [DEPTH_KEY]: 0 }, '');
    win.addEventListener('popstate', (event) => this._onPopState(event.state));
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'visible') this._resume.dispatch();
    });
  }

  private _follow(): void {
    if (this._moving || !this.win) return;
    const { history } = this.win;
    while (this._depth < this._wanted) {
      this._depth++;
      history.pushState({ [DEPTH_KEY]: this._depth }, '');
    }
    if (this._depth > this._wanted) {
      this._moving = true;
      history.go(this._wanted - this._depth);
    }
  }

  private _onPopState(state: unknown): void {
    const reached = depthOf(state);
    if (this._moving) {
      this._moving = false;
      this._depth = reached;
      this._follow();
      return;
    }
    if (reached > this._depth) {
      // Forward again into entries of layers that are closed: go back where the app is.
      this._moving = true;
      this.win?.history.go(this._depth - reached);
      return;
    }
    const presses = this._depth - reached;
    this._depth = reached;
    for (let i = 0; i < presses; i++) this._back.dispatch();
    this._follow();
  }
}
