import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provide } from '../core/provider';
import { AppTheme } from '../core/theme/app_theme';
import { FakeHaptics } from '../platform/haptics/fake_haptics';
import { FakeSensorStreams } from '../platform/sensors/fake_sensor_streams';
import { AppScannerService } from '../services/app_scanner/app_scanner_service';
import { DeviceService } from '../services/device_service/device_service';
import { NativeBridge } from '../services/platform/native_bridge';
import { AppHosts } from '../widgets/app_hosts';
import { FramesProvider } from '../widgets/motion';
import { AppNavigator, type NavigatorHandle } from '../widgets/navigator';
import { LanguageSettings } from './language_settings';
import { instantFrames } from './render_app';
import { type HostScript, ScriptedHost } from './scripted_host';

export interface DeviceScreenOptions {
  /** The host's answers; unscripted requests behave as having no handler. */
  script?: HostScript;
  language?: string;
  /** Prepares the services before the screen first renders, e.g. by setting their records. */
  prepare?: (device: DeviceService, scanner: AppScannerService) => void;
}

/**
 * Renders a device screen as the root of a navigator with the message-bar and dialog hosts,
 * over a `DeviceService` on a scripted host, with fake sensors and haptics.
 */
export function renderDeviceScreen(screen: ReactElement, options: DeviceScreenOptions = {}) {
  const host = new ScriptedHost(options.script ?? {});
  const bridge = NativeBridge.forPlugin(host.plugin);
  const device = new DeviceService(bridge);
  const scanner = new AppScannerService(() => false, bridge);
  const settings = new LanguageSettings(options.language ?? 'en');
  const haptics = new FakeHaptics();
  const sensors = new FakeSensorStreams();
  options.prepare?.(device, scanner);
  const key: { current: NavigatorHandle | null } = { current: null };
  const view = render(
    <Provide values={[device, scanner, settings, haptics, sensors]}>
      <FramesProvider frames={instantFrames()}>
        <ThemeProvider theme={AppTheme.light}>
          <AppNavigator root={screen} navigatorKey={key} />
          <AppHosts />
        </ThemeProvider>
      </FramesProvider>
    </Provide>,
  );
  const navigator = key.current;
  if (navigator === null) throw new Error('The navigator did not mount');
  return { view, host, bridge, device, scanner, settings, haptics, sensors, navigator };
}
