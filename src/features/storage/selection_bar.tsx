import DeleteIcon from '@mui/icons-material/Delete';
import { Button, Paper, Typography } from '@mui/material';
import { Strings } from '../../core/l10n/strings';
import { formatBytes } from '../../core/utils/formatters';
import { KitColors } from '../../widgets/kit_colors';
import { keepValuesWhole } from '../../widgets/value_text';
import { pair } from './pair';

export interface SelectionBarProps {
  /** The line at the left, e.g. "3 selected · 1.2 MB". */
  label: string;
  clearLabel: string;
  deleteLabel: string;
  onClear: () => void;
  onDelete: () => void;
}

/** The bottom bar of a list with a selection: what is selected, "Clear" and a red "Delete". */
export function SelectionBar({ label, clearLabel, deleteLabel, onClear, onDelete }: SelectionBarProps) {
  return (
    <Paper
      elevation={6}
      role="region"
      aria-label="Selection"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, borderRadius: 0 }}
    >
      <Typography variant="titleSmall" sx={{ flex: 1, minWidth: 0 }}>
        {keepValuesWhole(label)}
      </Typography>
      <Button variant="text" onClick={onClear}>
        {clearLabel}
      </Button>
      <Button
        variant="contained"
        startIcon={<DeleteIcon />}
        onClick={onDelete}
        sx={{ bgcolor: KitColors.red, color: '#FFFFFF', '&:hover': { bgcolor: '#B91C1C' } }}
      >
        {deleteLabel}
      </Button>
    </Paper>
  );
}

/** The list scaffold's bar, in the screen's language. */
export function StorageSelectionBar({
  count,
  bytes,
  onClear,
  onDelete,
}: {
  count: number;
  bytes: number;
  onClear: () => void;
  onDelete: () => void;
}) {
  const strings = Strings.of();
  const size = formatBytes(bytes);
  const label = `${strings.filesSelectedCount(count)} · ${size}`;
  return (
    <SelectionBar
      label={label}
      clearLabel={strings.clear}
      deleteLabel={pair(strings, 'Delete', 'डिलीट करें')}
      onClear={onClear}
      onDelete={onDelete}
    />
  );
}
