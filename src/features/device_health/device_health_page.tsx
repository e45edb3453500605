/*
 * Shows the state held by DeviceService as a column of cards and routes taps to the battery page
 * or an Android settings screen. Two refresh paths lead to the same service call: the app-bar
 * button goes through refreshQuietly, which swallows a rejection, while the pull gesture hands the
 * promise itself to PullToRefresh. Tapping a security row turns the row's target into an opener,
 * and openSettingOnTap then runs it and decides whether a message bar is shown.
 */
import { Stack, Typography } from '@mui/material';
import { type Clock, systemClock } from '../../core/clock';
import { watch } from '../../core/provider';
import { DeviceService } from '../../services/device_service/device_service';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { SectionHeader } from '../../widgets/kit_cards';
import { DisclaimerNote } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useMounted } from '../../widgets/use_mounted';
import { BatteryPage } from '../lazy_screens';
import { BatteryCard, DeviceCard, MemoryCard, SecuritySettingsCard } from './device_health_cards';
import { DeviceRefreshButton } from './device_refresh';
import { openSettingOnTap } from './open_setting';
import { type SettingTarget, securityRows } from './security_rows';

/**
 * Nothing opens here: the result is a function that openSettingOnTap calls later. The arrows keep
 * device as the receiver of the call, which a bare method reference would lose. There is no
 * default case, so under strict null checks a new SettingTarget without a case fails to compile.
 */
function openerFor(device: DeviceService, target: SettingTarget): () => Promise<boolean> {
  switch (target) {
    case 'security':
      return () => device.openSecuritySettings();
    case 'unknownSources':
      return () => device.openUnknownSourcesSettings();
    case 'accessibility':
      return () => device.openAccessibilitySettings();
    case 'developer':
      return () => device.openDeveloperSettings();
    case 'usageAccess':
      return () => device.openUsageAccessSettings();
  }
}

/**
 * What the host last reported about the device. It starts no refresh when it opens: start-up
 * and each return to the foreground refresh the service.
 */
export function DeviceHealthPage({ clock = systemClock }: { clock?: Clock } = {}) {
  const device = watch(DeviceService);
  const navigator = useAppNavigator();
  // Passed on as a function, not read here, because the question is whether the page is still
  // mounted after the opener has settled.
  const isShown = useMounted();

  // A null device or memory reading drops its card, and for memory the heading too. Null security
  // settings still give rows, since securityRows fills them in.
  return (
    <AppPageScaffold
      title="Device health"
      actions={<DeviceRefreshButton device={device} />}
      body={
        <PullToRefresh onRefresh={() => device.refresh()}>
          <Stack spacing={2} sx={{ p: 2 }}>
            {device.device !== null ? <DeviceCard device={device.device} clock={clock} /> : null}
            <SectionHeader title="Battery" padding="8px 0 0" />
            <BatteryCard battery={device.battery} onTap={() => void navigator.push(<BatteryPage />)} />
            {device.memory !== null ? (
              <>
                <SectionHeader title="Memory" padding="8px 0 0" />
                <MemoryCard memory={device.memory} />
              </>
            ) : null}
            <SectionHeader title="Security settings" padding="8px 0 0" />
            <SecuritySettingsCard
              rows={securityRows(device.securitySettings)}
              onOpen={(row) => openSettingOnTap(isShown, openerFor(device, row.target))}
            />
            <DisclaimerNote text="Readings come from Android system APIs and reflect the state of the device at this moment. Risk levels are indicators, not proof of harmful behaviour. Review any flagged app before taking action." />
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
              No background service is running. Values refresh when you open this screen.
            </Typography>
          </Stack>
        </PullToRefresh>
      }
    />
  );
}
