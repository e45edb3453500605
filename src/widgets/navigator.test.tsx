import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Provide } from '../core/provider';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake_app_lifecycle';
import { AppHosts } from './app_hosts';
import { AppPageScaffold } from './app_page_scaffold';
import { confirmDestructiveAction } from './dialog_host';
import { AppNavigator, appNavigatorKey, useAppNavigator } from './navigator';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Tapped {count}
    </button>
  );
}

function DetailPage({ name }: { name: string }) {
  const navigator = useAppNavigator();
  return (
    <AppPageScaffold
      title={name}
      body={
        <button type="button" onClick={() => navigator.pop(`picked ${name}`)}>
          Pick
        </button>
      }
    />
  );
}

function HomePage({ onResult }: { onResult: (result: unknown) => void }) {
  const navigator = useAppNavigator();
  return (
    <AppPageScaffold
      title="Home"
      body={
        <>
          <Counter />
          <button type="button" onClick={() => navigator.push(<DetailPage name="Details" />).then(onResult)}>
            Open details
          </button>
        </>
      }
    />
  );
}

function mount() {
  const lifecycle = new FakeAppLifecycle();
  const results: unknown[] = [];
  render(
    <Provide values={[lifecycle]}>
      <AppNavigator navigatorKey={appNavigatorKey} root={<HomePage onResult={(r) => results.push(r)} />} />
      <AppHosts />
    </Provide>,
  );
  return { lifecycle, results, user: userEvent.setup() };
}

const settle = () => act(async () => {});

describe('AppNavigator', () => {
  it('shows a pushed screen over the root, which keeps its state, and resolves with the popped result', async () => {
    const { results, user } = mount();
    await user.click(screen.getByRole('button', { name: 'Tapped 0' }));
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Open details' }));
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Home' })).not.toBeInTheDocument();
    expect(appNavigatorKey.current?.canPop).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Pick' }));
    await settle();
    expect(results).toEqual(['picked Details']);
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeInTheDocument();
    expect(appNavigatorKey.current?.canPop).toBe(false);
  });

  it('closes the top screen with the app bar back button, answering no result', async () => {
    const { results, user } = mount();
    await user.click(screen.getByRole('button', { name: 'Open details' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(results).toEqual([undefined]);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('closes one screen per system back press and leaves the last press to the device', async () => {
    const { lifecycle, results } = mount();
    act(() => {
      appNavigatorKey.current?.push(<DetailPage name="First" />).then((r) => results.push(r));
      appNavigatorKey.current?.push(<DetailPage name="Second" />).then((r) => results.push(r));
    });
    expect(lifecycle.depth).toBe(2);
    expect(screen.getByRole('heading', { name: 'Second' })).toBeInTheDocument();

    act(() => {
      lifecycle.pressBack();
    });
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
    act(() => {
      lifecycle.pressBack();
    });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(lifecycle.depth).toBe(0);
    act(() => {
      lifecycle.pressBack();
    });
    expect(lifecycle.unhandledBacks).toBe(1);
    await settle();
    expect(results).toEqual([undefined, undefined]);
  });

  it('lets back close a dialog before the screen under it', async () => {
    const { lifecycle } = mount();
    act(() => {
      appNavigatorKey.current?.push(<DetailPage name="Details" />);
    });
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmDestructiveAction({ title: 'Delete?', message: 'Sure?' });
    });
    await screen.findByRole('dialog');
    act(() => {
      lifecycle.pressBack();
    });
    await expect(answer).resolves.toBe(false);
    expect(screen.getByRole('heading', { name: 'Details', hidden: true })).toBeInTheDocument();
    expect(lifecycle.depth).toBe(1);
  });

  it('does nothing on pop at the root', () => {
    mount();
    expect(appNavigatorKey.current?.pop()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});
