import { type ComponentType, createElement, lazy } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Loads the screen's code now, so it renders at once when pushed. */
  preload(): Promise<void>;
}

/**
 * A screen whose code loads on first use. Once loaded it renders directly, without suspending
 * again; until then the navigator's loading indicator stands in for it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await fetch() }));
  const screen = (props: P) => createElement((loaded ?? Suspending) as ComponentType<P>, props);
  return Object.assign(screen, { preload: async () => void (await fetch()) });
}
