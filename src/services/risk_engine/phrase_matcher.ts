import { normalizeForMatching } from './text_normalizer';

const DEVANAGARI = /[\u0900-\u097f]/;

// Devanagari letters, vowel signs and other marks: the block less the dandas, the digits and the
// abbreviation sign, which may border a word.
const DEVANAGARI_WORD = '\\u0900-\\u0963\\u0971-\\u097f';

/**
 * Whole-word matching of phrases: a phrase counts only where no ASCII letter or digit touches it.
 * A phrase written in Devanagari is also kept from touching a Devanagari letter or vowel sign, so
 * that a Hindi word is not found inside a longer one. A phrase is matched in its normalised form
 * (`normalizeForMatching`), as the text must be, so that a list entry typed with a joiner or a
 * precomposed nukta letter still meets the same word typed without.
 */
export class PhraseMatcher {
  /** One compiled pattern per distinct phrase, kept for the life of the process. */
  private static readonly _cache = new Map<string, RegExp>();
  private static readonly _upper = new Map<string, string>();

  private constructor() {}

  static patternFor(phrase: string): RegExp {
    let pattern = PhraseMatcher._cache.get(phrase);
    if (pattern === undefined) {
      const normalized = normalizeForMatching(phrase);
      const literal = normalized.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
      const edge = DEVANAGARI.test(normalized) ? `a-z0-9${DEVANAGARI_WORD}` : 'a-z0-9';
      pattern = new RegExp(`(?<![${edge}])${literal}(?![${edge}])`, 'i');
      PhraseMatcher._cache.set(phrase, pattern);
    }
    return pattern;
  }

  /**
   * The phrases found in the text, in the order given (a repeated phrase is reported again, and
   * as written, not as normalised). The text must already be normalised. A phrase that is empty
   * once normalised is never found: it would otherwise match almost every text.
   */
  static matches(text: string, phrases: readonly string[]): string[] {
    // A pattern can only match where the upper-cased phrase stands in the upper-cased text (the
    // pattern's case folding is upper-casing), and a plain search is far cheaper than a pattern
    // scan, so most of a long list costs one search each.
    const upper = text.toUpperCase();
    return phrases.filter((phrase) => {
      const wanted = PhraseMatcher._upperOf(phrase);
      return wanted !== '' && upper.includes(wanted) && PhraseMatcher.patternFor(phrase).test(text);
    });
  }

  private static _upperOf(phrase: string): string {
    let upper = PhraseMatcher._upper.get(phrase);
    if (upper === undefined) {
      upper = normalizeForMatching(phrase).toUpperCase();
      PhraseMatcher._upper.set(phrase, upper);
    }
    return upper;
  }
}
