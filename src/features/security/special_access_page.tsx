import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import { ENGLISH } from '../../core/l10n/strings_en';
import { read, watch } from '../../core/provider';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import { DeviceService } from '../../services/device_service/device_service';
import { SecurityController } from '../../state/security_controller';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { DisclaimerNote } from '../../widgets/kit_parts';
import { AppListTile, RiskPill } from '../../widgets/list_tiles';
import { useAppNavigator } from '../../widgets/navigator';
import { RefreshAction } from '../../widgets/refresh_action';
import { SuccessBanner, WarningBanner } from '../../widgets/status_banners';
import { useMounted } from '../../widgets/use_mounted';
import { AppDetailPage } from '../lazy_screens';
import { useFirstFrameScan } from '../privacy/first_frame_scan';
import { openSetting } from './open_setting';
import { AccessSection, type AccessSectionProps } from './special_access_section';

type SectionText = Pick<AccessSectionProps, 'title' | 'explanation' | 'emptyText' | 'settingsLabel'>;

const ACCESSIBILITY: SectionText = {
  title: 'Can read the screen (accessibility)',
  explanation:
    'An enabled accessibility service sees every screen and can tap for you, including inside banking apps.',
  emptyText: 'No accessibility service is enabled.',
  settingsLabel: 'Accessibility settings',
};

const NOTIFICATIONS: SectionText = {
  title: 'Can read notifications',
  explanation: 'Notification access exposes every message, including OTPs, to the app.',
  emptyText: 'No app has notification access.',
  settingsLabel: 'Notification access settings',
};

const ADMINS: SectionText = {
  title: 'Device administrators',
  explanation: 'A device admin can lock or wipe the phone and block its own uninstall.',
  emptyText: 'No device administrator is active.',
  settingsLabel: 'Security settings',
};

/** Apps holding accessibility, notification access or device admin, and hidden spying-type apps. */
export function SpecialAccessPage() {
  const scanner = watch(AppScannerService);
  const device = watch(DeviceService);
  const security = read(SecurityController);
  const navigator = useAppNavigator();
  const isMounted = useMounted();
  useFirstFrameScan();

  const openApp = (packageName: string) => void navigator.push(<AppDetailPage packageName={packageName} />);
  const settings = (open: () => Promise<boolean>) => () => void openSetting(open, isMounted);

  const access = scanner.specialAccess;
  const hidden = scanner.hiddenSpyApps;
  const lists = [access.accessibility, access.notificationListeners, access.deviceAdmins];
  // Counted per list, so an app with two kinds of access counts twice.
  const count =
    lists.reduce((sum, list) => sum + list.filter((entry) => !entry.isSystemApp).length, 0) + hidden.length;

  const body =
    scanner.scanning && scanner.apps.length === 0 ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading apps" />
      </Box>
    ) : (
      <Stack sx={{ p: 2 }}>
        {count > 0 ? (
          <WarningBanner
            title={`${count} thing${count === 1 ? '' : 's'} to review`}
            message="These capabilities are legitimate for screen readers, smartwatch apps and company MDM. For anything else, switch them off: that alone stops most banking trojans."
          />
        ) : (
          <SuccessBanner
            title="No user app holds special access"
            message="Only Android and manufacturer apps can read the screen, notifications or administer the device, and no hidden app with spying-type permissions was found."
          />
        )}
        <AccessSection
          {...ACCESSIBILITY}
          entries={access.accessibility}
          onSettings={settings(() => device.openAccessibilitySettings())}
          onOpen={openApp}
        />
        <AccessSection
          {...NOTIFICATIONS}
          entries={access.notificationListeners}
          onSettings={settings(() => device.openNotificationAccessSettings())}
          onOpen={openApp}
        />
        <AccessSection
          {...ADMINS}
          entries={access.deviceAdmins}
          onSettings={settings(() => device.openSecuritySettings())}
          onOpen={openApp}
        />
        <SectionHeader title="Hidden apps with spying-type permissions" />
        {hidden.length > 0 ? (
          hidden.map((app) => (
            <AppListTile
              key={app.packageName}
              app={app}
              subtitle={`No icon · ${app.packageName}${app.isSideloaded ? ' · sideloaded' : ''}`}
              trailing={<RiskPill level="high" dense />}
              onTap={() => openApp(app.packageName)}
            />
          ))
        ) : (
          <AppCard>
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
              No app without a home-screen icon asks for SMS, microphone, camera, location or call log.
            </Typography>
          </AppCard>
        )}
        <Box sx={{ mt: 2 }}>
          <DisclaimerNote text={ENGLISH.disclaimerRisk} />
        </Box>
      </Stack>
    );

  return (
    <AppPageScaffold
      title="Apps with special access"
      subtitle="Screen readers, notification access, device admin, hidden apps"
      actions={
        <RefreshAction label="Re-check" busy={scanner.scanning} onClick={() => void security.runScan()} />
      }
      body={body}
    />
  );
}
