import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ApkAnalyzerPage,
  AppDetailPage,
  preloadScreens,
  ScamScannerPage,
  ScreenshotCheckPage,
  UrlCheckerPage,
} from '../features/lazy_screens';
import { renderInApp } from '../test_helpers/render_app';
import { appNavigatorKey } from '../widgets/navigator';
import { MainShell } from './main_shell';

// Pushed screens load their code on first use; these tests look at them at once.
beforeAll(() => preloadScreens());

// The four later tabs are made one a frame; under a full parallel run that takes seconds.
const TABS_MADE = { timeout: 10_000 };

afterEach(() => {
  appNavigatorKey.current = null;
});

/** The page titles on screen, bottom of the stack first. */
function titles(): string[] {
  return screen.queryAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent ?? '');
}

function topTitle(): string {
  return screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent ?? '';
}

function summary(element: ReactElement | undefined) {
  return { type: element?.type, props: element?.props };
}

interface RouteCase {
  kind: string;
  item: Record<string, string>;
  type: unknown;
  props: object;
  title: string;
}

describe('MainShell shared-content routing', () => {
  it.each<RouteCase>([
    {
      kind: 'text',
      item: { kind: 'text', text: 'You won a prize' },
      type: ScamScannerPage,
      props: { initialText: 'You won a prize' },
      title: 'Scam message scanner',
    },
    {
      kind: 'apk',
      item: { kind: 'apk', path: '/sdcard/Download/x.apk', name: 'x.apk' },
      type: ApkAnalyzerPage,
      props: { initialPath: '/sdcard/Download/x.apk' },
      title: 'APK analyzer',
    },
    {
      kind: 'app',
      item: { kind: 'app', packageName: 'com.example.bank' },
      type: AppDetailPage,
      props: { packageName: 'com.example.bank' },
      title: 'App details',
    },
    {
      kind: 'image',
      item: { kind: 'image', path: 'content://media/1' },
      type: ScreenshotCheckPage,
      props: { initialImagePath: 'content://media/1' },
      title: 'Check a screenshot',
    },
  ])('opens the screen for a live $kind item', async ({ item, type, props, title }) => {
    const { controls, pushed } = await renderInApp(<MainShell />);
    act(() => controls.share(item));
    await waitFor(() => expect(topTitle()).toBe(title));
    expect(pushed.map(summary)).toEqual([{ type, props }]);
  });

  it('opens the pending item after the first frame, once', async () => {
    const { pushed, controls } = await renderInApp(<MainShell />, {
      prepare: ({ controls }) => controls.setPendingShare({ kind: 'text', text: 'KYC pending, click here' }),
    });
    await waitFor(() => expect(topTitle()).toBe('Scam message scanner'));
    expect(pushed.map(summary)).toEqual([
      { type: ScamScannerPage, props: { initialText: 'KYC pending, click here' } },
    ]);
    expect(controls.requests('getPendingShare')).toHaveLength(1);
  });

  it('opens nothing when the host refuses the pending item', async () => {
    const { pushed, controls } = await renderInApp(<MainShell />, {
      prepare: ({ controls }) => controls.refuse('getPendingShare', 'DENIED'),
    });
    await waitFor(() => expect(controls.requests('getPendingShare')).toHaveLength(1));
    await act(async () => {});
    expect(pushed).toEqual([]);
  });

  it('stacks two items shared in quick succession, the later on top', async () => {
    const { controls, pushed } = await renderInApp(<MainShell />);
    act(() => {
      controls.share({ kind: 'text', text: 'first' });
      controls.share({ kind: 'app', packageName: 'com.second' });
    });
    await waitFor(() => expect(topTitle()).toBe('App details'));
    expect(pushed.map((element) => element.type)).toEqual([ScamScannerPage, AppDetailPage]);
    expect(titles().slice(-2)).toEqual(['Scam message scanner', 'App details']);
  });

  it('stops routing once the shell is gone', async () => {
    const { controls, pushed, view } = await renderInApp(<MainShell />);
    view.unmount();
    controls.share({ kind: 'text', text: 'late' });
    await act(async () => {});
    expect(pushed).toEqual([]);
  });
});

describe('MainShell clipboard action', () => {
  it.each([
    {
      name: 'www address with blanks and mixed case',
      copied: '  WWW.Example.COM  ',
      link: 'WWW.Example.COM',
    },
    { name: 'web scheme', copied: 'https://sbi.co.in/login', link: 'https://sbi.co.in/login' },
    { name: 'version number', copied: '2.5', link: '2.5' },
    { name: 'bare domain with a path', copied: 'bit.ly/3xYz', link: 'bit.ly/3xYz' },
  ])('opens the link checker with the result computed for a $name', async ({ copied, link }) => {
    const { controls, clipboard, pushed, entry } = await renderInApp(<MainShell />);
    clipboard.text = copied;
    act(() => controls.share({ kind: 'clipboard' }));
    await waitFor(() => expect(topTitle()).toBe('URL safety checker'));
    expect(entry.tools.urlText).toBe(link);
    expect(entry.tools.urlAnalysis).not.toBeNull();
    expect(pushed.map(summary)).toEqual([{ type: UrlCheckerPage, props: {} }]);
  });

  it.each([
    { name: 'two words, one a link', copied: 'open www.example.com', text: 'open www.example.com' },
    { name: 'UPI handle', copied: 'winner@okaxis', text: 'winner@okaxis' },
    { name: 'plain word', copied: ' refund ', text: 'refund' },
    { name: 'dot at the end only', copied: 'hello.', text: 'hello.' },
  ])('opens the message scanner for a $name', async ({ copied, text }) => {
    const { controls, clipboard, pushed, entry } = await renderInApp(<MainShell />);
    clipboard.text = copied;
    act(() => controls.share({ kind: 'clipboard' }));
    await waitFor(() => expect(topTitle()).toBe('Scam message scanner'));
    expect(pushed.map(summary)).toEqual([{ type: ScamScannerPage, props: { initialText: text } }]);
    expect(entry.tools.urlText).toBe('');
  });

  it.each([
    { name: 'no text', copied: null },
    { name: 'only blanks', copied: ' \n\t ' },
  ])('says so in English when the clipboard holds $name, also in Hindi', async ({ copied }) => {
    const { controls, clipboard, pushed, entry } = await renderInApp(<MainShell />);
    await act(() => entry.settings.setLanguage('hi'));
    clipboard.text = copied;
    act(() => controls.share({ kind: 'clipboard' }));
    expect(await screen.findByText('Nothing is copied right now. Copy the message first.')).toBeVisible();
    expect(pushed).toEqual([]);
  });
});

describe('MainShell tabs', () => {
  const tabTitles = ['Zadazo Zido', 'Safety check', 'Privacy', 'Clean', 'More'];

  function safetyHeading(): HTMLElement {
    const heading = screen
      .getAllByRole('heading', { level: 1, hidden: true })
      .find((h) => h.textContent === 'Safety check');
    if (!heading) throw new Error('No Safety tab');
    return heading;
  }

  it('creates all five tabs at once, the four after Home right after the first frame, and shows only the selected one', async () => {
    await renderInApp(<MainShell />);
    // The first frame has the Home tab; the others come with their code, at once after it.
    expect(titles()).toEqual(['Zadazo Zido']);
    await waitFor(() => expect(titles()).toEqual(tabTitles), TABS_MADE);
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Zadazo Zido']);
    await userEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Privacy']);
  });

  it('a message bar of one tab leaves when another tab is chosen', async () => {
    const { controls, clipboard } = await renderInApp(<MainShell />);
    clipboard.text = null;
    act(() => controls.share({ kind: 'clipboard' }));
    const message = 'Nothing is copied right now. Copy the message first.';
    expect(await screen.findByText(message)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Clean' }));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('keeps each tab across switches and makes them again when simple mode is left', async () => {
    const { entry } = await renderInApp(<MainShell />);
    await waitFor(() => expect(titles()).toEqual(tabTitles), TABS_MADE);
    const safetyBefore = safetyHeading();
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(screen.getByRole('button', { name: 'Safety' }));
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(safetyHeading()).toBe(safetyBefore);

    await act(() => entry.settings.setSimpleMode(true));
    expect(screen.queryByRole('button', { name: 'Safety' })).toBeNull();
    expect(titles()).toEqual(['Zadazo Zido']);

    await act(() => entry.settings.setSimpleMode(false));
    await waitFor(() => expect(titles()).toEqual(tabTitles), TABS_MADE);
    expect(safetyHeading()).not.toBe(safetyBefore);
    // The selected tab survives simple mode.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['More']);
  });

  it('runs the first-frame work of the tabs again when simple mode is left, but no second check', async () => {
    const { entry } = await renderInApp(<MainShell />);
    await waitFor(() => expect(entry.security.lastScanAt).not.toBeNull());
    const scan = vi.spyOn(entry.scanner, 'scan');
    const overview = vi.spyOn(entry.storage, 'refreshOverview');

    await act(() => entry.settings.setSimpleMode(true));
    await act(async () => {});
    // The simple home screen starts nothing by itself.
    expect(overview).not.toHaveBeenCalled();

    await act(() => entry.settings.setSimpleMode(false));
    await waitFor(() => expect(overview).toHaveBeenCalled());
    expect(scan).not.toHaveBeenCalled();
  });

  it('routes shared items on top of the simple home screen too', async () => {
    const { entry, controls } = await renderInApp(<MainShell />);
    await act(() => entry.settings.setSimpleMode(true));
    act(() => controls.share({ kind: 'text', text: 'hello there' }));
    await waitFor(() => expect(topTitle()).toBe('Scam message scanner'));
  });
});
