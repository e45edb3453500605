import { type ComponentType, useEffect, useState } from 'react';

/** A component whose code loads on first want, once per process. */
export interface LazyComponent<P> {
  readonly loaded: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
}

export function lazyComponent<P>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const lazy: { loaded: ComponentType<P> | null; load(): Promise<ComponentType<P>> } = {
    loaded: null,
    load() {
      loading ??= load().then((component) => {
        lazy.loaded = component;
        return component;
      });
      return loading;
    },
  };
  return lazy;
}

/** The component once its code is in; loading starts when `wanted` is first true. */
export function useLazyComponent<P>(lazy: LazyComponent<P>, wanted: boolean): ComponentType<P> | null {
  const [component, setComponent] = useState(() => lazy.loaded);
  useEffect(() => {
    if (component || !wanted) return;
    let mounted = true;
    lazy
      .load()
      .then((loaded) => {
        if (mounted) setComponent(() => loaded);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [lazy, component, wanted]);
  return component;
}
