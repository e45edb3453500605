import BatteryFull from '@mui/icons-material/BatteryFull';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import SdCard from '@mui/icons-material/SdCard';
import Wifi from '@mui/icons-material/Wifi';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ComponentType, ReactElement } from 'react';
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

/** Battery, storage, network and screen lock, two by two. */
export function HealthGrid({ summary }: { summary: HealthSummary }) {
  const strings = Strings.of();
  const navigator = useAppNavigator();
  const open = (page: ReactElement) => () => void navigator.push(page);
  const locked = summary.screenLockSet;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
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
        value={locked ? (strings.isHindi ? 'सुरक्षित' : 'Protected') : strings.isHindi ? 'सेट नहीं है' : 'Not set'}
        level={locked ? 'rire' : 'medium'}
        onTap={open(<DeviceHealthPage />)}
      />
    </Box>
  );
}
