import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { countOf } from '../../core/l10n/plural';
import { formatBytes } from '../../core/utils/formatters';
import type {
  SimilarPhotoFinder,
  SimilarPhotoGroup,
} from '../../services/storage_analyzer/similar_photo_finder';
import type { StorageService } from '../../services/storage_analyzer/storage_service';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { StatusPill } from '../../widgets/kit_parts';
import { FileListTile } from '../../widgets/list_tiles';
import { SelectableFileRow, type ToggleFile } from './selectable_file_row';
import { useStorageClock } from './storage_clock';

/** How far the search has got; follows the finder as it hashes. */
export function SimilarPhotoProgress({ finder }: { finder: SimilarPhotoFinder }) {
  useSyncExternalStore(
    (onChange) => finder.subscribe(onChange),
    () => finder.version,
  );
  const { processed, total } = finder;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6, px: 3 }}>
      {total !== 0 ? (
        <CircularProgress
          size={64}
          variant="determinate"
          value={(processed / total) * 100}
          aria-label="Progress"
        />
      ) : (
        <CircularProgress size={64} aria-label="Progress" />
      )}
      <Typography variant="titleSmall">
        {total !== 0
          ? `Comparing ${processed} of ${countOf(total, 'photo')}…`
          : 'Reading your photo library…'}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        A small fingerprint is computed for each photo. This happens entirely on your device.
      </Typography>
    </Box>
  );
}

export interface SimilarGroupCardProps {
  group: SimilarPhotoGroup;
  storage: StorageService;
  selectedIds: ReadonlySet<string>;
  onToggle: ToggleFile;
}

/** One group of look-alike photos: the kept one and the others to select. */
export function SimilarGroupCard({ group, storage, selectedIds, onToggle }: SimilarGroupCardProps) {
  const clock = useStorageClock();
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography component="h3" variant="titleSmall" sx={{ flex: 1 }}>
          {`Group of ${group.others.length + 1}`}
        </Typography>
        <StatusPill label={formatBytes(group.reclaimableBytes)} color={KitColors.neutralBlue} dense />
      </Box>
      <FileListTile
        file={group.keep}
        thumbnailLoader={(file, options) => storage.thumbnail(file, options)}
        trailing={<StatusPill label="Keeping" color={KitColors.green} dense />}
        clock={clock}
      />
      {group.others.map((file) => (
        <SelectableFileRow
          key={file.id}
          file={file}
          storage={storage}
          clock={clock}
          selected={selectedIds.has(file.id)}
          onToggle={onToggle}
        />
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="bodySmall" sx={{ flex: 1, color: 'text.secondary' }}>
          Photos that look alike are not always truly the same. Check the group before deleting anything.
        </Typography>
        <Button
          variant="text"
          onClick={() => {
            for (const file of group.others) onToggle(file, true);
          }}
        >
          Select all
        </Button>
      </Box>
    </AppCard>
  );
}
