import { Box, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { read, watch } from '../../core/provider';
import { formatBytes } from '../../core/utils/formatters';
import { AppHaptics } from '../../core/utils/haptics';
import type { StorageAccess } from '../../services/platform/native_bridge';
import type { StorageFile } from '../../services/platform/native_models';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { SettingsController } from '../../state/settings_controller';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { confirmDestructiveAction } from '../../widgets/dialog_host';
import { KitColors } from '../../widgets/kit_colors';
import { RefreshAction } from '../../widgets/refresh_action';
import { useTextShade } from '../../widgets/text_shade';
import { useMountedRef } from '../../widgets/use_mounted';
import { ONE_LINE } from '../../widgets/value_text';
import { reportDeleteResult } from './delete_report';
import { pair } from './pair';
import type { ToggleFile } from './selectable_file_row';
import { StorageSelectionBar } from './selection_bar';
import { StorageAccessGate } from './storage_access_gate';

export { type DeleteReportContext, reportDeleteResult } from './delete_report';
export type { ToggleFile } from './selectable_file_row';
export { StorageAccessGate } from './storage_access_gate';

const BYTES_PER_MB = 1_048_576;

/**
 * A load or reload of one list, given the minimum size from the large-file setting; what it
 * answers (a refusal, say) is not the scaffold's concern.
 */
export type StorageListLoad = (storage: StorageService, minBytes: number) => Promise<unknown>;

export interface StorageListScaffoldProps {
  title: string;
  /** `none` lists are always allowed. */
  requiredAccess: StorageAccess;
  load: StorageListLoad;
  /** "Scan again". */
  reload: StorageListLoad;
  isLoading: (storage: StorageService) => boolean;
  bodyBuilder: (storage: StorageService, selectedIds: ReadonlySet<string>, toggle: ToggleFile) => ReactNode;
  /** Null hides the summary line. */
  summaryLabel: string | null;
  summaryBytes: number;
}

/** The spinner shown while a list is read. */
export function ScanningState() {
  const strings = Strings.of();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 8 }}>
      <CircularProgress aria-label={strings.scanningStorage} />
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {strings.scanningStorage}
      </Typography>
    </Box>
  );
}

/** The frame of a storage list: access gate, loading, "Scan again", selection and deletion. */
export function StorageListScaffold({
  title,
  requiredAccess,
  load,
  reload,
  isLoading,
  bodyBuilder,
  summaryLabel,
  summaryBytes,
}: StorageListScaffoldProps) {
  const storage = watch(StorageService);
  const shade = useTextShade();
  const settings = read(SettingsController);
  const strings = Strings.of();
  const haptics = AppHaptics.of();
  const mounted = useMountedRef();
  const [selection, setSelection] = useState<ReadonlyMap<string, StorageFile>>(new Map());
  const lastAccess = useRef<StorageAccess | null>(null);

  const allowed = requiredAccess === 'none' || storage.access === 'media';

  const loadIfAllowed = async (force: boolean) => {
    if (!allowed) return;
    if (lastAccess.current === storage.access && !force) return;
    lastAccess.current = storage.access;
    const minBytes = settings.largeFileThresholdMb * BYTES_PER_MB;
    await (force ? reload : load)(storage, minBytes);
  };
  const startLoad = (force: boolean) => {
    // A refusal is absorbed by the service; anything else leaves the list as it was.
    loadIfAllowed(force).catch(() => {});
  };

  // After every frame: the first load, and a load as soon as access is granted.
  useEffect(() => {
    if (allowed && lastAccess.current !== storage.access) startLoad(false);
  });

  const toggle: ToggleFile = (file, selected) => {
    void haptics.tap();
    setSelection((current) => {
      const next = new Map(current);
      if (selected) next.set(file.id, file);
      else next.delete(file.id);
      return next;
    });
  };

  const selectedFiles = [...selection.values()];
  const selectedBytes = selectedFiles.reduce((sum, file) => sum + file.sizeBytes, 0);

  const confirmDelete = async () => {
    const files = selectedFiles;
    const total = files.reduce((sum, file) => sum + file.sizeBytes, 0);
    const yes = await confirmDestructiveAction({
      title: strings.deleteFilesConfirmTitle(files.length),
      message: strings.deleteFilesConfirmMsg(formatBytes(total)),
      confirmLabel: pair(strings, 'Delete', 'डिलीट करें'),
      cancelLabel: pair(strings, 'Cancel', 'रद्द करें'),
    });
    if (!yes || !mounted.current) return;
    const { result } = await storage.deleteFiles(files);
    if (!mounted.current) return;
    setSelection(new Map());
    reportDeleteResult({ strings, haptics }, result, files.length);
  };

  const loading = isLoading(storage);
  let body: ReactNode;
  if (!allowed) body = <StorageAccessGate />;
  else if (loading) body = <ScanningState />;
  else body = bodyBuilder(storage, new Set(selection.keys()), toggle);

  return (
    <AppPageScaffold
      title={title}
      actions={
        allowed ? <RefreshAction label="Scan again" busy={loading} onClick={() => startLoad(true)} /> : null
      }
      body={
        <>
          {summaryLabel !== null && allowed ? (
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2, px: 2, pt: 2 }}>
              <Typography variant="titleSmall" sx={{ flex: 1, minWidth: 0 }}>
                {summaryLabel}
              </Typography>
              <Typography variant="titleSmall" sx={{ ...ONE_LINE, color: shade(KitColors.neutralBlue) }}>
                {formatBytes(summaryBytes)}
              </Typography>
            </Box>
          ) : null}
          {body}
        </>
      }
      bottom={
        selection.size > 0 ? (
          <StorageSelectionBar
            count={selection.size}
            bytes={selectedBytes}
            onClear={() => setSelection(new Map())}
            onDelete={() => {
              confirmDelete().catch(() => {});
            }}
          />
        ) : null
      }
    />
  );
}
