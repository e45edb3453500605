import { Box } from '@mui/material';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { ChangeNotifier } from '../core/observable';
import { type BackStack, useBackStack } from './back_stack';
import { ScreenLoading } from './screen_loading';
import { clearAppSnacks } from './snack_host';

/** What a screen uses to open and close screens. */
export interface NavigatorHandle {
  /** Shows the element on top; resolves with the result it was popped with, else undefined. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined>;
  /** Closes the top screen; false when only the root is shown. */
  pop(result?: unknown): boolean;
  /** Whether a screen is pushed above the root. */
  readonly canPop: boolean;
}

/** The handle of the app's root navigator, for code outside the screen tree. */
export const appNavigatorKey: { current: NavigatorHandle | null } = { current: null };

interface Route {
  readonly id: number;
  readonly element: ReactElement;
  readonly finish: (result: unknown) => void;
  readonly releaseBack: () => void;
}

class RouteStack extends ChangeNotifier {
  private _routes: readonly Route[] = [];
  private _nextId = 1;

  constructor(private readonly backStack: BackStack) {
    super();
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  push<T>(element: ReactElement): Promise<T | undefined> {
    const id = this._nextId++;
    return new Promise<T | undefined>((resolve) => {
      const releaseBack = this.backStack.open(() => this.close(id, undefined));
      const finish = (result: unknown) => resolve(result as T | undefined);
      this._routes = [...this._routes, { id, element, finish, releaseBack }];
      clearAppSnacks();
      this.notifyListeners();
    });
  }

  pop(result: unknown): boolean {
    const top = this._routes.at(-1);
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  /** Closes the route and everything above it; only that route gets the result. */
  close(id: number, result: unknown): void {
    const index = this._routes.findIndex((route) => route.id === id);
    if (index < 0) return;
    const closing = this._routes.slice(index).reverse();
    this._routes = this._routes.slice(0, index);
    clearAppSnacks();
    for (const route of closing) {
      route.releaseBack();
      route.finish(route.id === id ? result : undefined);
    }
    this.notifyListeners();
  }

  closeAll(): void {
    const first = this._routes[0];
    if (first) this.close(first.id, undefined);
  }
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);

/** Where a screen sits in its navigator. */
export interface RouteInfo {
  /** Whether the screen is a pushed one that can be closed. */
  readonly canPop: boolean;
  /** Closes this screen (and any above it). */
  pop(result?: unknown): void;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The nearest navigator above the calling screen. */
export function useAppNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No AppNavigator above this screen');
  return navigator;
}

/** The calling screen's place in its navigator; null outside any navigator. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

const ROOT_ROUTE: RouteInfo = { canPop: false, pop: () => {} };

function Layer({ active, route, children }: { active: boolean; route: RouteInfo; children: ReactNode }) {
  return (
    <RouteContext.Provider value={route}>
      <Box
        inert={!active}
        aria-hidden={active ? undefined : true}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          bgcolor: 'background.default',
          // Covered screens stay laid out, so their scroll position and state survive.
          visibility: active ? 'visible' : 'hidden',
        }}
      >
        <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
      </Box>
    </RouteContext.Provider>
  );
}

export interface AppNavigatorProps {
  root: ReactElement;
  /** Set to this navigator's handle while it is mounted; the app root passes `appNavigatorKey`. */
  navigatorKey?: { current: NavigatorHandle | null };
}

/**
 * A stack of screens over a root. Pushed screens cover the ones below, which stay mounted;
 * the system back action (Android's back button, the browser's back) closes the top one.
 */
export function AppNavigator({ root, navigatorKey }: AppNavigatorProps) {
  const backStack = useBackStack();
  const [stack] = useState(() => new RouteStack(backStack));
  useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.version,
  );

  const handle = useMemo<NavigatorHandle>(
    () => ({
      push: (element) => stack.push(element),
      pop: (result) => stack.pop(result),
      get canPop() {
        return stack.routes.length > 0;
      },
    }),
    [stack],
  );

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = handle;
    return () => {
      if (navigatorKey.current === handle) navigatorKey.current = null;
    };
  }, [navigatorKey, handle]);

  // Screens left open when the navigator goes away answer their pushers with no result.
  useEffect(() => () => stack.closeAll(), [stack]);

  const routes = stack.routes;
  return (
    <NavigatorContext.Provider value={handle}>
      <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
        <Layer active={routes.length === 0} route={ROOT_ROUTE}>
          {root}
        </Layer>
        {routes.map((route, index) => (
          <RouteLayer key={route.id} stack={stack} route={route} active={index === routes.length - 1} />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ stack, route, active }: { stack: RouteStack; route: Route; active: boolean }) {
  const info = useMemo<RouteInfo>(
    () => ({ canPop: true, pop: (result) => stack.close(route.id, result) }),
    [stack, route.id],
  );
  return (
    <Layer active={active} route={info}>
      {route.element}
    </Layer>
  );
}
