import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppObjectFactories } from '../../app/app_entry_state';
import { Strings } from '../../core/l10n/strings';
import { Provide, watch } from '../../core/provider';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { NodeAssets } from '../../platform/assets/node_assets';
import { MemoryFiles } from '../../platform/files/memory_files';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import type { HttpClient, HttpResponse } from '../../platform/http/http_client';
import { NotificationPermission } from '../../platform/notification_permission';
import { FakeRuntimePermissions } from '../../platform/runtime_permissions/fake_runtime_permissions';
import { ThreatDataService } from '../../services/threat_data/threat_data_service';
import { SettingsController } from '../../state/settings_controller';
import { renderInApp } from '../../test_helpers/render_app';
import { wholeText } from '../../test_helpers/whole_text';
import { appNavigatorKey, useAppNavigator } from '../../widgets/navigator';
import { WelcomePage } from '../onboarding/welcome_page';
import { INSTALL_ALERTS_ON, NOTIFICATIONS_BLOCKED } from './install_alerts';
import { DEBUGGABLE_NOTE, SettingsPage } from './settings_page';
import { THREAT_LIST_NOTE } from './threat_list_card';
import { THRESHOLD_NOTE } from './threshold_card';

const EN = new Strings('en');
const HI = new Strings('hi');
const THREAT_CACHE = '/app_support/threat_data.json';

afterEach(() => {
  appNavigatorKey.current = null;
});

/** The settings screen with fake haptics and notification prompt, over the simulated phone. */
async function renderSettings(options: Parameters<typeof renderInApp>[1] = {}) {
  const haptics = new FakeHaptics();
  const prompts = new FakeRuntimePermissions();
  prompts.granted.add('notifications');
  const app = await renderInApp(
    <Provide values={[haptics, new NotificationPermission(prompts)]}>
      <SettingsPage clock={() => Date.UTC(2026, 0, 10, 12)} />
    </Provide>,
    options,
  );
  return { ...app, haptics, prompts, user: userEvent.setup() };
}

/** The pill and the slider's value label, which always agree. */
function shownThreshold(): string {
  const texts = screen.getAllByText(/^\d+ MB$/).map((element) => element.textContent);
  expect(new Set(texts).size).toBe(1);
  return texts[0] ?? '';
}

function toggle(name: string): HTMLInputElement {
  return screen.getByRole('switch', { name }) as HTMLInputElement;
}

describe('large-file threshold', () => {
  it.each([
    [100, '100 MB'],
    [5000, '1020 MB'],
    [3, '20 MB'],
  ])('a stored %i MB shows as %s', async (stored, shown) => {
    const { entry } = await renderSettings();
    act(() => void entry.settings.setLargeFileThreshold(stored));
    expect(shownThreshold()).toBe(shown);
    expect(entry.settings.largeFileThresholdMb).toBe(stored);
  });

  it.each([
    ['End', 1020],
    ['Home', 20],
  ])('moving the slider with %s stores %i', async (key, stored) => {
    const { entry } = await renderSettings();
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    expect(shownThreshold()).toBe(`${stored} MB`);
    expect(entry.settings.largeFileThresholdMb).toBe(stored);
    await waitFor(async () =>
      expect(await entry.settingsRepository.readInt('large_file_threshold_mb')).toBe(stored),
    );
  });

  it('a drag shows its value live and stores a multiple of 20 once, on release', async () => {
    const { entry } = await renderSettings();
    const slider = screen.getByRole('slider').closest('.MuiSlider-root') as HTMLElement;
    slider.getBoundingClientRect = () => ({
      left: 0,
      width: 1000,
      top: 0,
      height: 20,
      right: 1000,
      bottom: 20,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const writes: number[] = [];
    const write = entry.settings.setLargeFileThreshold.bind(entry.settings);
    entry.settings.setLargeFileThreshold = (mb) => {
      writes.push(mb);
      return write(mb);
    };
    fireEvent.pointerDown(slider, { clientX: 300, button: 0, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 611, buttons: 1, pointerId: 1 });
    expect(shownThreshold()).toBe('640 MB');
    expect(writes).toEqual([]);
    expect(entry.settings.largeFileThresholdMb).toBe(100);
    fireEvent.pointerUp(document, { clientX: 611, pointerId: 1 });
    expect(writes).toEqual([640]);
    expect(shownThreshold()).toBe('640 MB');
  });
});

describe('switches', () => {
  it('simple mode from deep in the stack returns to the first route', async () => {
    const { entry, navigator, user } = await renderInApp(<h1>First route</h1>).then((app) => ({
      ...app,
      user: userEvent.setup(),
    }));
    act(() => {
      void navigator.push(<h1>Middle screen</h1>);
      void navigator.push(<SettingsPage />);
    });
    await user.click(toggle(EN.simpleModeTitle));
    expect(entry.settings.simpleMode).toBe(true);
    expect(navigator.canPop).toBe(false);
    expect(screen.getByRole('heading', { name: 'First route' })).toBeVisible();
    expect(screen.queryByText('Middle screen')).toBeNull();
  });

  // The simple home has eight big buttons; the subtitle promises no count it does not keep.
  it('the simple-mode subtitle speaks of big buttons without a count, in both languages', async () => {
    const { entry } = await renderSettings();
    expect(screen.getByText('Large text and big buttons. Good for parents and grandparents.')).toBeVisible();
    act(() => void entry.settings.setLanguage('hi'));
    expect(screen.getByText('बड़े अक्षर और बड़े बटन। माता-पिता और दादा-दादी के लिए अच्छा।')).toBeVisible();
  });

  it('turning haptics on gives one success vibration; turning them off gives none', async () => {
    const { entry, haptics, user } = await renderSettings();
    act(() => void entry.settings.setHaptics(false));
    await user.click(toggle(EN.hapticsTitle));
    expect(entry.settings.haptics).toBe(true);
    expect(haptics.events).toEqual(['medium']);
    await user.click(toggle(EN.hapticsTitle));
    expect(entry.settings.haptics).toBe(false);
    expect(haptics.events).toEqual(['medium']);
  });

  it('turning off debuggable flagging re-assesses the held apps without a new scan', async () => {
    const { entry, controls, user } = await renderSettings();
    await act(() => entry.security.runScan());
    const indicators = () =>
      entry.scanner.assessmentFor('com.goldrate.live')?.indicators.map((indicator) => indicator.id);
    expect(indicators()).toContain('debuggable');
    controls.clearRequests();
    await user.click(toggle(EN.flagDebuggableTitle));
    await waitFor(() => expect(indicators()).not.toContain('debuggable'));
    expect(entry.settings.showDebuggableApps).toBe(false);
    expect(controls.requests('getInstalledApps')).toEqual([]);
  });

  it('theme segments select the mode with a tap of feedback', async () => {
    const { entry, haptics, user } = await renderSettings();
    await user.click(screen.getByRole('button', { name: EN.themeDark }));
    expect(entry.settings.themeMode).toBe('dark');
    expect(screen.getByRole('button', { name: EN.themeDark })).toHaveAttribute('aria-pressed', 'true');
    expect(haptics.events).toEqual(['selection']);
  });
});

describe('new app alerts', () => {
  it('on: asks for notifications, starts the watch, stores on and says so', async () => {
    const { entry, controls, prompts, user } = await renderSettings();
    await user.click(toggle(EN.installAlertsTitle));
    expect(await screen.findByText(INSTALL_ALERTS_ON)).toBeVisible();
    expect(prompts.requests).toEqual([['notifications']]);
    expect(controls.requests('setInstallWatch').map((r) => r.args)).toEqual([{ enabled: true }]);
    expect(entry.settings.installAlerts).toBe(true);
    expect(toggle(EN.installAlertsTitle)).toBeChecked();
    expect(toggle(EN.installAlertsTitle)).toBeEnabled();
  });

  it('blocked notifications: the message, no watch, the setting as it was', async () => {
    const { entry, controls, prompts, user } = await renderSettings();
    prompts.granted.clear();
    await user.click(toggle(EN.installAlertsTitle));
    expect(await screen.findByText(NOTIFICATIONS_BLOCKED)).toBeVisible();
    expect(controls.requests('setInstallWatch')).toEqual([]);
    expect(entry.settings.installAlerts).toBe(false);
    expect(toggle(EN.installAlertsTitle)).not.toBeChecked();
    expect(toggle(EN.installAlertsTitle)).toBeEnabled();
  });

  it.each([
    ['answers false', (c: Controls) => c.reply('setInstallWatch', false)],
    ['answers nothing', (c: Controls) => c.reply('setInstallWatch', null)],
    ['refuses', (c: Controls) => c.refuse('setInstallWatch', 'SECURITY', 'denied')],
  ])('a host that %s leaves the switch off without a message', async (_how, script) => {
    const { entry, controls, user } = await renderSettings();
    script(controls);
    await user.click(toggle(EN.installAlertsTitle));
    await waitFor(() => expect(toggle(EN.installAlertsTitle)).toBeEnabled());
    expect(controls.requests('setInstallWatch')).toHaveLength(1);
    expect(entry.settings.installAlerts).toBe(false);
    expect(toggle(EN.installAlertsTitle)).not.toBeChecked();
    expect(screen.queryByText(INSTALL_ALERTS_ON)).toBeNull();
  });

  it('off: stops the watch and stores off whatever the host answers, without a prompt', async () => {
    const { entry, controls, prompts, user } = await renderSettings();
    await act(() => entry.settings.setInstallAlerts(true));
    controls.reply('setInstallWatch', true);
    await user.click(toggle(EN.installAlertsTitle));
    await waitFor(() => expect(entry.settings.installAlerts).toBe(false));
    expect(controls.requests('setInstallWatch').map((r) => r.args)).toEqual([{ enabled: false }]);
    expect(prompts.requests).toEqual([]);
    expect(await entry.settingsRepository.readBool('install_alerts', { fallback: true })).toBe(false);
  });

  it('the switch is disabled while the change is under way', async () => {
    const { prompts, user } = await renderSettings();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const request = prompts.request.bind(prompts);
    prompts.request = async (permissions) => {
      await held;
      return request(permissions);
    };
    await user.click(toggle(EN.installAlertsTitle));
    expect(toggle(EN.installAlertsTitle)).toBeDisabled();
    await act(async () => answer());
    await waitFor(() => expect(toggle(EN.installAlertsTitle)).toBeEnabled());
  });
});

type Controls = Awaited<ReturnType<typeof renderInApp>>['controls'];

interface Feed {
  current: number;
  fail?: boolean;
  /** Served instead of the packaged list at `current`. */
  body?: string;
}

const PACKAGED_LIST = readFileSync(join(process.cwd(), 'public/assets/data/threat_data.json'), 'utf8');
// A feed version the packaged list never reaches, whatever version it is shipped at.
const NEWER = JSON.parse(PACKAGED_LIST).version + 1;

/** A threat feed that serves the packaged list at version `feed.current`; the packaged list is version 2 or more. */
function feedOptions(feed: Feed, files = new MemoryFiles()) {
  const client: HttpClient = {
    async send(): Promise<HttpResponse> {
      if (feed.fail) throw new Error('offline');
      const list = { ...JSON.parse(PACKAGED_LIST), version: feed.current, updatedAt: '2027-02-01' };
      return { status: 200, headers: {}, body: feed.body ?? JSON.stringify(list) };
    },
  };
  const service = (repository: SettingsRepository) =>
    new ThreatDataService(repository, {
      assets: new NodeAssets(),
      files,
      feedUrl: 'https://feed.example/threat_data.json',
      createHttpClient: () => client,
    });
  return {
    service,
    wrap: (factories: AppObjectFactories): AppObjectFactories => ({ ...factories, threatData: service }),
  };
}

describe('threat list', () => {
  it('shows the list in force, its contents and when it was checked', async () => {
    const { entry } = await renderSettings();
    const list = entry.threatData.data;
    expect(screen.getByText(`v${list.version} (bundled) · ${list.updatedAt}`)).toBeVisible();
    expect(
      screen.getByText(
        wholeText(
          `${list.brands.length} brands · ${list.officialApps.size} official apps · ${list.loanApps.size} lenders`,
        ),
      ),
    ).toBeVisible();
    // No feed here, so the start-up check failed and nothing was ever checked.
    expect(screen.getByText(EN.neverLabel)).toBeVisible();
    act(() => {
      entry.threatData.lastCheck = Date.UTC(2026, 0, 7, 12);
      entry.threatData.notifyListeners();
    });
    expect(screen.getByText(wholeText('3 days ago'))).toBeVisible();
  });

  it('an update that brings a newer list says so, shows it and re-assesses the held apps', async () => {
    const feed: Feed = { current: 1 };
    const { entry, user } = await renderSettings(feedOptions(feed));
    let reassessed = 0;
    const reassess = entry.scanner.reassess.bind(entry.scanner);
    entry.scanner.reassess = () => {
      reassessed++;
      reassess();
    };
    feed.current = NEWER;
    await user.click(screen.getByRole('button', { name: EN.checkForUpdatesNow }));
    expect(await screen.findByText(`Updated to list v${NEWER}.`)).toBeVisible();
    expect(screen.getByText(`v${NEWER} (downloaded) · 2027-02-01`)).toBeVisible();
    expect(screen.getByText('Just now')).toBeVisible();
    expect(reassessed).toBe(1);
  });

  it('an update with nothing new says so and re-assesses nothing', async () => {
    const { entry, user } = await renderSettings(feedOptions({ current: 2 }));
    let reassessed = 0;
    entry.scanner.reassess = () => {
      reassessed++;
    };
    await user.click(screen.getByRole('button', { name: EN.checkForUpdatesNow }));
    expect(await screen.findByText('Already up to date.')).toBeVisible();
    expect(reassessed).toBe(0);
  });

  it('a failed update shows the error in the message bar and in amber on the card', async () => {
    const feed: Feed = { current: 1 };
    await renderSettings(feedOptions(feed)).then(async ({ user }) => {
      feed.fail = true;
      await user.click(screen.getByRole('button', { name: EN.checkForUpdatesNow }));
    });
    await waitFor(() => expect(screen.getAllByText('Update check failed: offline')).toHaveLength(2));
  });

  it('a feed of only a version is refused, says why and leaves the packaged list in force', async () => {
    const feed: Feed = { current: 1 };
    const { entry, user } = await renderSettings(feedOptions(feed));
    const packaged = entry.threatData.data;
    feed.body = '{"version": 3}';
    await user.click(screen.getByRole('button', { name: EN.checkForUpdatesNow }));
    const refusal = 'Update check failed: The downloaded list was refused: it has no "phrases" list';
    await waitFor(() => expect(screen.getAllByText(refusal)).toHaveLength(2));
    expect(screen.getByText(`v${packaged.version} (bundled) · ${packaged.updatedAt}`)).toBeVisible();
    expect(entry.threatData.data).toBe(packaged);
  });

  it('the button is disabled while a check runs', async () => {
    const { entry } = await renderSettings();
    act(() => {
      entry.threatData.refreshing = true;
      entry.threatData.notifyListeners();
    });
    expect(screen.getByRole('button', { name: EN.checkForUpdatesNow })).toBeDisabled();
    expect(screen.getByLabelText('Checking')).toBeInTheDocument();
  });
});

describe('your data', () => {
  it('clear history asks first; yes empties it, plays success and says so; settings stay', async () => {
    const { entry, haptics, user } = await renderSettings();
    await act(() => entry.security.runScan());
    await act(() => entry.history.load());
    expect(entry.history.scans).toHaveLength(1);
    act(() => void entry.settings.setLanguage('en'));

    await user.click(screen.getByRole('button', { name: EN.clearHistoryBtn }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(EN.clearHistoryConfirmTitle)).toBeVisible();
    expect(within(dialog).getByText(EN.clearHistoryConfirmMsg)).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: EN.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(entry.history.scans).toHaveLength(1);
    expect(haptics.events).toEqual([]);

    await user.click(screen.getByRole('button', { name: EN.clearHistoryBtn }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: EN.clearHistoryBtn }),
    );
    expect(await screen.findByText(EN.clearHistoryDone)).toBeVisible();
    expect(entry.history.scans).toEqual([]);
    expect(await entry.scanRepository.history()).toEqual([]);
    expect(haptics.events).toEqual(['medium']);
    expect(await entry.settingsRepository.read('language')).toBe('en');
  });
});

/** The app root's choice: the welcome screen until it was passed, then a stand-in for the shell. */
function Root() {
  const settings = watch(SettingsController);
  const navigator = useAppNavigator();
  if (!settings.onboardingComplete) return <WelcomePage />;
  return (
    <button type="button" onClick={() => void navigator.push(<SettingsPage />)}>
      Open settings
    </button>
  );
}

describe('delete all', () => {
  it('leaves the user on the welcome screen with default settings, an empty history and no downloaded list', async () => {
    const files = new MemoryFiles();
    const threatFeed = feedOptions({ current: NEWER }, files);
    const { entry, user } = await renderInApp(<Root />, threatFeed).then((app) => ({
      ...app,
      user: userEvent.setup(),
    }));
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    const settings = entry.settings;
    expect([entry.threatData.source, await files.exists(THREAT_CACHE)]).toEqual(['downloaded', true]);
    await act(async () => {
      await settings.setLanguage('hi');
      await settings.setThemeMode('dark');
      await settings.setSaveHistory(false);
      await settings.setHaptics(false);
      await settings.setShowDebuggable(false);
      await settings.setInstallAlerts(true);
      await settings.setLargeFileThreshold(400);
      await settings.setSaveHistory(true);
      await entry.security.runScan();
      await entry.history.load();
    });
    expect(entry.history.scans).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Open settings' }));
    await user.click(screen.getByRole('button', { name: HI.deleteAllBtn }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(HI.deleteAllConfirmTitle)).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: HI.deleteEverythingBtn }));

    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: EN.settingsTitle })).toBeNull();
    expect(screen.queryByRole('heading', { name: HI.settingsTitle })).toBeNull();
    expect({
      onboarding: settings.onboardingComplete,
      language: settings.language,
      theme: settings.themeMode,
      history: settings.saveScanHistory,
      haptics: settings.haptics,
      debuggable: settings.showDebuggableApps,
      alerts: settings.installAlerts,
      threshold: settings.largeFileThresholdMb,
    }).toEqual({
      onboarding: false,
      language: 'en',
      theme: 'system',
      history: true,
      haptics: true,
      debuggable: true,
      alerts: false,
      threshold: 100,
    });
    expect(entry.history.scans).toEqual([]);
    expect(await entry.settingsRepository.read('threat_data_last_check')).toBeNull();
    expect([await files.exists(THREAT_CACHE), entry.threatData.lastCheck]).toEqual([false, null]);
    // The next start runs on the packaged list.
    const next = threatFeed.service(entry.settingsRepository);
    await next.load();
    const packagedVersion = JSON.parse(PACKAGED_LIST).version;
    expect([next.source, next.data.version, next.lastCheck]).toEqual(['bundled', packagedVersion, null]);
  });

  it.each([
    ['alerts on: the host stops its watch', true, null, [{ enabled: false }]],
    ['alerts off: nothing is asked of the host', false, null, []],
    ['alerts on, the host refuses to stop: says so', true, 'SECURITY: denied', [{ enabled: false }]],
  ])('%s', async (_, alerts, message, requests) => {
    const { entry, controls, user } = await renderInApp(<Root />).then((app) => ({
      ...app,
      user: userEvent.setup(),
    }));
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    await act(() => entry.settings.setInstallAlerts(alerts));
    if (message !== null) controls.refuse('setInstallWatch', 'SECURITY', 'denied');
    await user.click(screen.getByRole('button', { name: 'Open settings' }));
    await user.click(screen.getByRole('button', { name: EN.deleteAllBtn }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: EN.deleteEverythingBtn }),
    );
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeVisible();
    await waitFor(() => expect(controls.requests('setInstallWatch').map((r) => r.args)).toEqual(requests));
    if (message !== null) expect(await screen.findByText(message)).toBeVisible();
    expect(entry.settings.installAlerts).toBe(false);
    expect(entry.settings.onboardingComplete).toBe(false);
  });
});

describe('language', () => {
  it('Hindi re-labels the screen but not the language segments or the English-only notes', async () => {
    const { entry } = await renderSettings();
    act(() => void entry.settings.setLanguage('hi'));
    expect(screen.getByRole('heading', { level: 1, name: HI.settingsTitle })).toBeVisible();
    for (const text of [HI.forFamilySection, HI.simpleModeTitle, HI.checkForUpdatesNow, HI.deleteAllBtn]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    expect(screen.queryByText(EN.forFamilySection)).toBeNull();
    expect(screen.getByRole('button', { name: 'English' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'हिन्दी' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(DEBUGGABLE_NOTE)).toBeVisible();
    expect(screen.getByText(THREAT_LIST_NOTE)).toBeVisible();
    expect(screen.getByText(THRESHOLD_NOTE)).toBeVisible();
  });

  it('a segment sets its language', async () => {
    const { entry } = await renderSettings();
    await userEvent.click(screen.getByRole('button', { name: 'हिन्दी' }));
    expect(entry.settings.language).toBe('hi');
    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(entry.settings.language).toBe('en');
  });
});

describe('the rest of the list', () => {
  it('opens the privacy policy and names the app', async () => {
    const { user } = await renderSettings();
    expect(screen.getByText('com.zerevu.rire')).toBeVisible();
    expect(screen.getByText('1.1.0')).toBeVisible();
    await user.click(screen.getByRole('button', { name: new RegExp(EN.privacyPolicyTitle) }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Privacy policy' })).toBeVisible();
  });
});
