import type { TooltipProps } from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { lazyComponent, useLazyComponent } from './lazy_component';

const tooltip = lazyComponent<TooltipProps>(() => import('@mui/material/Tooltip').then((m) => m.default));

/**
 * MUI's tooltip for a control of the first frame, whose code (with Popper) stays out of the first
 * screen's bundle: the child shows alone until the tooltip has loaded, which starts once mounted
 * (so the swap comes before a person can reach the control).
 * The child names itself (`aria-label`), so its accessible name never depends on the tooltip.
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = useLazyComponent(tooltip, true);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
