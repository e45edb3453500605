import { createContext, type ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './observable';

/** A class used as the key of a provided object; subclasses match their base types. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature serve as keys
export type Token<T> = abstract new (...args: any[]) => T;

class Registry {
  constructor(readonly values: readonly object[]) {}

  find<T>(token: Token<T>): T | null {
    for (const value of this.values) if (value instanceof token) return value as T;
    return null;
  }
}

const RegistryContext = createContext<Registry>(new Registry([]));

/** Hands long-lived objects to the screen tree by type. Created once, outside React. */
export function Provide({ values, children }: { values: readonly object[]; children: ReactNode }) {
  const parent = useContext(RegistryContext);
  const registry = useMemo(() => new Registry([...values, ...parent.values]), [values, parent]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function missing(token: Token<unknown>): Error {
  return new Error(`No ${token.name} provided above this screen`);
}

const noSubscription = () => () => {};
const noVersion = () => 0;

/** Subscribes the calling component: it re-renders whenever the object notifies. */
function useWatch<T extends ChangeNotifier>(token: Token<T>): T {
  const value = useMaybeWatch(token);
  if (value === null) throw missing(token);
  return value;
}

/** As `watch`, but gives null when nothing of that type is in reach. */
function useMaybeWatch<T extends ChangeNotifier>(token: Token<T>): T | null {
  const value = useContext(RegistryContext).find(token);
  const subscribe = useCallback(
    (onChange: () => void) => (value ? value.subscribe(onChange) : noSubscription()),
    [value],
  );
  const version = useCallback(() => (value ? value.version : 0), [value]);
  useSyncExternalStore(subscribe, value ? version : noVersion);
  return value;
}

/** Gives the object without subscribing, for event handlers. */
function useRead<T extends object>(token: Token<T>): T {
  const value = useMaybeRead(token);
  if (value === null) throw missing(token);
  return value;
}

function useMaybeRead<T extends object>(token: Token<T>): T | null {
  return useContext(RegistryContext).find(token);
}

// Hooks under the names the screens use: `watch(SettingsController)`, `read(ScanRepository)`.
export const watch = useWatch;
export const maybeWatch = useMaybeWatch;
export const read = useRead;
export const maybeRead = useMaybeRead;
