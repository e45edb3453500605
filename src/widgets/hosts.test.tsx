import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '../core/provider';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake_app_lifecycle';
import { LanguageSettings } from '../test_helpers/language_settings';
import { AppHosts } from './app_hosts';
import { confirmDestructiveAction } from './dialog_host';
import { AppNavigator, type NavigatorHandle } from './navigator';
import { SNACK_CLEARANCE, showAppSnack } from './snack_host';

function mountHosts(language = 'en') {
  const lifecycle = new FakeAppLifecycle();
  render(
    <Provide values={[new LanguageSettings(language), lifecycle]}>
      <AppHosts />
    </Provide>,
  );
  return lifecycle;
}

describe('showAppSnack', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // First in the file: the bar's code loads with the first message.
  it('shows the first message once the bar has loaded', async () => {
    mountHosts();
    act(() => showAppSnack('First of all'));
    expect(await screen.findByText('First of all')).toBeVisible();
  });

  it('replaces the bar on screen, and the new one lasts its full 4 seconds', () => {
    vi.useFakeTimers();
    mountHosts();
    act(() => showAppSnack('First message'));
    act(() => vi.advanceTimersByTime(800));
    act(() => showAppSnack('Second message'));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('First message')).not.toBeInTheDocument();
    expect(screen.getByText('Second message')).toBeVisible();

    // 3.9 s after it appeared the second bar is still up; past 4 s it has left.
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByText('Second message')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    // Its exit animation starts once the time is up.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('Second message')).not.toBeInTheDocument();
  });

  it('breaks a long word inside the screen rather than running off its edges', () => {
    mountHosts();
    act(() => showAppSnack(`No such file: /storage/emulated/0/${'Screen_Recording_'.repeat(6)}.mp4`));
    const message = document.querySelector('.MuiSnackbarContent-message') as HTMLElement;
    expect(getComputedStyle(message).overflowWrap).toBe('anywhere');
    expect(getComputedStyle(message).minWidth).toBe('0');
  });

  it('fails loudly when no host is mounted', () => {
    expect(() => showAppSnack('nowhere')).toThrow(/SnackHost/);
  });
});

describe('message bars and their screen', () => {
  function mountApp(root = <p>Root</p>) {
    const key: { current: NavigatorHandle | null } = { current: null };
    render(
      <Provide values={[new LanguageSettings('en'), new FakeAppLifecycle()]}>
        <AppNavigator navigatorKey={key} root={root} />
        <AppHosts />
      </Provide>,
    );
    return key.current as NavigatorHandle;
  }

  /** Lets the bar's exit animation run to its end. */
  const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

  it('a bar leaves when another screen is pushed over its screen, and when its screen closes', async () => {
    const navigator = mountApp();
    act(() => showAppSnack('Clipboard is empty.'));
    expect(screen.getByText('Clipboard is empty.')).toBeVisible();
    act(() => void navigator.push(<p>Scam call</p>));
    await gone('Clipboard is empty.');

    act(() => showAppSnack('Deleted 1 file.'));
    act(() => navigator.pop());
    await gone('Deleted 1 file.');
  });

  it('a bar sits above the bottom controls of the screen in front, not above those of covered screens', () => {
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    try {
      mountApp(
        <>
          <div {...SNACK_CLEARANCE} data-testid="bottom bar" />
          <div inert>
            <div {...SNACK_CLEARANCE} data-testid="covered bar" />
          </div>
        </>,
      );
      spy.mockImplementation(function (this: HTMLElement) {
        const top = this.dataset.testid === 'covered bar' ? 100 : window.innerHeight - 80;
        return { top, height: 80, bottom: top + 80, left: 0, right: 360, width: 360 } as DOMRect;
      });
      act(() => showAppSnack('Copied 1930'));
      const bar = screen.getByText('Copied 1930').closest('.MuiSnackbar-root') as HTMLElement;
      // 80 above the wide-screen gap of 24.
      expect(getComputedStyle(bar).bottom).toBe('104px');
    } finally {
      spy.mockRestore();
    }
  });
});

/** Starts the question inside `act` without making `act` wait for the answer. */
function asked(question: () => Promise<boolean>): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = question();
  });
  return answer;
}

describe('confirmDestructiveAction', () => {
  const ask = () => confirmDestructiveAction({ title: 'Delete 3 files?', message: 'This cannot be undone.' });

  it('answers true for the confirm button and false for cancel', async () => {
    const user = userEvent.setup();
    mountHosts();
    let answer = asked(ask);
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);

    answer = asked(ask);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    [
      'a tap outside the dialog',
      async () => userEvent.click(document.querySelector('.MuiBackdrop-root') as Element),
    ],
    ['the escape key', async () => userEvent.keyboard('{Escape}')],
  ])('answers false when dismissed by %s', async (_way, dismiss) => {
    mountHosts();
    const answer = asked(ask);
    await screen.findByRole('dialog');
    await dismiss();
    await expect(answer).resolves.toBe(false);
  });

  it('answers false for the system back action, and takes the back press for itself', async () => {
    const lifecycle = mountHosts();
    const answer = asked(ask);
    await screen.findByRole('dialog');
    expect(lifecycle.depth).toBe(1);
    act(() => {
      lifecycle.pressBack();
    });
    await expect(answer).resolves.toBe(false);
    expect(lifecycle.depth).toBe(0);
    expect(lifecycle.unhandledBacks).toBe(0);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('labels its buttons in Hindi by default and uses the labels it is given', async () => {
    const user = userEvent.setup();
    mountHosts('hi');
    const first = asked(ask);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Delete 3 files?');
    expect(screen.getByRole('button', { name: 'डिलीट करें' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'रद्द करें' }));
    await expect(first).resolves.toBe(false);

    const second = asked(() =>
      confirmDestructiveAction({
        title: 'Open link?',
        message: 'm',
        confirmLabel: 'Open',
        cancelLabel: 'Stay',
      }),
    );
    await user.click(await screen.findByRole('button', { name: 'Open' }));
    await expect(second).resolves.toBe(true);
  });
});
