import type { DeviceService } from '../../services/device_service/device_service';
import { RefreshAction } from '../../widgets/refresh_action';

/** Refresh that has nowhere to report a failure: the service holds its own error text. */
export function refreshQuietly(device: DeviceService): void {
  device.refresh().catch(() => undefined);
}

/** The app-bar refresh of the screens that show what the device service last read. */
export function DeviceRefreshButton({ device }: { device: DeviceService }) {
  return <RefreshAction label="Refresh" busy={device.loading} onClick={() => refreshQuietly(device)} />;
}
