import type { ReactNode } from 'react';

/**
 * A number with the unit or word that follows it after one blank: "64.1 MB", "3 files", the
 * "5 min" of "5 min ago". A number inside a word ("v12") does not start one.
 */
const VALUE = /(?<![\p{L}\p{M}\d.,])-?\d+(?:[.,]\d+)* [\p{L}\p{M}%]+/gu;

/** Keeps a text on one line where it is drawn: for an element that shows a single value. */
export const ONE_LINE = { whiteSpace: 'nowrap' } as const;

/**
 * Draws `text` so that a line never breaks between a number and its unit. The text itself is
 * unchanged (it reads and is announced the same); only the breaks inside each value are taken away.
 */
export function keepValuesWhole(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const match of text.matchAll(VALUE)) {
    if (match.index > from) parts.push(text.slice(from, match.index));
    parts.push(
      <span key={match.index} style={ONE_LINE}>
        {match[0]}
      </span>,
    );
    from = match.index + match[0].length;
  }
  if (parts.length === 0) return text;
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}
