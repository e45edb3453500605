import { StatusBar, type StatusBarPlugin, Style } from '@capacitor/status-bar';
import { type BarIcons, StatusBarPort, type SystemBarStyle } from './status_bar_port';

type StatusBarCalls = Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>;

// The plugin names the style after the bar's background: "light" means dark icons.
const STYLES: Readonly<Record<BarIcons, Style>> = { dark: Style.Light, light: Style.Dark };

async function attempt(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // The web build and newer Android versions refuse some of these; the bar keeps its look.
  }
}

/**
 * The status bar through the Capacitor plugin. The plugin has no control of the system
 * navigation bar, so its colour and icons come from the host's window theme.
 */
export class CapacitorStatusBar extends StatusBarPort {
  constructor(private readonly plugin: StatusBarCalls = StatusBar) {
    super();
  }

  override async applySystemBars(style: SystemBarStyle): Promise<void> {
    const transparent = style.statusBarColor === 'transparent';
    await attempt(() => this.plugin.setOverlaysWebView({ overlay: transparent }));
    if (!transparent) await attempt(() => this.plugin.setBackgroundColor({ color: style.statusBarColor }));
    await attempt(() => this.plugin.setStyle({ style: STYLES[style.statusBarIcons] }));
  }
}
