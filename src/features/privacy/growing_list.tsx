import { Fragment, type ReactNode, useCallback, useState } from 'react';

/** Rows built at first and added each time the end of the built rows comes near the view. */
export const ROW_CHUNK = 40;

// Start building the next rows this far before their place scrolls into view.
const LOOK_AHEAD = '600px 0px';

export interface GrowingListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  chunk?: number;
}

/**
 * A list that builds its rows in chunks as it is scrolled, so a phone with hundreds of apps
 * does not build every row before the first frame. Without an intersection observer it
 * builds them all.
 */
export function GrowingList<T>({ items, keyOf, render, chunk = ROW_CHUNK }: GrowingListProps<T>) {
  const [built, setBuilt] = useState(chunk);
  const total = items.length;

  // The end marker is a new element after each chunk, so observing it anew fires again at once
  // while the end is still near the view.
  const watchEnd = useCallback(
    (node: HTMLDivElement | null) => {
      if (node === null) return;
      if (typeof IntersectionObserver === 'undefined') {
        setBuilt(total);
        return;
      }
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) setBuilt((n) => n + chunk);
        },
        { rootMargin: LOOK_AHEAD },
      );
      observer.observe(node);
      return () => observer.disconnect();
    },
    [chunk, total],
  );

  return (
    <>
      {items.slice(0, built).map((item) => (
        <Fragment key={keyOf(item)}>{render(item)}</Fragment>
      ))}
      {built < total ? <div key={built} ref={watchEnd} data-testid="list-end" aria-hidden="true" /> : null}
    </>
  );
}
