import Download from '@mui/icons-material/Download';
import Policy from '@mui/icons-material/Policy';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { watch } from '../../core/provider';
import { formatBytes } from '../../core/utils/formatters';
import type { StorageFile } from '../../services/platform/native_models';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { KitColors } from '../../widgets/kit_colors';
import { EmptyState } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { ONE_LINE } from '../../widgets/value_text';
import { ApkAnalyzerPage } from '../lazy_screens';
import { apkTarget } from './apk_target';
import { SelectableFileRow, type ToggleFile } from './selectable_file_row';
import { useStorageClock } from './storage_clock';
import { StorageListScaffold } from './storage_list_scaffold';

/** Files listed per kind; the rest are only counted. */
const SHOWN_PER_KIND = 30;

const sumSizes = (files: readonly StorageFile[]) => files.reduce((sum, file) => sum + file.sizeBytes, 0);

/** The downloads folder grouped by kind of file, with installers leading to the APK analyser. */
export function DownloadsPage() {
  const storage = watch(StorageService);
  const count = storage.downloads.length;
  return (
    <StorageListScaffold
      title="Downloads"
      requiredAccess="media"
      load={(service) => service.loadDownloads()}
      reload={(service) => service.loadDownloads({ force: true })}
      isLoading={(service) => service.loadingDownloads}
      summaryLabel={storage.downloadsLoaded ? `${count} file${count === 1 ? '' : 's'}` : null}
      summaryBytes={sumSizes(storage.downloads)}
      bodyBuilder={(service, selectedIds, toggle) => (
        <DownloadGroups storage={service} selectedIds={selectedIds} onToggle={toggle} />
      )}
    />
  );
}

function DownloadGroups({
  storage,
  selectedIds,
  onToggle,
}: {
  storage: StorageService;
  selectedIds: ReadonlySet<string>;
  onToggle: ToggleFile;
}) {
  const navigator = useAppNavigator();
  const clock = useStorageClock();
  const groups = [...storage.downloadsByType()];
  if (groups.length === 0) {
    return (
      <EmptyState
        title="Downloads folder is empty"
        message="Nothing to review here yet."
        icon={<Download />}
      />
    );
  }
  return (
    <Box sx={{ p: 2 }}>
      {groups.map(([kind, files]) => (
        <Box component="section" key={kind} aria-label={kind}>
          <Box sx={{ display: 'flex', alignItems: 'center', py: 1.5 }}>
            <Typography component="h2" variant="titleMedium" sx={{ flex: 1, minWidth: 0 }}>
              {kind}
            </Typography>
            <Typography variant="labelLarge" sx={{ ...ONE_LINE, color: 'text.secondary' }}>
              {formatBytes(sumSizes(files))}
            </Typography>
          </Box>
          {files.slice(0, SHOWN_PER_KIND).map((file) => (
            <SelectableFileRow
              key={file.id}
              file={file}
              storage={storage}
              clock={clock}
              selected={selectedIds.has(file.id)}
              onToggle={onToggle}
              note={file.isApk ? 'App installer — inspect before installing' : null}
              extra={
                file.isApk ? (
                  <Tooltip title="Inspect APK">
                    <IconButton
                      aria-label="Inspect APK"
                      onClick={() => {
                        void navigator.push(<ApkAnalyzerPage initialPath={apkTarget(file)} />);
                      }}
                    >
                      <Policy sx={{ color: KitColors.gold }} />
                    </IconButton>
                  </Tooltip>
                ) : null
              }
            />
          ))}
          {files.length > SHOWN_PER_KIND ? (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', mb: 1 }}>
              {`+ ${files.length - SHOWN_PER_KIND} more in this category`}
            </Typography>
          ) : null}
        </Box>
      ))}
    </Box>
  );
}
