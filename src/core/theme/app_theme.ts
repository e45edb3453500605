import { alpha, createTheme, darken, type Theme } from '@mui/material/styles';
import type { SystemBarStyle } from '../../platform/status_bar/status_bar_port';
import { BrandColors, type ColorRoles, DARK_SCHEME, LIGHT_SCHEME, type SchemeSpec } from './app_colors';
import {
  FONT_FAMILY,
  rem,
  TEXT_ROLE_ELEMENTS,
  TEXT_ROLE_NAMES,
  type TextRole,
  textRoleStyle,
} from './text_roles';
import './fonts.css';

declare module '@mui/material/styles' {
  interface Palette {
    /** The full set of colour roles, for what the toolkit's own palette has no name for. */
    roles: ColorRoles;
  }
  interface PaletteOptions {
    roles?: ColorRoles;
  }
}

const { accentBlue, deepGreen, white } = BrandColors;
const DISABLED_FILL = '#CBD5E1';
const PROGRESS_TRACK = '#E2E8F0';

function base(scheme: SchemeSpec): Theme {
  const { roles } = scheme;
  const role = (name: TextRole) => textRoleStyle(name, roles.onSurface, roles.onSurfaceVariant);
  const roleStyles = Object.fromEntries(TEXT_ROLE_NAMES.map((name) => [name, role(name)]));

  return createTheme({
    palette: {
      mode: scheme.mode,
      roles,
      primary: { main: roles.primary, contrastText: roles.onPrimary },
      secondary: { main: roles.secondary, contrastText: roles.onSecondary },
      error: { main: roles.error, contrastText: roles.onError },
      background: { default: roles.background, paper: roles.surface },
      text: { primary: roles.onSurface, secondary: roles.onSurfaceVariant },
      divider: roles.outline,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: FONT_FAMILY,
      ...roleStyles,
      // The toolkit's own variants follow the nearest role, so components without a role look alike.
      h4: role('displaySmall'),
      h5: role('headlineMedium'),
      h6: role('titleLarge'),
      subtitle1: role('titleMedium'),
      subtitle2: role('titleSmall'),
      body1: role('bodyLarge'),
      body2: role('bodyMedium'),
      caption: role('bodySmall'),
      overline: role('labelMedium'),
      button: { fontFamily: FONT_FAMILY, fontWeight: 600, textTransform: 'none' },
    },
    components: {
      MuiTypography: { defaultProps: { variantMapping: TEXT_ROLE_ELEMENTS } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            borderRadius: 14,
            textTransform: 'none',
            fontWeight: 600,
            variants: [
              {
                props: { variant: 'contained' },
                style: { minWidth: 64, minHeight: 48, fontSize: rem(16), boxShadow: 'none' },
              },
              {
                // Action is blue in both themes; other colours (a red destructive button) keep theirs.
                props: { variant: 'contained', color: 'primary' },
                style: {
                  backgroundColor: accentBlue,
                  color: white,
                  '&:hover': { backgroundColor: darken(accentBlue, 0.12), boxShadow: 'none' },
                  '&.Mui-disabled': { backgroundColor: DISABLED_FILL, color: alpha(white, 0.7) },
                },
              },
              {
                props: { variant: 'outlined' },
                style: {
                  minWidth: 64,
                  minHeight: 48,
                  fontSize: rem(15),
                  color: roles.onSurface,
                  borderColor: roles.outline,
                  '&:hover': { borderColor: roles.outline, backgroundColor: alpha(roles.onSurface, 0.04) },
                },
              },
              {
                props: { variant: 'text', color: 'primary' },
                style: {
                  fontSize: rem(14.5),
                  color: accentBlue,
                  '&:hover': { backgroundColor: alpha(accentBlue, 0.08) },
                },
              },
            ],
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.fieldFill,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: roles.outline },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: roles.outline },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accentBlue, borderWidth: 1.6 },
          },
          input: {
            padding: '14px 16px',
            '&::placeholder': { color: roles.onSurfaceVariant, opacity: 1 },
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused': { color: accentBlue } } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: roles.surface,
            borderRadius: 16,
            border: `1px solid ${roles.outline}`,
            margin: 0,
          },
        },
      },
      MuiChip: {
        defaultProps: { variant: 'outlined' },
        styleOverrides: {
          root: { borderRadius: 9999, ...role('labelLarge') },
          outlined: { backgroundColor: 'transparent', borderColor: roles.outline },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: deepGreen,
            color: white,
            borderRadius: 12,
            fontFamily: FONT_FAMILY,
            fontSize: rem(12.5),
            fontWeight: 500,
          },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: scheme.switchOffThumb,
            '&.Mui-checked': { color: white },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: accentBlue, opacity: 1 },
          },
          track: { backgroundColor: scheme.switchOffTrack, opacity: 1, border: 'none' },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: roles.onSurfaceVariant } } },
      MuiListItemText: {
        defaultProps: {
          slotProps: { primary: { variant: 'titleSmall' }, secondary: { variant: 'bodySmall' } },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: PROGRESS_TRACK },
          bar: { backgroundColor: accentBlue },
        },
      },
      MuiCircularProgress: {
        defaultProps: { enableTrackSlot: true },
        styleOverrides: {
          root: { color: accentBlue },
          track: { stroke: PROGRESS_TRACK, opacity: 1 },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            variants: [
              {
                props: { anchor: 'bottom' },
                style: {
                  borderTopLeftRadius: 24,
                  borderTopRightRadius: 24,
                  backgroundColor: roles.surface,
                },
              },
            ],
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: roles.outline, borderBottomWidth: 1 } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: roles.background,
            color: roles.onSurface,
            backgroundImage: 'none',
            boxShadow: 'none',
          },
        },
      },
      MuiBottomNavigation: {
        // The bar hands its choice to every action, so labels are switched on here.
        defaultProps: { showLabels: true },
        styleOverrides: { root: { height: 68, backgroundColor: roles.navigationBar } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: roles.onSurfaceVariant,
            '& .MuiSvgIcon-root': {
              fontSize: 24,
              padding: '4px 20px',
              borderRadius: 16,
              boxSizing: 'content-box',
            },
            '&.Mui-selected': { color: scheme.navigationSelected },
            '&.Mui-selected .MuiSvgIcon-root': {
              backgroundColor: alpha(accentBlue, scheme.navigationIndicatorOpacity),
            },
          },
          label: {
            fontFamily: FONT_FAMILY,
            fontSize: rem(11.5),
            fontWeight: 500,
            '&.Mui-selected': { fontSize: rem(11.5), fontWeight: 600 },
          },
        },
      },
    },
  });
}

const light = base(LIGHT_SCHEME);
const dark = base(DARK_SCHEME);

/** The light and the dark look of the whole interface; the "theme_mode" setting picks one. */
export const AppTheme = {
  light,
  dark,
  /** The status and navigation bar style that goes with a theme. */
  systemBars(theme: Theme | 'light' | 'dark'): SystemBarStyle {
    const mode = typeof theme === 'string' ? theme : theme.palette.mode;
    return (mode === 'dark' ? DARK_SCHEME : LIGHT_SCHEME).systemBars;
  },
} as const;
