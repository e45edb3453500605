import { useEffect, useState } from 'react';

/**
 * False until the first frame with the calling component has been painted, then true. An effect
 * alone can run before that paint (after a synchronous update it does), so the wait is for the
 * next animation frame and a task after it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
