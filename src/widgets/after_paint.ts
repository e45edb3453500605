/**
 * Resolves after the next frame has been painted. An effect alone can run before that paint
 * (after a synchronous update it does), so the wait is for the next animation frame and a task
 * after it.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
