import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/** Where animation frames come from; tests swap in frames they step by hand. */
export interface FrameSource {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const FramesContext = createContext<FrameSource>(browserFrames);

export function FramesProvider({ frames, children }: { frames: FrameSource; children: ReactNode }) {
  return <FramesContext.Provider value={frames}>{children}</FramesContext.Provider>;
}

export const KIT_ANIMATION_MS = 420;

export function easeOutCubic(t: number): number {
  const rest = 1 - t;
  return 1 - rest * rest * rest;
}

/**
 * A value that moves to `target` over `durationMs` with an ease-out-cubic curve, starting at
 * `initial` on first show and from the value on screen at each later change of the target.
 */
export function useTween(target: number, initial: number, durationMs = KIT_ANIMATION_MS): number {
  const frames = useContext(FramesContext);
  const [shown, setShown] = useState(initial);
  const shownRef = useRef(initial);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = frames.now();
    let handle = 0;
    const step = () => {
      const t = Math.min(1, (frames.now() - start) / durationMs);
      const value = t >= 1 ? target : from + (target - from) * easeOutCubic(t);
      shownRef.current = value;
      setShown(value);
      if (t < 1) handle = frames.request(step);
    };
    handle = frames.request(step);
    return () => frames.cancel(handle);
  }, [target, durationMs, frames]);

  return shown;
}
