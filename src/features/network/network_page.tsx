import Airplanemode from '@mui/icons-material/AirplanemodeActive';
import NetworkCell from '@mui/icons-material/NetworkCell';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PhoneLocked from '@mui/icons-material/PhoneLocked';
import SettingsEthernet from '@mui/icons-material/SettingsEthernet';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import VpnLock from '@mui/icons-material/VpnLock';
import Wifi from '@mui/icons-material/Wifi';
import WifiLock from '@mui/icons-material/WifiLock';
import WifiOff from '@mui/icons-material/WifiOff';
import { Box, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { watch } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { DeviceService } from '../../services/device_service/device_service';
import type { NetworkInfo } from '../../services/platform/native_models';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, FeatureCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DetailRow } from '../../widgets/kit_parts';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { InfoBanner, WarningBanner } from '../../widgets/status_banners';
import { useTextShade } from '../../widgets/text_shade';
import { useMounted } from '../../widgets/use_mounted';
import { DeviceRefreshButton } from '../device_health/device_refresh';
import { openSettingOnTap } from '../device_health/open_setting';
import { _speed, internetAccessText } from './network_rules';

const TYPE_ICONS: Readonly<Record<string, typeof Wifi>> = {
  wifi: Wifi,
  cellular: SignalCellularAlt,
  vpn: VpnLock,
  ethernet: SettingsEthernet,
};

function TypeIcon({ type, color }: { type: string | null; color: string }) {
  const known = type !== null && Object.hasOwn(TYPE_ICONS, type) ? type : null;
  const Icon = known !== null ? TYPE_ICONS[known] : WifiOff;
  return <Icon data-testid={`network-icon-${known ?? 'none'}`} sx={{ color, fontSize: 36 }} />;
}

function ConnectionCard({
  network,
  quality,
}: {
  network: NetworkInfo | null;
  quality: DeviceService['connectionQuality'];
}) {
  const theme = useTheme();
  const shade = useTextShade();
  const color = RiskPalette.color(quality.level, theme);
  return (
    <AppCard>
      <Stack spacing={1.5}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <TypeIcon type={network?.type ?? null} color={color} />
          <Box>
            <Typography component="h2" variant="titleMedium">
              {network?.typeLabel ?? 'No connection'}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: shade(color), fontWeight: 600 }}>
              {quality.label}
            </Typography>
          </Box>
        </Box>
        <Box>
          <DetailRow label="Connected" value={network?.connected === true ? 'Yes' : 'No'} />
          <DetailRow label="Internet access" value={internetAccessText(network)} />
          {network?.wifiName != null ? <DetailRow label="Wi-Fi network" value={network.wifiName} /> : null}
          {network?.carrierName != null ? <DetailRow label="Carrier" value={network.carrierName} /> : null}
          <DetailRow label="Metered" value={network?.metered === true ? 'Yes — data may be charged' : 'No'} />
          {network?.downstreamKbps != null ? (
            <DetailRow label="Link speed" value={_speed(network.downstreamKbps)} />
          ) : null}
        </Box>
      </Stack>
    </AppCard>
  );
}

function Tip({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', color: KitColors.neutralBlue, mt: '2px' }}>{icon}</Box>
      <Box>
        <Typography component="h3" variant="titleSmall">
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** The connection state Android reports. It measures nothing and contacts no server. */
export function NetworkPage() {
  const device = watch(DeviceService);
  const isShown = useMounted();
  const network = device.network;
  const openSetting = (opener: () => Promise<boolean>) => openSettingOnTap(isShown, opener);

  return (
    <AppPageScaffold
      title="Network"
      actions={<DeviceRefreshButton device={device} />}
      body={
        <PullToRefresh onRefresh={() => device.refresh()}>
          <Stack spacing={2} sx={{ p: 2 }}>
            <ConnectionCard network={network} quality={device.connectionQuality} />
            {network?.type === 'vpn' ? (
              <InfoBanner
                icon={<VpnLock />}
                title="A VPN is active"
                message="All traffic is routed through the VPN app. Make sure it is one you installed on purpose; a VPN you do not recognise can read everything you send."
              />
            ) : null}
            {network?.connected === true && !network.validated ? (
              <WarningBanner
                title="Connected without internet"
                message="Android could not reach the internet on this network. On public Wi-Fi this usually means a sign-in page is waiting."
              />
            ) : null}
            <SectionHeader title="Connections" padding="8px 0 0" />
            <FeatureCard
              icon={<Wifi />}
              title="Wi-Fi settings"
              subtitle="Switch networks and review saved ones"
              trailingIcon={<OpenInNew fontSize="small" />}
              onTap={() => openSetting(() => device.openWifiSettings())}
            />
            <FeatureCard
              icon={<NetworkCell />}
              title="Mobile data"
              subtitle="Data usage and roaming settings"
              trailingIcon={<OpenInNew fontSize="small" />}
              onTap={() => openSetting(() => device.openDataSettings())}
            />
            <FeatureCard
              icon={<Airplanemode />}
              title="Airplane mode"
              subtitle="Turn every radio off at once"
              trailingIcon={<OpenInNew fontSize="small" />}
              onTap={() => openSetting(() => device.openAirplaneModeSettings())}
            />
            <SectionHeader title="Tips" padding="8px 0 0" />
            <AppCard>
              <Stack spacing={2}>
                <Tip
                  icon={<WifiLock />}
                  title="Prefer a password-protected WPA2/WPA3 network"
                  text="Open Wi-Fi networks let others on the same network see unencrypted traffic."
                />
                <Tip
                  icon={<VpnLock />}
                  title="Use a VPN you trust on public Wi-Fi"
                  text="A VPN encrypts your traffic between your phone and the VPN server. It does not make you anonymous."
                />
                <Tip
                  icon={<PhoneLocked />}
                  title="Check the network name before joining"
                  text={
                    'Look-alike hotspots ("Cafe_WiFi_Free") are a common way to intercept traffic in public places.'
                  }
                />
              </Stack>
            </AppCard>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
              Zadazo Zido does not run speed tests or contact any server. This screen only reflects Android
              connectivity state.
            </Typography>
          </Stack>
        </PullToRefresh>
      }
    />
  );
}
