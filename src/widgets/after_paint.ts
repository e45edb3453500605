/**
 * Resolves after the next frame has been painted. An effect alone can run before that paint
 * (after a synchronous update it does), so the wait is for the next animation frame and a task
 * after it.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Runs `callback` once the main thread is idle, or after `timeoutMs` at the latest, so that work
 * already queued (replies from the host, the check's own renders) goes first. Gives the cancel.
 */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}
