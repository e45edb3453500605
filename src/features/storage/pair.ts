import type { Strings } from '../../core/l10n/strings';

/** A screen's own English/Hindi text, chosen by the language of `strings`. */
export function pair(strings: Strings, english: string, hindi: string): string {
  return strings.isHindi ? hindi : english;
}
