import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeveloperMode from '@mui/icons-material/DeveloperMode';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import type { Clock } from '../../core/clock';
import { RiskPalette } from '../../core/theme/risk_palette';
import { formatBytes } from '../../core/utils/formatters';
import type { BatteryInfo, DeviceInfo, MemoryInfo } from '../../services/platform/native_models';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DetailRow, StatusPill } from '../../widgets/kit_parts';
import { MetricBar } from '../../widgets/metric_bar';
import { InfoBanner, WarningBanner } from '../../widgets/status_banners';
import {
  _patchIsOld,
  _patchLabel,
  batteryHeadline,
  celsiusText,
  chargeBarColor,
  isWarm,
  usedFraction,
} from './device_health_rules';
import type { SecurityRow } from './security_rows';

function androidText(device: DeviceInfo): string {
  if (device.androidRelease === null) return 'Unknown';
  const api = device.sdkInt !== null ? ` (API ${device.sdkInt})` : '';
  return `Android ${device.androidRelease}${api}`;
}

export function DeviceCard({ device, clock }: { device: DeviceInfo; clock: Clock }) {
  const patch = device.securityPatch;
  const patchOld = patch !== null && _patchIsOld(patch, clock());
  return (
    <AppCard>
      <Stack spacing={1}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography component="h2" variant="titleMedium">
            {device.displayName}
          </Typography>
          {device.isEmulator ? <StatusPill label="Emulator" color={KitColors.amber} dense /> : null}
        </Box>
        <Box>
          <DetailRow label="Android" value={androidText(device)} />
          {patch !== null ? (
            <DetailRow
              label="Security patch"
              value={_patchLabel(patch, clock)}
              valueColor={patchOld ? KitColors.amber : null}
            />
          ) : null}
          {device.abi !== null ? <DetailRow label="Architecture" value={device.abi} /> : null}
          {device.locale !== null ? <DetailRow label="Locale" value={device.locale} /> : null}
        </Box>
        {patchOld ? (
          <WarningBanner
            title="Security patch is more than 6 months old"
            message="Check Settings → System → Software update. If no update is offered, the manufacturer may have stopped supporting this phone."
          />
        ) : null}
        {device.isEmulator ? (
          <InfoBanner
            icon={<DeveloperMode />}
            title="Running on an emulator"
            message="Sensor, battery and network readings on emulators do not reflect real hardware."
          />
        ) : null}
      </Stack>
    </AppCard>
  );
}

export function BatteryCard({ battery, onTap }: { battery: BatteryInfo | null; onTap: () => void }) {
  const percent = battery?.percent ?? null;
  const temperature = battery?.temperatureCelsius ?? null;
  return (
    <AppCard onTap={onTap}>
      <Stack spacing={1.5}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleMedium" sx={{ flex: 1 }}>
            {batteryHeadline(battery) ?? 'Battery level unavailable'}
          </Typography>
          <ChevronRight sx={{ color: 'text.secondary' }} />
        </Box>
        {percent !== null ? (
          <MetricBar
            label="Charge"
            valueText={`${percent}%`}
            fraction={percent / 100}
            color={chargeBarColor(percent)}
          />
        ) : null}
        {temperature !== null ? (
          <DetailRow
            label="Temperature"
            value={celsiusText(temperature)}
            valueColor={isWarm(temperature) ? KitColors.amber : null}
          />
        ) : null}
      </Stack>
    </AppCard>
  );
}

function usedOf(total: number, free: number) {
  const used = total - free;
  return { text: `${formatBytes(used)} / ${formatBytes(total)}`, fraction: usedFraction(used, total) };
}

/** Dark green of the data partition bar. */
const DATA_BAR = '#0B3328';

export function MemoryCard({ memory }: { memory: MemoryInfo }) {
  const ram = usedOf(memory.totalRamBytes, memory.availableRamBytes);
  const data = usedOf(memory.totalDataBytes, memory.freeDataBytes);
  return (
    <AppCard>
      <Stack spacing={2}>
        <MetricBar
          label="RAM in use"
          valueText={ram.text}
          fraction={ram.fraction}
          color={memory.lowMemory ? KitColors.amber : KitColors.neutralBlue}
        />
        <MetricBar label="Data partition" valueText={data.text} fraction={data.fraction} color={DATA_BAR} />
        {memory.lowMemory ? (
          <WarningBanner
            title="Android reports low memory"
            message="Close unused apps. Background activity is the usual cause, not a fault in your device."
          />
        ) : null}
      </Stack>
    </AppCard>
  );
}

function SettingRow({ row, onTap }: { row: SecurityRow; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      data-ok={row.ok}
      sx={{ display: 'flex', width: '100%', gap: 1.5, py: 1.25, textAlign: 'left', alignItems: 'center' }}
    >
      {row.ok ? (
        <CheckCircle aria-label="OK" sx={{ color: KitColors.green }} />
      ) : (
        <ErrorOutline aria-label="Needs attention" sx={{ color: RiskPalette.color('medium', theme) }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall">{row.title}</Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {row.detail}
        </Typography>
      </Box>
      <OpenInNew fontSize="small" sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

export function SecuritySettingsCard({
  rows,
  onOpen,
}: {
  rows: readonly SecurityRow[];
  onOpen: (row: SecurityRow) => void;
}) {
  return (
    <AppCard padding="4px 16px">
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <Divider /> : null}
          <SettingRow row={row} onTap={() => onOpen(row)} />
        </Fragment>
      ))}
    </AppCard>
  );
}
