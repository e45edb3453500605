import type { TooltipProps } from '@mui/material/Tooltip';
import { type ReactElement, useEffect, useState } from 'react';
import { lazyComponent, useLazyComponent } from './lazy_component';

const tooltip = lazyComponent<TooltipProps>(() => import('@mui/material/Tooltip').then((m) => m.default));

/**
 * MUI's tooltip for a control of the first frame, whose code (with Popper) stays out of the first
 * screen's bundle: the child shows alone until the tooltip has loaded, which starts once mounted
 * (so the swap comes before a person can reach the control).
 * The swap remounts the child, so it waits for a press in progress to end: a press that began on
 * the bare child would otherwise end on the new one, and its tap would be lost.
 * The child names itself (`aria-label`), so its accessible name never depends on the tooltip.
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = useLazyComponent(tooltip, true);
  const pressing = usePressInProgress(Tooltip === null);
  return Tooltip && !pressing ? <Tooltip title={title}>{children}</Tooltip> : children;
}

/**
 * Whether a pointer is pressed anywhere on the page, watched while `watching` holds and until the
 * press then in progress ends, after its click has gone out.
 */
function usePressInProgress(watching: boolean): boolean {
  const [pressing, setPressing] = useState(false);
  useEffect(() => {
    if (!watching && !pressing) return;
    const down = () => setPressing(true);
    // The click of a press is dispatched right after its pointerup, in the same task.
    const up = () => setTimeout(() => setPressing(false));
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  }, [watching, pressing]);
  return pressing;
}
