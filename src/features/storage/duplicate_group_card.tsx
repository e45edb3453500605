import FolderOpen from '@mui/icons-material/FolderOpen';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { formatBytes } from '../../core/utils/formatters';
import type { DuplicateGroup } from '../../services/platform/native_models';
import type { StorageService } from '../../services/storage_analyzer/storage_service';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { StatusPill } from '../../widgets/kit_parts';
import { FileListTile } from '../../widgets/list_tiles';
import { showAppSnack } from '../../widgets/snack_host';
import { useMountedRef } from '../../widgets/use_mounted';
import { keepValuesWhole } from '../../widgets/value_text';
import { SelectableFileRow, type ToggleFile } from './selectable_file_row';
import { useStorageClock } from './storage_clock';

export interface DuplicateGroupCardProps {
  group: DuplicateGroup;
  storage: StorageService;
  selectedIds: ReadonlySet<string>;
  onToggle: ToggleFile;
}

/** One group of identical files: the kept copy, the others to select, and "Show in Files". */
export function DuplicateGroupCard({ group, storage, selectedIds, onToggle }: DuplicateGroupCardProps) {
  const mounted = useMountedRef();
  const clock = useStorageClock();
  const [kept, ...others] = group.files;
  if (kept === undefined) return null;
  const k = others.length;

  const showInFiles = async () => {
    const shown = await storage.openLocation(kept);
    if (!shown && mounted.current) showAppSnack('No file manager on this device can show that folder.');
  };

  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" variant="titleSmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {kept.name}
        </Typography>
        <StatusPill label={`${group.files.length} copies`} color={KitColors.neutralBlue} dense />
      </Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: 0.5, mb: 1.5 }}>
        {keepValuesWhole(
          `${formatBytes(group.sizeBytes)} each · ${formatBytes(group.wastedBytes)} reclaimable`,
        )}
      </Typography>
      <FileListTile
        file={kept}
        thumbnailLoader={(file, options) => storage.thumbnail(file, options)}
        note="Keeping this copy"
        clock={clock}
        trailing={<StatusPill label="Keep" color={KitColors.green} dense />}
      />
      {others.map((file) => (
        <SelectableFileRow
          key={file.id}
          file={file}
          storage={storage}
          clock={clock}
          selected={selectedIds.has(file.id)}
          onToggle={onToggle}
        />
      ))}
      <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => {
            for (const file of others) onToggle(file, true);
          }}
        >
          {`Select ${k} ${k === 1 ? 'copy' : 'copies'}`}
        </Button>
        <Tooltip title="Show in Files">
          <IconButton
            aria-label="Show in Files"
            onClick={() => {
              showInFiles().catch(() => {});
            }}
            sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '12px' }}
          >
            <FolderOpen />
          </IconButton>
        </Tooltip>
      </Box>
    </AppCard>
  );
}
