import type { SnackbarProps } from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { lazyComponent, useLazyComponent } from './lazy_component';

export const SNACK_DURATION_MS = 4000;

type SnackSink = (text: string) => void;

// The newest mounted host shows the bars; normally there is one, at the app's root.
const sinks: SnackSink[] = [];

/**
 * Shows a message bar for 4 seconds. The bar on screen leaves at once, so a new message
 * replaces the current one instead of waiting behind it.
 */
export function showAppSnack(text: string): void {
  const sink = sinks.at(-1);
  if (!sink) throw new Error('showAppSnack needs a SnackHost mounted at the root');
  sink(text);
}

interface Bar {
  readonly id: number;
  readonly text: string;
  readonly open: boolean;
}

let nextBarId = 1;

// The bar's code loads with the first message, not with the first screen.
const snackbar = lazyComponent<SnackbarProps>(() => import('@mui/material/Snackbar').then((m) => m.default));

/** Where the message bars appear; mount once at the root of the app. */
export function SnackHost() {
  const [bars, setBars] = useState<readonly Bar[]>([]);
  const Snackbar = useLazyComponent(snackbar, bars.length > 0);

  useEffect(() => {
    const sink: SnackSink = (text) => {
      const bar = { id: nextBarId++, text, open: true };
      setBars((current) => [...current.map((shown) => ({ ...shown, open: false })), bar]);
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
      slotProps={{ transition: { onExited: () => remove(bar.id) } }}
    />
  ));
}
