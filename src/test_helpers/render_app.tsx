import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provide } from '../core/provider';
import { AppTheme } from '../core/theme/app_theme';
import { FakeClipboard } from '../platform/clipboard/fake_clipboard';
import { AppHosts } from '../widgets/app_hosts';
import { type FrameSource, FramesProvider } from '../widgets/motion';
import { AppNavigator, appNavigatorKey, type NavigatorHandle } from '../widgets/navigator';
import { type TestAppEntryOptions, testAppEntry } from './app_entry_factory';

/** Animations jump to their end at the next microtask. */
export function instantFrames(): FrameSource {
  let time = 0;
  return {
    now: () => {
      time += 10_000;
      return time;
    },
    request: (callback) => {
      queueMicrotask(callback);
      return 0;
    },
    cancel: () => {},
  };
}

/**
 * Renders `screen` as the root of an app navigator over a booted entry state on a fresh
 * simulated phone, with the message-bar and dialog hosts and a fake clipboard. Every screen
 * pushed through `appNavigatorKey` is recorded in `pushed`, with its parameters.
 */
export async function renderInApp(
  screen: ReactElement,
  options: TestAppEntryOptions & { prepare?: (app: ReturnType<typeof testAppEntry>) => void } = {},
) {
  const app = testAppEntry(options);
  app.entry.setUp();
  await app.entry.booted;
  // The weekly threat-list check re-assesses held apps when it ends; let it end first.
  while (app.entry.threatData.refreshing) await new Promise((resolve) => setTimeout(resolve, 0));
  await Promise.resolve();
  options.prepare?.(app);
  const clipboard = new FakeClipboard();
  const key: { current: NavigatorHandle | null } = { current: null };
  const pushed: ReactElement[] = [];
  const view = render(
    <Provide values={[...app.entry.provided, app.lifecycle, clipboard, app.bridge]}>
      <FramesProvider frames={instantFrames()}>
        <ThemeProvider theme={AppTheme.light}>
          <AppNavigator root={screen} navigatorKey={key} />
          <AppHosts />
        </ThemeProvider>
      </FramesProvider>
    </Provide>,
  );
  const navigator = key.current;
  if (navigator === null) throw new Error('The navigator did not mount');
  appNavigatorKey.current = {
    push: (element) => {
      pushed.push(element);
      return navigator.push(element);
    },
    pop: (result) => navigator.pop(result),
    get canPop() {
      return navigator.canPop;
    },
  };
  return { ...app, view, clipboard, pushed, navigator };
}
