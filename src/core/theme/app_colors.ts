import type { SystemBarStyle } from '../../platform/status_bar/status_bar_port';

/** Fixed colours of the brand and of warnings, used beside the risk palette. */
export const BrandColors = {
  deepGreen: '#0B3328',
  /** The colour of action in both themes; also the neutral colour of bars, pills and tip icons. */
  accentBlue: '#2C63EB',
  /** APK and finance accents. */
  gold: '#DAAF37',
  /** A warning value. */
  amber: '#F59E0B',
  /** A destructive button or a critical value. */
  red: '#DC2626',
  white: '#FFFFFF',
} as const;

/** The colour roles of one theme. */
export interface ColorRoles {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  /** Muted text and icons. */
  readonly onSurfaceVariant: string;
  /** Borders and dividers. */
  readonly outline: string;
  /** Page background and app bar. */
  readonly background: string;
  readonly navigationBar: string;
}

/** Everything that differs between the light and the dark look. */
export interface SchemeSpec {
  readonly mode: 'light' | 'dark';
  readonly roles: ColorRoles;
  readonly fieldFill: string;
  readonly switchOffThumb: string;
  readonly switchOffTrack: string;
  readonly navigationSelected: string;
  readonly navigationIndicatorOpacity: number;
  readonly systemBars: SystemBarStyle;
}

const { deepGreen, accentBlue, gold, red, white } = BrandColors;

export const LIGHT_SCHEME: SchemeSpec = {
  mode: 'light',
  roles: {
    primary: deepGreen,
    onPrimary: white,
    primaryContainer: '#E7EFEC',
    onPrimaryContainer: deepGreen,
    secondary: accentBlue,
    onSecondary: white,
    tertiary: gold,
    onTertiary: deepGreen,
    error: red,
    onError: white,
    surface: white,
    onSurface: '#0F172A',
    surfaceContainerHighest: '#F1F5F9',
    onSurfaceVariant: '#64748B',
    outline: '#E2E8F0',
    background: '#F8FAFC',
    navigationBar: white,
  },
  fieldFill: white,
  switchOffThumb: white,
  switchOffTrack: '#CBD5E1',
  navigationSelected: accentBlue,
  navigationIndicatorOpacity: 0.12,
  systemBars: {
    statusBarColor: 'transparent',
    statusBarIcons: 'dark',
    navigationBarColor: white,
    navigationBarIcons: 'dark',
  },
};

export const DARK_SCHEME: SchemeSpec = {
  mode: 'dark',
  roles: {
    primary: accentBlue,
    onPrimary: white,
    primaryContainer: '#122C24',
    onPrimaryContainer: '#F8FAFC',
    secondary: gold,
    onSecondary: deepGreen,
    tertiary: gold,
    onTertiary: deepGreen,
    error: '#F87171',
    onError: '#3B0A0A',
    surface: '#0D2921',
    onSurface: '#F8FAFC',
    surfaceContainerHighest: '#13362B',
    onSurfaceVariant: '#94A3B8',
    outline: '#1B3A30',
    background: '#071C16',
    navigationBar: '#0D2921',
  },
  fieldFill: '#0A231C',
  switchOffThumb: '#94A3B8',
  switchOffTrack: '#1B3A30',
  navigationSelected: '#7BA3F7',
  navigationIndicatorOpacity: 0.22,
  systemBars: {
    statusBarColor: 'transparent',
    statusBarIcons: 'light',
    navigationBarColor: '#0D2921',
    navigationBarIcons: 'light',
  },
};
