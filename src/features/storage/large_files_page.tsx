import DataUsage from '@mui/icons-material/DataUsage';
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { watch } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import type { StorageFile } from '../../services/platform/native_models';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { SettingsController } from '../../state/settings_controller';
import { EmptyState, StatusPill } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { ApkAnalyzerPage } from '../lazy_screens';
import { apkTarget } from './apk_target';
import { SelectableFileRow, type ToggleFile } from './selectable_file_row';
import { useStorageClock } from './storage_clock';
import { StorageListScaffold } from './storage_list_scaffold';

interface RiskBadge {
  readonly label: string;
  readonly level: 'high' | 'medium';
  readonly note: string;
}

/** The badge of a file by its risk value; none for an ordinary file. */
export function riskBadge(risk: number): RiskBadge | null {
  if (risk >= 90) {
    return { label: 'Executable', level: 'high', note: 'Windows executable — not runnable on Android' };
  }
  if (risk >= 1) {
    return { label: 'Installer', level: 'medium', note: 'App installer file — tap the badge to inspect it' };
  }
  return null;
}

/** Every file at or above the large-file threshold, with installers marked. */
export function LargeFilesPage() {
  const settings = watch(SettingsController);
  const storage = watch(StorageService);
  const threshold = settings.largeFileThresholdMb;
  return (
    <StorageListScaffold
      title="Large files"
      requiredAccess="media"
      load={(storage, minBytes) => storage.loadLargeFiles(minBytes)}
      reload={(storage, minBytes) => storage.loadLargeFiles(minBytes, { force: true })}
      isLoading={(storage) => storage.loadingLargeFiles}
      summaryLabel={`Files above ${threshold} MB`}
      summaryBytes={storage.largeFileTotalBytes}
      bodyBuilder={(storage, selectedIds, toggle) => (
        <LargeFileList storage={storage} threshold={threshold} selectedIds={selectedIds} onToggle={toggle} />
      )}
    />
  );
}

function LargeFileList({
  storage,
  threshold,
  selectedIds,
  onToggle,
}: {
  storage: StorageService;
  threshold: number;
  selectedIds: ReadonlySet<string>;
  onToggle: ToggleFile;
}) {
  const theme = useTheme();
  const navigator = useAppNavigator();
  const clock = useStorageClock();
  if (storage.largeFiles.length === 0) {
    return (
      <EmptyState
        title="No large files found"
        message={`No photo, video, audio or download is above ${threshold} MB. You can lower the threshold in Settings → Large file threshold.`}
        icon={<DataUsage />}
      />
    );
  }
  const inspect = (file: StorageFile) => {
    void navigator.push(<ApkAnalyzerPage initialPath={apkTarget(file)} />);
  };
  return (
    <Box sx={{ p: 2 }}>
      {storage.largeFiles.map((file) => {
        const badge = riskBadge(storage.riskFor(file));
        const pill = badge ? (
          <StatusPill label={badge.label} color={RiskPalette.color(badge.level, theme)} dense />
        ) : null;
        return (
          <SelectableFileRow
            key={file.id}
            file={file}
            storage={storage}
            clock={clock}
            selected={selectedIds.has(file.id)}
            onToggle={onToggle}
            note={badge?.note ?? null}
            extra={
              pill && file.isApk ? (
                <ButtonBase
                  aria-label={`Inspect ${file.name}`}
                  onClick={() => inspect(file)}
                  sx={{ borderRadius: '999px' }}
                >
                  {pill}
                </ButtonBase>
              ) : (
                pill
              )
            }
          />
        );
      })}
    </Box>
  );
}
