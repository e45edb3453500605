import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MainShell } from '../../app/main_shell';
import { Provide } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { SpecialAccess, SpecialAccessEntry } from '../../services/platform/native_models';
import { ThreatData } from '../../services/threat_data/threat_data';
import { RadarItem } from '../../services/threat_data/threat_items';
import { appInfo } from '../../test_helpers/app_info_factory';
import { renderInApp } from '../../test_helpers/render_app';
import { preloadScreens } from '../lazy_screens';
import { DashboardPage } from './dashboard_page';

// Pushed screens load their code on first use; these tests look at them at once.
beforeAll(() => preloadScreens());

const FOOTER = 'Zadazo Zido 1.1.0 · Runs entirely on this device';

type Prepared = Parameters<NonNullable<NonNullable<Parameters<typeof renderInApp>[1]>['prepare']>>[0];

async function renderHome(prepare?: (app: Prepared) => void, { firstFrameOnly = false } = {}) {
  const haptics = new FakeHaptics();
  let runScan!: ReturnType<typeof vi.spyOn>;
  let refreshOverview!: ReturnType<typeof vi.spyOn>;
  const app = await renderInApp(
    <Provide values={[haptics]}>
      <DashboardPage />
    </Provide>,
    {
      prepare: (prepared) => {
        prepare?.(prepared);
        runScan = vi.spyOn(prepared.entry.security, 'runScan');
        refreshOverview = vi.spyOn(prepared.entry.storage, 'refreshOverview');
      },
    },
  );
  // The sections below the score card follow the first frame once the page is idle.
  if (!firstFrameOnly) await screen.findByText(FOOTER);
  return { ...app, haptics, runScan, refreshOverview };
}

type Entry = Awaited<ReturnType<typeof renderHome>>['entry'];

function hold(entry: Entry, fields: Partial<Entry['scanner']>) {
  act(() => {
    Object.assign(entry.scanner, fields);
    entry.scanner.notifyListeners();
  });
}

const apps = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => appInfo({ packageName: `${prefix}${i}` }));

function pull() {
  const target = screen.getByText('Safety score').closest('main')?.firstElementChild as HTMLElement;
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 220 }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('DashboardPage', () => {
  it('its first frame starts a safety check and a storage refresh, and the check fills the score card', async () => {
    const { entry, runScan, refreshOverview, haptics } = await renderHome();
    expect(runScan).toHaveBeenCalledTimes(1);
    expect(refreshOverview).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(entry.security.lastScanAt).not.toBeNull());
    await waitFor(() => expect(haptics.events).toEqual(['medium']));
    expect(screen.getByText(String(entry.security.score))).toBeVisible();
    expect(screen.getByText('Last checked Just now')).toBeVisible();
    expect(screen.getByText(FOOTER)).toBeVisible();
    expect(screen.getAllByText(/^This score is a Zadazo Zido risk indicator/)).toHaveLength(2);
  });

  it('a first frame before the packaged threat list is in starts the check once the list is in', async () => {
    let listIn!: () => void;
    const { runScan, refreshOverview } = await renderHome(({ entry }) => {
      const packagedLoaded = new Promise<void>((resolve) => {
        listIn = resolve;
      });
      Object.defineProperty(entry.threatData, 'packagedLoaded', { value: packagedLoaded });
    });
    await act(async () => {});
    expect(refreshOverview).toHaveBeenCalledTimes(1);
    expect(runScan).not.toHaveBeenCalled();
    await act(async () => listIn());
    expect(runScan).toHaveBeenCalledTimes(1);
  });

  it('in simple mode no check starts; leaving it creates the Home tab, which starts one', async () => {
    let runScan!: ReturnType<typeof vi.spyOn>;
    const { entry } = await renderInApp(<MainShell />, {
      prepare: ({ entry }) => {
        void entry.settings.setSimpleMode(true);
        runScan = vi.spyOn(entry.security, 'runScan');
      },
    });
    await act(async () => {});
    expect(runScan).not.toHaveBeenCalled();
    await act(() => entry.settings.setSimpleMode(false));
    expect(runScan).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(entry.security.scanning).toBe(false));
  });

  it.each([
    { case: 'a successful check', error: null },
    { case: 'a failed check', error: 'Scan failed: boom' },
  ])('created again after $case has ended: only the storage overview is refreshed', async ({ error }) => {
    const { runScan, refreshOverview } = await renderHome(({ entry }) => {
      entry.security.checkEnded = true;
      entry.security.error = error;
    });
    expect(runScan).not.toHaveBeenCalled();
    expect(refreshOverview).toHaveBeenCalledTimes(1);
  });

  it('a failed check without a score: the card says so and the warning haptic sounds', async () => {
    const { haptics } = await renderHome(({ controls }) => {
      controls.reply('getInstalledApps', []);
    });
    expect(await screen.findByText('The scan could not read your apps.')).toBeVisible();
    expect(screen.getByText('Not scanned')).toBeVisible();
    await waitFor(() => expect(haptics.events).toEqual(['heavy']));
  });

  it('while a check runs both buttons are disabled and the scan button shows its spinner text', async () => {
    await renderHome(undefined, { firstFrameOnly: true });
    expect(screen.getByRole('button', { name: 'Scanning…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Details' })).toBeDisabled();
    expect(screen.getByText('Your first scan takes a few seconds.')).toBeVisible();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Scan now' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Details' })).toBeEnabled();
  });

  it.each([
    { impersonators: 1, loans: 0, title: '1 suspicious finance app' },
    { impersonators: 1, loans: 1, title: '2 suspicious finance apps' },
  ])('finance banner: $title', async ({ impersonators, loans, title }) => {
    const { entry } = await renderHome(({ entry }) => {
      entry.security.checkEnded = true;
    });
    hold(entry, {
      impersonators: apps(impersonators, 'com.fake'),
      unlistedLoanApps: apps(loans, 'com.loan'),
    });
    expect(screen.getByText(title)).toBeVisible();
    await act(() => entry.settings.setLanguage('hi'));
    expect(screen.getByText(`${impersonators + loans} संदिग्ध बैंकिंग या लोन ऐप`)).toBeVisible();
  });

  it.each([
    { access: 1, hidden: 0, title: '1 app with special access', hindi: '1 विशेष अनुमति वाला ऐप' },
    { access: 1, hidden: 2, title: '3 apps with special access', hindi: '3 विशेष अनुमति वाले ऐप्स' },
  ])('special-access banner: $title', async ({ access, hidden, title, hindi }) => {
    const { entry } = await renderHome(({ entry }) => {
      entry.security.checkEnded = true;
    });
    const accessibility = Array.from(
      { length: access },
      (_, i) => new SpecialAccessEntry({ packageName: `com.reader${i}`, label: `Reader ${i}` }),
    );
    hold(entry, {
      impersonators: [],
      unlistedLoanApps: [],
      specialAccess: new SpecialAccess({ accessibility }),
      hiddenSpyApps: apps(hidden, 'com.hidden'),
    });
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.queryByText(/suspicious finance app/)).toBeNull();
    await act(() => entry.settings.setLanguage('hi'));
    expect(screen.getByText(hindi)).toBeVisible();
  });

  it('before the first check neither banner is shown', async () => {
    await renderHome(({ entry }) => {
      entry.security.checkEnded = true;
    });
    expect(screen.queryByText(/suspicious finance app/)).toBeNull();
    expect(screen.queryByText(/^\d+ apps? with special access$/)).toBeNull();
  });

  it('shows the first 3 of 5 radar items and the list line without a date', async () => {
    const { entry } = await renderHome(({ entry }) => {
      entry.security.checkEnded = true;
    });
    const radar = Array.from({ length: 5 }, (_, i) => new RadarItem(`Pattern ${i}`, `Body ${i}`));
    act(() => {
      entry.threatData.data = new ThreatData({ ...entry.threatData.data, radar, version: 7, updatedAt: '' });
      entry.threatData.notifyListeners();
    });
    expect(screen.getByText('Scam radar')).toBeVisible();
    expect(screen.getAllByText(/^Pattern \d$/).map((node) => node.textContent)).toEqual([
      'Pattern 0',
      'Pattern 1',
      'Pattern 2',
    ]);
    expect(screen.getByText('Patterns reported this week · list v7')).toBeVisible();
    act(() => {
      entry.threatData.data = new ThreatData({ ...entry.threatData.data, updatedAt: '2025-03-01' });
      entry.threatData.notifyListeners();
    });
    expect(screen.getByText('Patterns reported this week · list v7 · 2025-03-01')).toBeVisible();
    await act(() => entry.settings.setLanguage('hi'));
    expect(screen.getByText('इस सप्ताह रिपोर्ट किए गए पैटर्न · सूची v7')).toBeVisible();
    act(() => {
      entry.threatData.data = new ThreatData({ ...entry.threatData.data, radar: [] });
      entry.threatData.notifyListeners();
    });
    expect(screen.queryByText('फ़्रॉड रडार')).toBeNull();
  });

  it('its first frame holds the score card alone; the sections below it follow once the page is idle', async () => {
    await renderHome(undefined, { firstFrameOnly: true });
    expect(screen.getByText('Safety score')).toBeVisible();
    expect(screen.queryByText('Storage cleanup')).toBeNull();
    expect(screen.queryByText(FOOTER)).toBeNull();
    expect(await screen.findByText(FOOTER)).toBeVisible();
    expect(screen.getByText('Storage cleanup')).toBeVisible();
  });

  it('without a storage overview: the clean-up card shows its subtitle and the tile says Healthy', async () => {
    const { entry } = await renderHome(({ entry, controls }) => {
      entry.security.checkEnded = true;
      controls.refuse('getStorageOverview', 'UNAVAILABLE');
      entry.storage.overview = null;
    });
    await waitFor(() => expect(entry.storage.loadingOverview).toBe(false));
    expect(screen.getByText('Large files, duplicates, screenshots, downloads')).toBeVisible();
    expect(screen.getByText('Healthy')).toBeVisible();
  });

  it('a pull while a check runs starts no second check, gives success at once and closes after the refreshes', async () => {
    const { entry, runScan, haptics } = await renderHome(({ entry }) => {
      entry.security.checkEnded = true;
    });
    let finishScan!: () => void;
    vi.spyOn(entry.scanner, 'scan').mockReturnValue(
      new Promise<void>((resolve) => {
        finishScan = resolve;
      }),
    );
    let finishDevice!: () => void;
    vi.spyOn(entry.device, 'refresh').mockReturnValue(
      new Promise<void>((resolve) => {
        finishDevice = resolve;
      }),
    );
    let check!: Promise<void>;
    act(() => {
      check = entry.security.runScan();
    });
    runScan.mockClear();
    pull();
    await act(async () => {});
    expect(entry.scanner.scan).toHaveBeenCalledTimes(1);
    expect(haptics.events).toEqual(['medium']);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await act(async () => finishDevice());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
    await act(async () => {
      finishScan();
      await check;
    });
  });

  it.each([
    { tap: 'Settings', heading: 'Settings' },
    { tap: 'All tools', heading: 'More' },
    { tap: 'Storage cleanup', heading: 'Clean' },
  ])('$tap opens the screen titled $heading', async ({ tap, heading }) => {
    await renderHome(({ entry }) => {
      entry.security.checkEnded = true;
    });
    const button = screen.queryByRole('button', { name: tap }) ?? screen.getByText(tap);
    await userEvent.click(button);
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent(heading),
    );
  });
});

describe('RiskPalette.scoreLevel', () => {
  it.each([
    [90, 'rire'],
    [89, 'low'],
    [75, 'low'],
    [74, 'medium'],
    [50, 'medium'],
    [49, 'high'],
    [1, 'high'],
    [0, 'critical'],
    [null, 'medium'],
  ] as const)('%s is %s', (score, level) => {
    expect(RiskPalette.scoreLevel(score)).toBe(level);
  });
});
