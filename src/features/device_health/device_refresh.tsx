import Refresh from '@mui/icons-material/Refresh';
import { IconButton, Tooltip } from '@mui/material';
import type { DeviceService } from '../../services/device_service/device_service';

/** Refresh that has nowhere to report a failure: the service holds its own error text. */
export function refreshQuietly(device: DeviceService): void {
  device.refresh().catch(() => undefined);
}

/** The app-bar refresh of the screens that show what the device service last read. */
export function DeviceRefreshButton({ device }: { device: DeviceService }) {
  return (
    <Tooltip title="Refresh">
      <span>
        <IconButton
          aria-label="Refresh"
          color="inherit"
          disabled={device.loading}
          onClick={() => refreshQuietly(device)}
        >
          <Refresh />
        </IconButton>
      </span>
    </Tooltip>
  );
}
