import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../../core/l10n/strings';
import { renderInApp } from '../../test_helpers/render_app';
import { wholeText } from '../../test_helpers/whole_text';
import { appNavigatorKey } from '../../widgets/navigator';
import { MorePage } from './more_page';

// Every screen the tab opens shows only its name, so each card can be traced to its screen.
const { named } = vi.hoisted(() => ({ named: (name: string) => () => <h1>{name}</h1> }));
vi.mock('../emergency/scam_call_page', () => ({ ScamCallPage: named('ScamCallPage') }));
vi.mock('../emergency/emergency_page', () => ({ EmergencyPage: named('EmergencyPage') }));
vi.mock('../scam_scanner/screenshot_check_page', () => ({
  ScreenshotCheckPage: named('ScreenshotCheckPage'),
}));
vi.mock('../scam_scanner/call_check_page', () => ({ CallCheckPage: named('CallCheckPage') }));
vi.mock('../security/special_access_page', () => ({ SpecialAccessPage: named('SpecialAccessPage') }));
vi.mock('../history/changes_page', () => ({ ChangesPage: named('ChangesPage') }));
vi.mock('../security/finance_apps_page', () => ({ FinanceAppsPage: named('FinanceAppsPage') }));
vi.mock('../reports/reports_page', () => ({ ReportsPage: named('ReportsPage') }));
vi.mock('../history/history_page', () => ({ HistoryPage: named('HistoryPage') }));
vi.mock('../qr_scanner/qr_scanner_page', () => ({ QrScannerPage: named('QrScannerPage') }));
vi.mock('../device_tests/hardware_tests_page', () => ({ HardwareTestsPage: named('HardwareTestsPage') }));
vi.mock('../storage/duplicates_page', () => ({ DuplicatesPage: named('DuplicatesPage') }));
vi.mock('../storage/downloads_page', () => ({ DownloadsPage: named('DownloadsPage') }));
vi.mock('../settings/settings_page', () => ({ SettingsPage: named('SettingsPage') }));
vi.mock('../settings/privacy_policy_page', () => ({ PrivacyPolicyPage: named('PrivacyPolicyPage') }));

const EN = new Strings('en');
const HI = new Strings('hi');
const SETTINGS_SUBTITLE_EN = 'Language, simple mode, alerts, appearance and data controls';
const SETTINGS_SUBTITLE_HI = 'भाषा, सरल मोड, अलर्ट, थीम और डेटा सेटिंग्स';

afterEach(() => {
  appNavigatorKey.current = null;
});

type Card = readonly [title: string, subtitle: string, opens: string, icon: string];

/** Section by section, each card's title, subtitle, the screen it opens and its icon. */
function layout(s: Strings, settingsSubtitle: string): readonly (readonly [string, readonly Card[]])[] {
  return [
    [
      s.scamProtectionSection,
      [
        [s.threatCallTitle, s.threatCallSubtitle, 'ScamCallPage', 'PhoneInTalk'],
        [s.gotScammedTitle, s.gotScammedSubtitle, 'EmergencyPage', 'Sos'],
        [s.checkScreenshotTitle, s.checkScreenshotSubtitle, 'ScreenshotCheckPage', 'DocumentScanner'],
        [s.checkPhoneTitle, s.checkPhoneSubtitle, 'CallCheckPage', 'Phone'],
        [s.appsSpecialAccessTitle, s.appsSpecialAccessSubtitle, 'SpecialAccessPage', 'VisibilityOutlined'],
        [s.whatChangedTitle, s.whatChangedSubtitle, 'ChangesPage', 'CompareArrows'],
        [s.financeAppsTitle, s.financeAppsSubtitle, 'FinanceAppsPage', 'AccountBalance'],
      ],
    ],
    [
      s.toolsSection,
      [
        [s.reportsTitle, s.reportsSubtitle, 'ReportsPage', 'FactCheck'],
        [s.historyTitle, s.historySubtitle, 'HistoryPage', 'History'],
        [s.qrScannerTitle, s.qrScannerSubtitle, 'QrScannerPage', 'QrCodeScanner'],
        [s.hardwareTestsTitle, s.hardwareTestsSubtitle, 'HardwareTestsPage', 'DeveloperMode'],
      ],
    ],
    [
      s.storageShortcutsSection,
      [
        [s.duplicatesTitle, s.duplicatesSubtitle, 'DuplicatesPage', 'CopyAll'],
        [s.downloadsTitle, s.downloadsSubtitle, 'DownloadsPage', 'Download'],
      ],
    ],
    [
      s.appSection,
      [
        [s.settings, settingsSubtitle, 'SettingsPage', 'Settings'],
        [s.privacyPolicyTitle, s.privacyPolicySubtitle, 'PrivacyPolicyPage', 'PolicyOutlined'],
      ],
    ],
  ];
}

function texts(role: 'heading', level: number): string[] {
  return screen.getAllByRole(role, { level }).map((element) => element.textContent ?? '');
}

function expectLayout(s: Strings, settingsSubtitle: string) {
  const sections = layout(s, settingsSubtitle);
  expect(texts('heading', 2)).toEqual([...sections.map(([title]) => title), 'Zadazo Zido']);
  const cards = sections.flatMap(([, entries]) => entries);
  expect(texts('heading', 3)).toEqual(cards.map(([title]) => title));
  for (const [title, subtitle, , icon] of cards) {
    expect(screen.getByText(wholeText(subtitle))).toBeVisible();
    const card = screen.getByRole('heading', { level: 3, name: title }).closest('button') as HTMLElement;
    expect(within(card).getByTestId(`${icon}Icon`)).toBeInTheDocument();
  }
  expect(screen.getByText('Version 1.1.0')).toBeVisible();
  expect(
    screen.getByText('Analysis runs entirely on this device. No account, no upload, no cloud.'),
  ).toBeVisible();
}

describe('MorePage', () => {
  it('lists the sections and cards in order, with the about card', async () => {
    await renderInApp(<MorePage />);
    expect(screen.getByRole('heading', { level: 1, name: EN.moreTitle })).toBeVisible();
    expectLayout(EN, SETTINGS_SUBTITLE_EN);
  });

  it('in Hindi the headers, titles and subtitles follow while the about card stays English', async () => {
    const { entry } = await renderInApp(<MorePage />);
    act(() => void entry.settings.setLanguage('hi'));
    expect(screen.getByRole('heading', { level: 1, name: HI.moreTitle })).toBeVisible();
    expectLayout(HI, SETTINGS_SUBTITLE_HI);
    expect(screen.queryByText(SETTINGS_SUBTITLE_EN)).toBeNull();
  });

  it.each(layout(EN, SETTINGS_SUBTITLE_EN).flatMap(([, entries]) => entries))(
    '"%s" opens its screen',
    async (title, _subtitle, opened) => {
      const { navigator } = await renderInApp(<MorePage />);
      await userEvent.click(screen.getByRole('heading', { level: 3, name: title }));
      expect(await screen.findByRole('heading', { level: 1, name: opened })).toBeVisible();
      expect(navigator.canPop).toBe(true);
    },
  );
});
