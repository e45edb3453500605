import Policy from '@mui/icons-material/PolicyOutlined';
import { Box, Divider, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { type Clock, systemClock } from '../../core/clock';
import { Strings } from '../../core/l10n/strings';
import { maybeRead, read, type Token, watch } from '../../core/provider';
import { AppHaptics } from '../../core/utils/haptics';
import {
  NotificationPermission,
  platformNotificationPermission,
} from '../../platform/notification_permission';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import { NativeBridge } from '../../services/platform/native_bridge';
import { SettingsController, type ThemeMode } from '../../state/settings_controller';
import {
  AppCard,
  AppPageScaffold,
  DetailRow,
  DisclaimerNote,
  FeatureCard,
  SectionHeader,
  showAppSnack,
} from '../../widgets/app_widgets';
import { useAppNavigator } from '../../widgets/navigator';
import { useMountedRef } from '../../widgets/use_mounted';
import { PrivacyPolicyPage } from '../lazy_screens';
import { APP_NAME, APP_VERSION, APPLICATION_ID } from './app_identity';
import { DataControls } from './data_controls';
import { setInstallAlerts } from './install_alerts';
import { ChoiceRow, SwitchRow } from './settings_rows';
import { ThreatListCard } from './threat_list_card';
import { ThresholdCard } from './threshold_card';

export const DEBUGGABLE_NOTE =
  'Counts debug builds as a risk indicator. Turn off if you develop apps on this phone.';

const LANGUAGES = [
  { value: 'en', label: 'English' },
  { value: 'hi', label: 'हिन्दी' },
] as const;

// The bridge's constructor is private (one per process); tests provide a bridge of their own.
const BRIDGE_TOKEN = NativeBridge as unknown as Token<NativeBridge>;

function ignore(): void {}

export interface SettingsPageProps {
  /** The "now" of the last-checked time; the system clock unless a test fixes it. */
  clock?: Clock;
}

/** Every setting, the threat-list update, the data controls and what the app is. */
export function SettingsPage({ clock = systemClock }: SettingsPageProps) {
  const strings = Strings.of();
  const settings = watch(SettingsController);
  const scanner = read(AppScannerService);
  const bridge = maybeRead(BRIDGE_TOKEN) ?? NativeBridge.instance;
  const permission = maybeRead(NotificationPermission) ?? platformNotificationPermission;
  const navigator = useAppNavigator();
  const haptics = AppHaptics.of();
  const mounted = useMountedRef();
  const [installAlertsBusy, setInstallAlertsBusy] = useState(false);

  const themes: { value: ThemeMode; label: string }[] = [
    { value: 'system', label: strings.themeSystem },
    { value: 'light', label: strings.themeLight },
    { value: 'dark', label: strings.themeDark },
  ];

  const onSimpleMode = (on: boolean) => {
    void haptics.tap();
    settings.setSimpleMode(on).catch(ignore);
    // The tab shell below swaps to the simple home screen at once.
    if (on) while (navigator.canPop) navigator.pop();
  };

  const onInstallAlerts = (on: boolean) => {
    const target = {
      settings,
      bridge,
      permission,
      isShown: () => mounted.current,
      setBusy: setInstallAlertsBusy,
      showMessage: showAppSnack,
    };
    // A refusing host leaves the switch off without a word.
    setInstallAlerts(target, on).catch(ignore);
  };

  const onHaptics = (on: boolean) => {
    settings.setHaptics(on).catch(ignore);
    // Already on in memory, so this confirmation is felt.
    if (on) void haptics.success();
  };

  const onShowDebuggable = async (on: boolean) => {
    await settings.setShowDebuggable(on);
    if (mounted.current) scanner.reassess();
  };

  const body = (
    <Stack sx={{ px: 2, pb: 4 }}>
      <SectionHeader title={strings.forFamilySection} />
      <AppCard>
        <ChoiceRow
          title={strings.appLanguageTitle}
          subtitle={strings.appLanguageSubtitle}
          choices={LANGUAGES}
          selected={settings.language === 'hi' ? 'hi' : 'en'}
          onSelect={(code) => settings.setLanguage(code).catch(ignore)}
        />
        <Divider sx={{ my: 1 }} />
        <SwitchRow
          title={strings.simpleModeTitle}
          subtitle={strings.simpleModeSubtitle}
          checked={settings.simpleMode}
          onChange={onSimpleMode}
        />
        <Divider sx={{ my: 1 }} />
        <SwitchRow
          title={strings.installAlertsTitle}
          subtitle={strings.installAlertsSubtitle}
          checked={settings.installAlerts}
          disabled={installAlertsBusy}
          onChange={onInstallAlerts}
        />
      </AppCard>

      <SectionHeader title={strings.scamDataSection} />
      <ThreatListCard strings={strings} clock={clock} />

      <SectionHeader title={strings.appearanceSection} />
      <AppCard>
        <ChoiceRow
          title={strings.themeTitle}
          subtitle={strings.themeSubtitle}
          choices={themes}
          selected={settings.themeMode}
          onSelect={(mode) => {
            void haptics.tap();
            settings.setThemeMode(mode).catch(ignore);
          }}
        />
      </AppCard>

      <SectionHeader title={strings.scanOptionsSection} />
      <AppCard>
        <SwitchRow
          title={strings.saveHistoryTitle}
          subtitle={strings.saveHistorySubtitle}
          checked={settings.saveScanHistory}
          onChange={(on) => settings.setSaveHistory(on).catch(ignore)}
        />
        <Divider sx={{ my: 1 }} />
        <SwitchRow
          title={strings.hapticsTitle}
          subtitle={strings.hapticsSubtitle}
          checked={settings.haptics}
          onChange={onHaptics}
        />
        <Divider sx={{ my: 1 }} />
        <SwitchRow
          title={strings.flagDebuggableTitle}
          subtitle={DEBUGGABLE_NOTE}
          checked={settings.showDebuggableApps}
          onChange={(on) => onShowDebuggable(on).catch(ignore)}
        />
      </AppCard>

      <SectionHeader title={strings.largeFileThresholdSection} />
      <ThresholdCard strings={strings} settings={settings} />

      <SectionHeader title={strings.tabPrivacy} />
      <AppCard>
        <Typography component="h3" variant="titleSmall">
          {strings.noCloudTitle}
        </Typography>
        <Typography variant="bodySmall">{strings.noCloudBody}</Typography>
      </AppCard>

      <SectionHeader title={strings.yourDataSection} />
      <DataControls strings={strings} bridge={bridge} />

      <Box sx={{ mt: 2 }}>
        <FeatureCard
          icon={<Policy />}
          title={strings.privacyPolicyTitle}
          subtitle={strings.privacyPolicySubtitle}
          onTap={() => void navigator.push(<PrivacyPolicyPage />)}
        />
      </Box>

      <SectionHeader title={strings.aboutSection} />
      <AppCard>
        <DetailRow label={strings.appSection} value={APP_NAME} />
        <DetailRow label={strings.versionLabel} value={APP_VERSION} />
        <DetailRow label={strings.packageLabel} value={APPLICATION_ID} monospace />
      </AppCard>

      <Box sx={{ mt: 2 }}>
        <DisclaimerNote text={strings.disclaimerRisk} />
      </Box>
    </Stack>
  );

  return <AppPageScaffold title={strings.settingsTitle} body={body} />;
}
