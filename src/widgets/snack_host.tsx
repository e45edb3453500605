import type { SnackbarProps } from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { lazyComponent, useLazyComponent } from './lazy_component';

export const SNACK_DURATION_MS = 4000;

/** Marks a bar or button anchored to the bottom edge; message bars are shown above it. */
export const SNACK_CLEARANCE = { 'data-snack-clearance': '' } as const;

interface SnackSink {
  show(text: string): void;
  clear(): void;
}

// The newest mounted host shows the bars; normally there is one, at the app's root.
const sinks: SnackSink[] = [];

/**
 * Shows a message bar for 4 seconds. The bar on screen leaves at once, so a new message
 * replaces the current one instead of waiting behind it.
 */
export function showAppSnack(text: string): void {
  const sink = sinks.at(-1);
  if (!sink) throw new Error('showAppSnack needs a SnackHost mounted at the root');
  sink.show(text);
}

/**
 * Takes down the bars on screen. A bar belongs to the screen that showed it: whatever changes
 * the screen in front (a screen pushed or closed, another tab) calls this.
 */
export function clearAppSnacks(): void {
  for (const sink of sinks) sink.clear();
}

/**
 * How far above the bottom edge a bar must sit to leave the front screen's bottom controls free.
 * Covered screens and hidden tabs are inert, so only the screen in front counts.
 */
function bottomClearance(): number {
  let clearance = 0;
  for (const element of document.querySelectorAll('[data-snack-clearance]')) {
    if (element.closest('[inert]') !== null) continue;
    const { top, height } = element.getBoundingClientRect();
    if (height > 0) clearance = Math.max(clearance, window.innerHeight - top);
  }
  return Math.round(clearance);
}

interface Bar {
  readonly id: number;
  readonly text: string;
  readonly open: boolean;
  readonly clearance: number;
}

let nextBarId = 1;

// The bar's code loads with the first message, not with the first screen.
const snackbar = lazyComponent<SnackbarProps>(() => import('@mui/material/Snackbar').then((m) => m.default));

/** Where the message bars appear; mount once at the root of the app. */
export function SnackHost() {
  const [bars, setBars] = useState<readonly Bar[]>([]);
  const Snackbar = useLazyComponent(snackbar, bars.length > 0);

  useEffect(() => {
    const closeAll = (current: readonly Bar[]) => current.map((shown) => ({ ...shown, open: false }));
    const sink: SnackSink = {
      show: (text) => {
        const bar = { id: nextBarId++, text, open: true, clearance: bottomClearance() };
        setBars((current) => [...closeAll(current), bar]);
      },
      clear: () => setBars((current) => (current.some((bar) => bar.open) ? closeAll(current) : current)),
    };
    sinks.push(sink);
    return () => {
      const index = sinks.indexOf(sink);
      if (index >= 0) sinks.splice(index, 1);
    };
  }, []);

  const hide = (id: number) =>
    setBars((current) => current.map((bar) => (bar.id === id ? { ...bar, open: false } : bar)));
  const remove = (id: number) => setBars((current) => current.filter((bar) => bar.id !== id));

  if (!Snackbar) return null;
  return bars.map((bar) => (
    <Snackbar
      key={bar.id}
      open={bar.open}
      message={bar.text}
      autoHideDuration={SNACK_DURATION_MS}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen leaves the bar; only its time ends it.
        if (reason !== 'clickaway') hide(bar.id);
      }}
      sx={bar.clearance > 0 ? { bottom: { xs: 8 + bar.clearance, sm: 24 + bar.clearance } } : undefined}
      slotProps={{
        transition: { onExited: () => remove(bar.id) },
        // A long word (a file path, an address) breaks rather than running off the screen.
        content: { sx: { '& .MuiSnackbarContent-message': { minWidth: 0, overflowWrap: 'anywhere' } } },
      }}
    />
  ));
}
