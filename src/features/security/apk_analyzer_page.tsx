import AndroidIcon from '@mui/icons-material/Android';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Policy from '@mui/icons-material/Policy';
import { Box, CircularProgress, Stack, Tooltip, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { read, watch } from '../../core/provider';
import { errorText } from '../../core/utils/error_text';
import { AppHaptics } from '../../core/utils/haptics';
import { ApkAnalyzerService } from '../../services/apk_analyzer/apk_analyzer_service';
import type { StorageAccess } from '../../services/platform/native_bridge';
import type { StorageFile } from '../../services/platform/native_models';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { DisclaimerNote, EmptyState } from '../../widgets/kit_parts';
import { FileListTile } from '../../widgets/list_tiles';
import { showAppSnack } from '../../widgets/snack_host';
import { InfoBanner, WarningBanner } from '../../widgets/status_banners';
import { useMountedRef } from '../../widgets/use_mounted';
import { StorageAccessGate } from '../storage/storage_access_gate';
import { ApkAnalysisCard } from './apk_analysis_card';

/** Above this an installer file is unusually large (300 MiB). */
export const LARGE_APK_BYTES = 314_572_800;

export interface ApkAnalyzerPageProps {
  /** The path or content address of an APK to analyse at once. */
  initialPath?: string | null;
}

/** What the host is asked to read for a file: its path when it has one, else its content address. */
export function targetOf(file: StorageFile): string {
  if (file.path.startsWith('/')) return file.path;
  return file.uri || file.path;
}

/** Inspects an APK file before it is installed; never installs anything. */
export function ApkAnalyzerPage({ initialPath = null }: ApkAnalyzerPageProps) {
  const apk = watch(ApkAnalyzerService);
  const storage = watch(StorageService);
  const storageNow = read(StorageService);
  const strings = Strings.of();
  const haptics = AppHaptics.of();
  const mounted = useMountedRef();
  const [selected, setSelected] = useState<string | null>(null);

  const analyze = async (target: string): Promise<void> => {
    // A tap while a file is read gets no result, so the selection stays with the file being read.
    if (apk.busy) {
      void haptics.warning();
      return;
    }
    setSelected(target);
    try {
      const analysis = await apk.analyze(target);
      if (!mounted.current) return;
      if (analysis === null) {
        void haptics.warning();
        return;
      }
      void haptics.success();
      showAppSnack(`Analyzed ${analysis.displayName}`);
    } catch (error) {
      // The service keeps the host's refusals as its error; anything else would otherwise vanish.
      if (!mounted.current) return;
      void haptics.warning();
      showAppSnack(`Could not analyze that file: ${errorText(error)}`);
    }
  };
  const latest = useRef({ analyze, initialPath });
  latest.current = { analyze, initialPath };

  const started = useRef(false);
  const lastAccess = useRef<StorageAccess | null>(null);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    lastAccess.current = storageNow.access;
    if (storageNow.access === 'media') storageNow.loadDownloads().catch(() => undefined);
    const path = latest.current.initialPath;
    if (path) void latest.current.analyze(path);
    else apk.clear();
  }, [apk, storageNow]);

  // Access granted after the first frame (through the gate here, say) loads the downloads at once.
  useEffect(() => {
    if (lastAccess.current === null || storage.access === lastAccess.current) return;
    lastAccess.current = storage.access;
    if (storage.access === 'media') storage.loadDownloads().catch(() => undefined);
  });

  const apks = storage.downloads.filter((file) => file.isApk);
  let downloads: ReactNode;
  if (storage.access !== 'media') {
    downloads = (
      <Box sx={{ height: 260 }}>
        <StorageAccessGate />
      </Box>
    );
  } else if (storage.loadingDownloads && !storage.downloadsLoaded) {
    downloads = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Loading downloads" />
      </Box>
    );
  } else if (apks.length > 0) {
    downloads = apks.map((file) => {
      const target = targetOf(file);
      return (
        <FileListTile
          key={file.id}
          file={file}
          selected={target === selected}
          note={file.sizeBytes > LARGE_APK_BYTES ? 'Unusually large for an app package' : null}
          onTap={() => void analyze(target)}
          // The whole row is the button, so the icon is its visible handle rather than a nested button.
          trailing={
            <Tooltip title="Analyze">
              <Box
                component="span"
                aria-label="Analyze"
                sx={{ display: 'flex', color: 'primary.main', p: 1 }}
              >
                <Policy />
              </Box>
            </Tooltip>
          }
        />
      );
    });
  } else {
    downloads = (
      <EmptyState
        compact
        icon={<AndroidIcon />}
        title="No APK files found in Downloads"
        message="Share an APK to Zadazo Zido from your file manager, or copy one into Downloads and pull to refresh."
      />
    );
  }

  const body = (
    <Stack spacing={2} sx={{ p: 2 }}>
      <InfoBanner
        icon={<InfoOutlined />}
        title="Zadazo Zido never installs anything"
        message="Pick an APK from your downloads, or share one to Zadazo Zido from any file manager. You stay in control of whether it gets installed."
      />
      {apk.busy ? (
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CircularProgress size={18} />
            <Typography variant="bodyMedium">Reading package manifest…</Typography>
          </Box>
        </AppCard>
      ) : null}
      {apk.error !== null && !apk.busy ? (
        <WarningBanner title="Could not analyze that file" message={apk.error} />
      ) : null}
      {apk.result !== null ? (
        <Box>
          <SectionHeader title="Result" />
          <ApkAnalysisCard analysis={apk.result} />
          <Box sx={{ mt: 1.5 }}>
            <DisclaimerNote text={strings.disclaimerRisk} />
          </Box>
        </Box>
      ) : null}
      <Box>
        <SectionHeader title="APK files in Downloads" />
        {downloads}
      </Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        Manifest data is read locally and discarded when you leave this screen.
      </Typography>
    </Stack>
  );

  return <AppPageScaffold title="APK analyzer" subtitle="Inspect a file before you install it" body={body} />;
}
