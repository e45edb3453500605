import { describe, expect, it } from 'vitest';
import { type LifecycleWindow, WebAppLifecycle } from './web_app_lifecycle';

/** A browser history whose traversals, like the real one's, report back in a later task. */
class FakeBrowser implements LifecycleWindow {
  entries: unknown[] = [{ page: 'home' }];
  index = 0;
  visibility: DocumentVisibilityState = 'visible';
  private popListeners: Array<(event: PopStateEvent) => void> = [];
  private visibilityListeners: Array<() => void> = [];
  private pending: Array<() => void> = [];

  readonly history = {
    get state(): unknown {
      return browser.entries[browser.index];
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => {
      this.pending.push(() => this.traverse(delta ?? 0));
    },
  };

  readonly document = {
    get visibilityState(): DocumentVisibilityState {
      return browser.visibility;
    },
    addEventListener: (_type: string, listener: () => void) => {
      this.visibilityListeners.push(listener);
    },
  } as unknown as LifecycleWindow['document'];

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.popListeners.push(listener);
  }

  /** The user's back (or forward) button. */
  traverse(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    const event = { state: this.entries[target] } as PopStateEvent;
    for (const listener of this.popListeners) listener(event);
  }

  /** Lets queued traversals arrive. */
  settle(): void {
    while (this.pending.length > 0) this.pending.shift()?.();
  }

  setVisibility(state: DocumentVisibilityState): void {
    this.visibility = state;
    for (const listener of this.visibilityListeners) listener();
  }
}

let browser: FakeBrowser;

function setUp() {
  browser = new FakeBrowser();
  const lifecycle = new WebAppLifecycle(browser);
  const backs: string[] = [];
  return { lifecycle, backs };
}

describe('WebAppLifecycle history', () => {
  it('adds one entry per layer and takes them back when the app closes layers', () => {
    const { lifecycle } = setUp();
    lifecycle.setBackDepth(2);
    expect(browser.index).toBe(2);
    expect(browser.entries[0]).toMatchObject({ page: 'home', zidoDepth: 0 });
    lifecycle.setBackDepth(0);
    browser.settle();
    expect(browser.index).toBe(0);
  });

  it('turns the browser back button into one back action per entry left', () => {
    const { lifecycle, backs } = setUp();
    lifecycle.onBack(() => {
      backs.push('back');
      return true;
    });
    lifecycle.setBackDepth(2);
    browser.traverse(-1);
    expect(backs).toEqual(['back']);
    browser.traverse(-1);
    expect(backs).toEqual(['back', 'back']);
  });

  it('ignores the traversal it started itself', () => {
    const { lifecycle, backs } = setUp();
    lifecycle.onBack(() => {
      backs.push('back');
      return true;
    });
    lifecycle.setBackDepth(1);
    lifecycle.setBackDepth(0);
    browser.settle();
    expect(backs).toEqual([]);
  });

  it('restores the entry when a back press closed a layer but the depth stays', () => {
    const { lifecycle } = setUp();
    // A dialog over one screen: the press closes the dialog, the screen keeps its entry.
    lifecycle.onBack(() => {
      lifecycle.setBackDepth(1);
      return true;
    });
    lifecycle.setBackDepth(2);
    browser.traverse(-1);
    expect(browser.index).toBe(1);
    lifecycle.setBackDepth(1);
    expect(browser.index).toBe(1);
  });

  it('applies depth changes made while its own traversal is under way', () => {
    const { lifecycle } = setUp();
    lifecycle.setBackDepth(2);
    lifecycle.setBackDepth(1);
    lifecycle.setBackDepth(3);
    browser.settle();
    expect(browser.index).toBe(3);
    expect(browser.entries.slice(1).map((entry) => (entry as { zidoDepth: number }).zidoDepth)).toEqual([
      1, 2, 3,
    ]);
  });

  it('sends the browser back when it goes forward into closed layers', () => {
    const { lifecycle, backs } = setUp();
    lifecycle.onBack(() => {
      backs.push('back');
      return true;
    });
    lifecycle.setBackDepth(1);
    lifecycle.setBackDepth(0);
    browser.settle();
    browser.traverse(1);
    browser.settle();
    expect(browser.index).toBe(0);
    expect(backs).toEqual([]);
  });
});

describe('WebAppLifecycle resume', () => {
  it('resumes when the page becomes visible, not when it is hidden', () => {
    const { lifecycle } = setUp();
    let resumes = 0;
    const stop = lifecycle.onResume(() => resumes++);
    browser.setVisibility('hidden');
    browser.setVisibility('visible');
    expect(resumes).toBe(1);
    stop();
    browser.setVisibility('visible');
    expect(resumes).toBe(1);
  });
});
