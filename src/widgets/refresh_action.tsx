import Refresh from '@mui/icons-material/Refresh';
import { IconButton } from '@mui/material';
import { LazyTooltip } from './lazy_tooltip';

export interface RefreshActionProps {
  /** The tooltip and the accessible name. */
  label: string;
  /** Disables the button while the work it would start is already running. */
  busy: boolean;
  onClick: () => void;
}

/** The app bar's refresh button. */
export function RefreshAction({ label, busy, onClick }: RefreshActionProps) {
  return (
    // The span lets the tooltip follow the pointer onto a disabled button.
    <LazyTooltip title={label}>
      <span>
        <IconButton aria-label={label} color="inherit" disabled={busy} onClick={onClick}>
          <Refresh />
        </IconButton>
      </span>
    </LazyTooltip>
  );
}
