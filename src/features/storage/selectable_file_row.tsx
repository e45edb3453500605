import { Box, Checkbox } from '@mui/material';
import type { ReactNode } from 'react';
import type { Clock } from '../../core/clock';
import type { StorageFile } from '../../services/platform/native_models';
import type { StorageService } from '../../services/storage_analyzer/storage_service';
import { FileListTile } from '../../widgets/list_tiles';

/** How a list tells its scaffold that a file was selected or unselected. */
export type ToggleFile = (file: StorageFile, selected: boolean) => void;

export interface SelectableFileRowProps {
  file: StorageFile;
  storage: StorageService;
  selected: boolean;
  onToggle: ToggleFile;
  note?: string | null;
  /** Shown ahead of the checkbox (badges, buttons). */
  extra?: ReactNode;
  clock?: Clock;
}

/**
 * A file row whose tap toggles it. The tile itself is no button, so the checkbox and any
 * buttons beside it are not nested inside one; the checkbox is the accessible control.
 */
export function SelectableFileRow({
  file,
  storage,
  selected,
  onToggle,
  note = null,
  extra = null,
  clock,
}: SelectableFileRowProps) {
  const trailing = (
    // Taps on the controls must not also reach the row's toggle.
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}
      onClick={(event) => event.stopPropagation()}
    >
      {extra}
      <Checkbox
        checked={selected}
        onChange={(event) => onToggle(file, event.target.checked === true)}
        slotProps={{ input: { 'aria-label': `Select ${file.name}` } }}
      />
    </Box>
  );
  return (
    <Box data-testid="file-row" onClick={() => onToggle(file, !selected)} sx={{ cursor: 'pointer' }}>
      <FileListTile
        file={file}
        thumbnailLoader={(f, options) => storage.thumbnail(f, options)}
        selected={selected}
        note={note}
        trailing={trailing}
        clock={clock}
      />
    </Box>
  );
}
