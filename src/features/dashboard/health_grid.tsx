import BatteryFull from '@mui/icons-material/BatteryFull';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import SdCard from '@mui/icons-material/SdCard';
import Wifi from '@mui/icons-material/Wifi';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ComponentType, memo, type ReactElement } from 'react';
import { Strings } from '../../core/l10n/strings';
import { type RiskLevel, RiskPalette } from '../../core/theme/risk_palette';
import type { HealthSummary } from '../../state/dashboard_controller';
import { AppCard } from '../../widgets/kit_cards';
import { useAppNavigator } from '../../widgets/navigator';
import { DeviceHealthPage, NetworkPage, StoragePage } from '../lazy_screens';

function HealthTile({
  icon: Icon,
  label,
  value,
  level,
  onTap,
}: {
  icon: ComponentType<{ sx?: object }>;
  label: string;
  value: string;
  level: RiskLevel;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <AppCard onTap={onTap} padding={14}>
      <Icon sx={{ color: RiskPalette.color(level, theme), fontSize: 24 }} />
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: 1 }}>
        {label}
      </Typography>
      <Typography variant="titleSmall" component="p" noWrap>
        {value}
      </Typography>
    </AppCard>
  );
}

function storageWord(level: RiskLevel, strings: Strings): string {
  if (level === 'rire') return strings.healthy;
  if (level === 'medium') return strings.gettingLow;
  return strings.nearlyFull;
}

function sameSummary(a: HealthSummary, b: HealthSummary): boolean {
  return (
    a.batteryLevel === b.batteryLevel &&
    a.batteryLabel === b.batteryLabel &&
    a.storageLevel === b.storageLevel &&
    a.networkLevel === b.networkLevel &&
    a.networkLabel === b.networkLabel &&
    a.screenLockSet === b.screenLockSet
  );
}

const gridSx = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 };

/**
 * Battery, storage, network and screen lock, two by two. The summary is made afresh at every
 * render of the Home tab; the grid renders again only when one of its figures has changed.
 */
export const HealthGrid = memo(
  function HealthGrid({ summary }: { summary: HealthSummary }) {
    const strings = Strings.of();
    const navigator = useAppNavigator();
    const open = (page: ReactElement) => () => void navigator.push(page);
    const locked = summary.screenLockSet;
    return (
      <Box sx={gridSx}>
        <HealthTile
          icon={BatteryFull}
          label={strings.battery}
          value={summary.batteryLabel}
          level={summary.batteryLevel}
          onTap={open(<DeviceHealthPage />)}
        />
        <HealthTile
          icon={SdCard}
          label={strings.storage}
          value={storageWord(summary.storageLevel, strings)}
          level={summary.storageLevel}
          onTap={open(<StoragePage />)}
        />
        <HealthTile
          icon={Wifi}
          label={strings.networkTitle}
          value={summary.networkLabel}
          level={summary.networkLevel}
          onTap={open(<NetworkPage />)}
        />
        <HealthTile
          icon={locked ? Lock : LockOpen}
          label={strings.isHindi ? 'स्क्रीन लॉक' : 'Lock screen'}
          value={
            locked ? (strings.isHindi ? 'सुरक्षित' : 'Protected') : strings.isHindi ? 'सेट नहीं है' : 'Not set'
          }
          level={locked ? 'rire' : 'medium'}
          onTap={open(<DeviceHealthPage />)}
        />
      </Box>
    );
  },
  (before, after) => sameSummary(before.summary, after.summary),
);
