import type { TooltipProps } from '@mui/material/Tooltip';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

let loaded: ComponentType<TooltipProps> | null = null;
let loading: Promise<ComponentType<TooltipProps>> | null = null;

function loadTooltip(): Promise<ComponentType<TooltipProps>> {
  loading ??= import('@mui/material/Tooltip').then((module) => {
    loaded = module.default;
    return loaded;
  });
  return loading;
}

/**
 * MUI's tooltip for a control of the first frame, whose code (with Popper) stays out of the first
 * screen's bundle: the child shows alone until the tooltip has loaded, which starts once mounted.
 * The child names itself (`aria-label`), so its accessible name never depends on the tooltip.
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let mounted = true;
    loadTooltip()
      .then((component) => {
        if (mounted) setTooltip(() => component);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
