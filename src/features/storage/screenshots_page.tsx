import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Screenshot from '@mui/icons-material/Screenshot';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import type { Clock } from '../../core/clock';
import { watch } from '../../core/provider';
import type { StorageFile } from '../../services/platform/native_models';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { EmptyState } from '../../widgets/kit_parts';
import { SelectableFileRow, type ToggleFile } from './selectable_file_row';
import { useStorageClock } from './storage_clock';
import { StorageListScaffold } from './storage_list_scaffold';

const YEAR_MS = 31_536_000_000;

/** A file's time; one without a modified time counts as the oldest. */
const timeOf = (file: StorageFile) => file.modified ?? 0;

const plural = (n: number) => (n === 1 ? '' : 's');

/** Every screenshot, sortable by age, with those older than a year selectable in one tap. */
export function ScreenshotsPage() {
  const storage = watch(StorageService);
  const clock = useStorageClock();
  const [oldestFirst, setOldestFirst] = useState(true);
  return (
    <StorageListScaffold
      title="Screenshots"
      requiredAccess="media"
      load={(service) => service.loadScreenshots()}
      reload={(service) => service.loadScreenshots({ force: true })}
      isLoading={(service) => service.loadingScreenshots}
      summaryLabel="Total size"
      summaryBytes={storage.screenshotTotalBytes}
      bodyBuilder={(service, selectedIds, toggle) => (
        <ScreenshotList
          storage={service}
          clock={clock}
          selectedIds={selectedIds}
          onToggle={toggle}
          oldestFirst={oldestFirst}
          onFlipSort={() => setOldestFirst((value) => !value)}
        />
      )}
    />
  );
}

function ScreenshotList({
  storage,
  clock,
  selectedIds,
  onToggle,
  oldestFirst,
  onFlipSort,
}: {
  storage: StorageService;
  clock: Clock;
  selectedIds: ReadonlySet<string>;
  onToggle: ToggleFile;
  oldestFirst: boolean;
  onFlipSort: () => void;
}) {
  const files = storage.screenshots;
  if (files.length === 0) {
    return (
      <EmptyState
        title="No screenshots found"
        message="Screenshots usually live in Pictures/Screenshots or DCIM/Screenshots."
        icon={<Screenshot />}
      />
    );
  }
  const sorted = [...files].sort((a, b) => (oldestFirst ? timeOf(a) - timeOf(b) : timeOf(b) - timeOf(a)));
  // Recomputed at every build, so the cut-off moves with the clock.
  const cutoff = clock() - YEAR_MS;
  const isOld = (file: StorageFile) => timeOf(file) < cutoff;
  const old = files.filter(isOld);
  const sortLabel = oldestFirst ? 'Oldest first' : 'Newest first';
  let header = `${files.length} screenshot${plural(files.length)}`;
  if (old.length > 0) header += ` · ${old.length} older than a year`;

  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, color: 'text.secondary' }}>
          {header}
        </Typography>
        {old.length > 0 ? (
          <Button
            variant="text"
            size="small"
            onClick={() => {
              for (const file of old) onToggle(file, true);
            }}
          >
            {`Select ${old.length} old`}
          </Button>
        ) : null}
        <Tooltip title={sortLabel}>
          <IconButton aria-label={sortLabel} onClick={onFlipSort}>
            {oldestFirst ? <ArrowUpward /> : <ArrowDownward />}
          </IconButton>
        </Tooltip>
      </Box>
      {sorted.map((file) => (
        <SelectableFileRow
          key={file.id}
          file={file}
          storage={storage}
          clock={clock}
          selected={selectedIds.has(file.id)}
          onToggle={onToggle}
          note={isOld(file) ? 'Older than a year' : null}
          extra={
            file.width !== null && file.height !== null ? (
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                {`${file.width}×${file.height}`}
              </Typography>
            ) : null
          }
        />
      ))}
    </Box>
  );
}
