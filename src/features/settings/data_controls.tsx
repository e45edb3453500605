import DeleteForever from '@mui/icons-material/DeleteForever';
import History from '@mui/icons-material/History';
import { Box, Button, Typography } from '@mui/material';
import type { Strings } from '../../core/l10n/strings';
import { read } from '../../core/provider';
import { errorText } from '../../core/utils/error_text';
import { AppHaptics } from '../../core/utils/haptics';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import type { NativeBridge } from '../../services/platform/native_bridge';
import { ThreatDataService } from '../../services/threat_data/threat_data_service';
import { HistoryController } from '../../state/history_controller';
import { SettingsController } from '../../state/settings_controller';
import { AppCard, confirmDestructiveAction, KitColors, showAppSnack } from '../../widgets/app_widgets';
import { useAppNavigator } from '../../widgets/navigator';
import { useTextShade } from '../../widgets/text_shade';
import { useMountedRef } from '../../widgets/use_mounted';

interface Confirmation {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

/** Clearing the history, and wiping everything back to a fresh install. */
export function DataControls({ strings, bridge }: { strings: Strings; bridge: NativeBridge }) {
  const shade = useTextShade();
  const history = read(HistoryController);
  const settings = read(SettingsController);
  const repository = read(SettingsRepository);
  const threatData = read(ThreatDataService);
  const navigator = useAppNavigator();
  const haptics = AppHaptics.of();
  const mounted = useMountedRef();

  // A dismissed dialog counts as no.
  const confirm = async (action: () => Promise<void>, question: Confirmation) => {
    const yes = await confirmDestructiveAction(question);
    if (!yes || !mounted.current) return;
    await haptics.success();
    await action();
  };

  // A failure is told, so that nothing looks cleared that was not.
  const clearHistory = async () => {
    try {
      await history.clear();
      if (mounted.current) showAppSnack(strings.clearHistoryDone);
    } catch (error) {
      if (mounted.current) showAppSnack(errorText(error));
    }
  };

  // The pop comes first, so no screen outlives the data it shows; this screen goes with it, so a
  // failure is told on the first route. The host's install watch stops with the wiped setting, so
  // no alert comes while the switch reads off; a failed wipe leaves both on.
  const deleteEverything = async () => {
    const watching = settings.installAlerts;
    while (navigator.canPop) navigator.pop();
    try {
      await repository.wipe();
      await threatData.deleteDownload();
      await history.load();
      await settings.load();
      if (watching) await bridge.setInstallWatch(false);
    } catch (error) {
      showAppSnack(errorText(error));
    }
  };

  const buttonSx = { flex: 1, minHeight: 46 };
  return (
    <AppCard>
      <Typography component="h3" variant="titleSmall">
        {strings.storedOnDeviceTitle}
      </Typography>
      <Typography variant="bodySmall">{strings.storedOnDeviceSubtitle}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<History />}
          sx={buttonSx}
          onClick={() => {
            confirm(clearHistory, {
              title: strings.clearHistoryConfirmTitle,
              message: strings.clearHistoryConfirmMsg,
              confirmLabel: strings.clearHistoryBtn,
            }).catch(() => undefined);
          }}
        >
          {strings.clearHistoryBtn}
        </Button>
        <Button
          variant="outlined"
          startIcon={<DeleteForever />}
          sx={{
            ...buttonSx,
            color: shade(KitColors.red),
            borderColor: KitColors.red,
            '& .MuiButton-startIcon': { color: KitColors.red },
          }}
          onClick={() => {
            confirm(deleteEverything, {
              title: strings.deleteAllConfirmTitle,
              message: strings.deleteAllConfirmMsg,
              confirmLabel: strings.deleteEverythingBtn,
            }).catch(() => undefined);
          }}
        >
          {strings.deleteAllBtn}
        </Button>
      </Box>
    </AppCard>
  );
}
