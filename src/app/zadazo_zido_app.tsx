import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import {
  Box,
  CircularProgress,
  CssBaseline,
  Stack,
  ThemeProvider,
  Typography,
  useMediaQuery,
} from '@mui/material';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Strings } from '../core/l10n/strings';
import { Provide, watch } from '../core/provider';
import { AppTheme } from '../core/theme/app_theme';
import { SettingsController } from '../state/settings_controller';
import { AppHosts } from '../widgets/app_hosts';
import { useDocumentLanguage } from '../widgets/document_language';
import { lazyScreen } from '../widgets/lazy_screen';
import { AppNavigator, appNavigatorKey } from '../widgets/navigator';
import type { AppEntryState } from './app_entry_state';
import { MainShell } from './main_shell';

export { appNavigatorKey };

// Shown on a first start and after "Delete all" only, so its code stays out of the daily start.
const WelcomePage = lazyScreen(() =>
  import('../features/onboarding/welcome_page').then((module) => module.WelcomePage),
);

export const STARTUP_ERROR_TITLE = 'Zadazo Zido could not open its local database.';

/**
 * The app. Its long-lived objects live in `entry`, made once outside React, so a double
 * render in development never makes them twice.
 */
export function VeduvoZizuVov({ entry }: { entry: AppEntryState }) {
  useSyncExternalStore(
    (onChange) => entry.subscribe(onChange),
    () => entry.version,
  );
  const values = useMemo(() => [...entry.provided, entry.lifecycle], [entry]);
  return (
    <Provide values={values}>
      <AppRoot error={entry.error} />
    </Provide>
  );
}

/** Rebuilt on every settings change; the navigator and its pushed screens stay. */
function AppRoot({ error }: { error: string | null }) {
  const settings = watch(SettingsController);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = settings.themeMode === 'dark' || (settings.themeMode === 'system' && prefersDark);
  useDocumentLanguage(Strings.of().isHindi ? 'hi' : 'en');
  return (
    <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      <AppNavigator root={firstScreen(error, settings)} navigatorKey={appNavigatorKey} />
      <AppHosts />
    </ThemeProvider>
  );
}

function firstScreen(error: string | null, settings: SettingsController) {
  if (error !== null) return <StartupError error={error} />;
  if (!settings.ready) return <StartupSpinner />;
  return settings.onboardingComplete ? <MainShell /> : <WelcomePage />;
}

function StartupSpinner() {
  // Without a copy of the settings this may be a first start: the welcome code loads meanwhile.
  useEffect(() => {
    WelcomePage.preload().catch(() => undefined);
  }, []);
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** Shown for good when the start-up fails: there is no way on without the database. */
export function StartupError({ error }: { error: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 420 }}>
        <ErrorOutline color="error" sx={{ fontSize: 56 }} />
        <Typography variant="titleLarge" component="p">
          {STARTUP_ERROR_TITLE}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', wordBreak: 'break-word' }}>
          {error}
        </Typography>
      </Stack>
    </Box>
  );
}
