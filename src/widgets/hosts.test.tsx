import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '../core/provider';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake_app_lifecycle';
import { LanguageSettings } from '../test_helpers/language_settings';
import { AppHosts } from './app_hosts';
import { confirmDestructiveAction } from './dialog_host';
import { showAppSnack } from './snack_host';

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

  it('fails loudly when no host is mounted', () => {
    expect(() => showAppSnack('nowhere')).toThrow(/SnackHost/);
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
