import Settings from '@mui/icons-material/Settings';
import { Box, Button, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { read, watch } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import { DeviceService } from '../../services/device_service/device_service';
import type { BatteryInfo } from '../../services/platform/native_models';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { DetailRow } from '../../widgets/kit_parts';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ScoreRing } from '../../widgets/score_ring';
import { WarningBanner } from '../../widgets/status_banners';
import { useMounted } from '../../widgets/use_mounted';
import { batteryHealthWord, batteryLevel, batteryLevelWord } from './battery_rules';
import { BatteryUsageSection } from './battery_usage_card';
import { batteryHeadline, batteryStatusWord, celsiusText, isWarm } from './device_health_rules';
import { openSettingOnTap } from './open_setting';

interface UsageState {
  readonly names: ReadonlyMap<string, string>;
  readonly loading: boolean;
}

function BatteryRows({ battery }: { battery: BatteryInfo }) {
  const charge = battery.chargeCounterMah;
  return (
    <Box sx={{ alignSelf: 'stretch' }}>
      <DetailRow label="Status" value={batteryStatusWord(battery.statusCode)} />
      <DetailRow label="Health (reported)" value={batteryHealthWord(battery.healthCode)} />
      {charge !== null && charge >= 1 ? <DetailRow label="Charge now" value={`${charge} mAh`} /> : null}
      {battery.temperatureCelsius !== null ? (
        <DetailRow label="Temperature" value={celsiusText(battery.temperatureCelsius)} />
      ) : null}
      {battery.voltageMillivolts !== null ? (
        <DetailRow label="Voltage" value={`${battery.voltageMillivolts} mV`} />
      ) : null}
      {battery.technology !== null ? <DetailRow label="Technology" value={battery.technology} /> : null}
      <DetailRow label="Power saver" value={battery.isPowerSaveMode ? 'On' : 'Off'} />
    </Box>
  );
}

/** The battery as the host last reported it, and the screen time of each app over the last day. */
export function BatteryPage() {
  const device = watch(DeviceService);
  const scanner = read(AppScannerService);
  const theme = useTheme();
  const isShown = useMounted();
  const [usage, setUsage] = useState<UsageState>({ names: new Map(), loading: true });

  const loadUsage = useCallback(async () => {
    setUsage((current) => ({ ...current, loading: true }));
    try {
      await device.loadBatteryUsage();
      if (!isShown()) return;
      const names = await device.batteryUsageNames(scanner);
      if (isShown()) setUsage({ names, loading: false });
    } catch {
      // Only a fault that is not a host refusal lands here; the spinner must not stay for ever.
      if (isShown()) setUsage((current) => ({ ...current, loading: false }));
    }
  }, [device, scanner, isShown]);

  useEffect(() => {
    void loadUsage();
  }, [loadUsage]);

  const battery = device.battery;
  const percent = battery?.percent ?? null;
  const usageAccessGranted = device.securitySettings?.usageAccessGranted === true;
  const openSetting = (opener: () => Promise<boolean>) => openSettingOnTap(isShown, opener);
  const openUsageSummary = () => openSetting(() => device.openBatteryUsageSettings());

  return (
    <AppPageScaffold
      title="Battery"
      subtitle={batteryHeadline(battery) ?? 'Unavailable'}
      actions={
        <Tooltip title="Battery settings">
          <IconButton aria-label="Battery settings" color="inherit" onClick={openUsageSummary}>
            <Settings />
          </IconButton>
        </Tooltip>
      }
      body={
        <PullToRefresh
          onRefresh={async () => {
            await device.refresh();
            await loadUsage();
          }}
        >
          <Stack spacing={2} sx={{ p: 2 }}>
            <AppCard>
              <Stack spacing={2} sx={{ alignItems: 'center' }}>
                <ScoreRing
                  score={percent ?? 0}
                  color={RiskPalette.color(batteryLevel(percent), theme)}
                  size={150}
                  strokeWidth={13}
                  label={batteryLevelWord(percent)}
                  caption={battery?.isCharging === true ? 'Charging' : 'On battery'}
                />
                {battery !== null ? <BatteryRows battery={battery} /> : null}
              </Stack>
            </AppCard>
            {isWarm(battery?.temperatureCelsius ?? null) ? (
              <WarningBanner
                title="Battery is running warm"
                message="Above roughly 42 °C, sustained heavy use can shorten battery life. Charging while gaming has the same effect."
              />
            ) : null}
            <SectionHeader title="What Android can and cannot tell us" padding="8px 0 0" />
            <AppCard>
              <Typography variant="bodyMedium">
                {
                  'Zadazo Zido does not show a battery health percentage. Modern Android versions no longer report the design capacity needed to compute one, and a made-up number would be worse than none. The "Health" line above is the raw status the battery driver reports.'
                }
              </Typography>
            </AppCard>
            <SectionHeader title="Screen time by app (24 h)" padding="8px 0 0" />
            <BatteryUsageSection
              loading={usage.loading}
              entries={device.batteryUsage}
              names={usage.names}
              usageAccessGranted={usageAccessGranted}
              onOpenUsageAccess={() => openSetting(() => device.openUsageAccessSettings())}
            />
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Button
                variant="outlined"
                sx={{ flex: 1 }}
                onClick={() => openSetting(() => device.openBatterySettings())}
              >
                Battery saver
              </Button>
              <Button variant="outlined" sx={{ flex: 1 }} onClick={openUsageSummary}>
                App battery use
              </Button>
            </Box>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
              Figures come from Android system APIs and update as the system reports them.
            </Typography>
          </Stack>
        </PullToRefresh>
      }
    />
  );
}
