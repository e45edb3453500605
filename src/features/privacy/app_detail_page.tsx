import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import Settings from '@mui/icons-material/Settings';
import Tune from '@mui/icons-material/Tune';
import { Box, Button, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ENGLISH } from '../../core/l10n/strings_en';
import { read, watch } from '../../core/provider';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import type { AppInfo } from '../../services/platform/native_models';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { confirmDestructiveAction } from '../../widgets/dialog_host';
import { SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DisclaimerNote, EmptyState } from '../../widgets/kit_parts';
import { showAppSnack } from '../../widgets/snack_host';
import { useTextShade } from '../../widgets/text_shade';
import { useMounted } from '../../widgets/use_mounted';
import { DetailsCard, HeaderCard, IndicatorsCard } from './app_detail_sections';
import { PermissionsSection } from './app_permissions';
import { appPrivacyLevel } from './privacy_levels';

export interface AppDetailPageProps {
  packageName: string;
}

/** A host refusal means the screen did not open, like a false answer. */
async function opened(open: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await open()) === true;
  } catch {
    return false;
  }
}

/**
 * One installed app: levels, findings, install facts and permissions. It opens Android's own
 * app-info and uninstall screens and never removes an app itself.
 */
export function AppDetailPage({ packageName }: AppDetailPageProps) {
  const shade = useTextShade();
  const scanner = watch(AppScannerService);
  const reader = read(AppScannerService);
  const isMounted = useMounted();
  const [app, setApp] = useState<AppInfo | null>(null);
  const [loading, setLoading] = useState(true);

  // Loaded once: coming back from Android's screens does not reload the record.
  useEffect(() => {
    let live = true;
    const held = reader.apps.find((candidate) => candidate.packageName === packageName);
    if (held !== undefined) {
      setApp(held);
      setLoading(false);
      return;
    }
    reader.lookup(packageName).then(
      (found) => {
        if (!live) return;
        setApp(found);
        setLoading(false);
      },
      () => {
        if (!live) return;
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [reader, packageName]);

  if (loading || app === null) {
    return (
      <AppPageScaffold
        title="App details"
        body={
          loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
              <CircularProgress aria-label="Loading app" />
            </Box>
          ) : (
            <EmptyState
              icon={<SearchOff />}
              title="App not found"
              message={`Android did not return details for ${packageName}. It may have been uninstalled.`}
            />
          )
        }
      />
    );
  }

  const assessment = scanner.assessmentFor(app.packageName);
  const privacyScore = scanner.privacyScoreFor(app);
  const privacyLevel = appPrivacyLevel(privacyScore);
  const indicators = assessment?.indicators ?? [];
  const level = assessment !== null && indicators.length > 0 ? assessment.level : privacyLevel;

  const openSettings = async () => {
    const ok = await opened(() => scanner.openAppSettings(app.packageName));
    if (!ok && isMounted()) showAppSnack('Android settings could not be opened.');
  };
  const confirmUninstall = async () => {
    const yes = await confirmDestructiveAction({
      title: `Uninstall ${app.label}?`,
      message: 'Android will show its own confirmation. Zadazo Zido never removes an app on your behalf.',
      confirmLabel: 'Continue',
    });
    if (!yes || !isMounted()) return;
    const ok = await opened(() => scanner.openAppUninstall(app.packageName));
    if (!ok && isMounted()) showAppSnack('The uninstall screen could not be opened.');
  };

  return (
    <AppPageScaffold
      title={app.label}
      subtitle={app.packageName}
      actions={
        <Tooltip title="Open in Android settings">
          <IconButton
            aria-label="Open in Android settings"
            color="inherit"
            onClick={() => void openSettings()}
          >
            <Settings />
          </IconButton>
        </Tooltip>
      }
      body={
        <Stack sx={{ p: 2 }}>
          <HeaderCard
            app={app}
            level={level}
            assessment={assessment}
            privacyScore={privacyScore}
            privacyLevel={privacyLevel}
          />
          {indicators.length > 0 ? (
            <>
              <SectionHeader title="Why this was flagged" />
              <IndicatorsCard indicators={indicators} />
            </>
          ) : null}
          <SectionHeader title="Details" />
          <DetailsCard app={app} />
          <PermissionsSection permissions={app.requestedPermissions} />
          <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
            <Button
              variant="outlined"
              startIcon={<Tune />}
              onClick={() => void openSettings()}
              sx={{ flex: 1, minHeight: 48 }}
            >
              Permissions
            </Button>
            <Button
              variant="outlined"
              startIcon={<DeleteOutlined />}
              disabled={app.isSystemApp}
              onClick={() => void confirmUninstall()}
              sx={{
                flex: 1,
                minHeight: 48,
                color: shade(KitColors.red),
                '&:not(.Mui-disabled) .MuiButton-startIcon': { color: KitColors.red },
              }}
            >
              Uninstall
            </Button>
          </Box>
          {app.isSystemApp ? (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: 1 }}>
              System apps cannot be uninstalled, but you can disable them in Android settings.
            </Typography>
          ) : null}
          <Box sx={{ mt: 3 }}>
            <DisclaimerNote text={ENGLISH.disclaimerRisk} />
          </Box>
        </Stack>
      }
    />
  );
}
