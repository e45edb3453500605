import { alpha, createTheme, darken, type Theme } from '@mui/material/styles';
import type { SystemBarStyle } from '../../platform/status_bar/status_bar_port';
import { BrandColors, type ColorRoles, DARK_SCHEME, LIGHT_SCHEME, type SchemeSpec } from './app_colors';
import { blend, readableShade } from './readable_text';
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
/** The strongest tint the toolkit gives a selected toggle (dark theme); text is shaded for it. */
const SELECTED_TINT = 0.16;

/** Line height of a button label, so a label that wraps stays one block; one line still fits 48 px. */
const WRAPPED_LABEL_LINE = 1.35;

/** Android's least touch size; the visible control may be smaller. */
const TOUCH_TARGET = 48;

/**
 * A touch area of at least 48 px high and wide around a smaller control, as an invisible
 * pseudo-element, so the control keeps its look and the row keeps its rhythm.
 */
const TOUCH_AREA = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** The shade of `color` that reads as text on every surface of the scheme. */
function textOnSurfaces(color: string, roles: ColorRoles): string {
  return [roles.surface, roles.background, roles.surfaceContainerHighest].reduce(
    (shade, surface) => readableShade(shade, surface),
    color,
  );
}

function base(scheme: SchemeSpec): Theme {
  const { roles } = scheme;
  const actionText = textOnSurfaces(accentBlue, roles);
  const role = (name: TextRole) => textRoleStyle(name, roles.onSurface, roles.onSurfaceVariant);
  const roleStyles = Object.fromEntries(TEXT_ROLE_NAMES.map((name) => [name, role(name)]));
  const { color: _labelColor, ...chipLabel } = role('labelLarge');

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
      // Every button, chip, toggle, tab and switch of the toolkit is built on this base.
      MuiButtonBase: { styleOverrides: { root: TOUCH_AREA } },
      MuiInputBase: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      MuiSlider: { styleOverrides: { thumb: { '&::after': { width: TOUCH_TARGET, height: TOUCH_TARGET } } } },
      MuiTypography: { defaultProps: { variantMapping: TEXT_ROLE_ELEMENTS } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          // A long label wraps and the button grows with it; screens give heights as minimums.
          root: {
            borderRadius: 14,
            textTransform: 'none',
            fontWeight: 600,
            overflowWrap: 'anywhere',
            variants: [
              {
                props: { variant: 'contained' },
                style: {
                  minWidth: 64,
                  minHeight: 48,
                  fontSize: rem(16),
                  lineHeight: WRAPPED_LABEL_LINE,
                  boxShadow: 'none',
                  textAlign: 'center',
                },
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
                  lineHeight: WRAPPED_LABEL_LINE,
                  textAlign: 'center',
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
                  color: actionText,
                  '&:hover': { backgroundColor: alpha(accentBlue, 0.08) },
                },
              },
            ],
          },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            '&.Mui-selected': {
              color: readableShade(roles.primary, blend(roles.primary, roles.surface, SELECTED_TINT)),
            },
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
          // The text area carries the field's inner spacing itself, as a one-line input does.
          multiline: { padding: 0, '&.MuiInputBase-adornedStart': { paddingLeft: 14 } },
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
          // The label's colour is left to the variant: a filled (selected) chip needs its contrast text.
          // A label too long for the row wraps inside the chip, which grows with it; in a row the
          // chip keeps its width rather than squeeze its words onto separate lines.
          root: {
            borderRadius: 9999,
            ...chipLabel,
            height: 'auto',
            minHeight: 32,
            flexShrink: 0,
            variants: [{ props: { size: 'small' }, style: { minHeight: 24 } }],
          },
          label: { whiteSpace: 'normal', overflowWrap: 'anywhere', paddingTop: 4, paddingBottom: 4 },
          outlined: { backgroundColor: 'transparent', borderColor: roles.outline, color: roles.onSurface },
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
            // Five items share a 360 px phone: the toolkit's 80 px minimum would need 400.
            minWidth: 0,
            padding: '0 4px',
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
