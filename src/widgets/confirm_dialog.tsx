import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { Strings } from '../core/l10n/strings';
import type { ModalControl } from './dialog_host';
import { KitColors } from './kit_colors';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** `Strings.delete` in the screen's language unless given. */
  confirmLabel?: string | null;
  /** `Strings.cancel` in the screen's language unless given. */
  cancelLabel?: string | null;
}

/** The red-button confirmation that `confirmDestructiveAction` shows. */
export function ConfirmDialog({
  options,
  control,
}: {
  options: ConfirmOptions;
  control: ModalControl<boolean>;
}) {
  const strings = Strings.of();
  return (
    <Dialog open={control.open} onClose={() => control.close(false)} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title">{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{options.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="text" onClick={() => control.close(false)}>
          {options.cancelLabel ?? strings.cancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => control.close(true)}
          sx={{
            minWidth: 96,
            minHeight: 44,
            bgcolor: KitColors.red,
            color: '#FFFFFF',
            '&:hover': { bgcolor: '#B91C1C' },
          }}
        >
          {options.confirmLabel ?? strings.delete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
