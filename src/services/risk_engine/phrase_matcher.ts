import { normalizeForMatching } from './text_normalizer';

const DEVANAGARI = /[\u0900-\u097f]/;

// Devanagari letters, vowel signs and other marks: the block less the dandas, the digits and the
// abbreviation sign, which may border a word.
const DEVANAGARI_WORD = '\\u0900-\\u0963\\u0971-\\u097f';

// The runs that each word of a phrase must stand as, whole, in any text it is found in.
const LATIN_RUN = /[a-z0-9]+/gi;
const DEVANAGARI_RUN = new RegExp(`[${DEVANAGARI_WORD}]+`, 'g');

interface WordIndex {
  readonly byWord: ReadonlyMap<string, readonly number[]>;
  readonly wordless: readonly number[];
}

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
  private static readonly _words = new Map<string, readonly string[]>();
  // A list's phrases by their rarest word in the list, made once per list (the scanner keeps its lists).
  private static readonly _indexes = new WeakMap<readonly string[], WordIndex>();
  // The scanner asks about one text once per category, so the text's runs are kept for the next call.
  private static _runsText: string | null = null;
  private static _runs: ReadonlySet<string> = new Set();
  private static _upperText = '';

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
    // A phrase's pattern can only match where each of its words is a whole run of the text (its
    // first and last words end at the pattern's edges, the others at the phrase's own spaces and
    // marks) and where the upper-cased phrase stands in the upper-cased text (the pattern's case
    // folding is upper-casing). So only the phrases whose rarest word is one of the text's runs are
    // looked at, found through the list's index; a phrase with a word the text lacks is passed
    // over, and a plain search comes before each pattern scan: a long list costs about one lookup
    // per word of the text, and common words ("your", "आपका") lead to few phrases.
    PhraseMatcher._readText(text);
    const index = PhraseMatcher._indexOf(phrases);
    const candidates = [...index.wordless];
    for (const run of PhraseMatcher._runs) {
      const holding = index.byWord.get(run);
      if (holding !== undefined) candidates.push(...holding);
    }
    candidates.sort((a, b) => a - b);
    const upper = PhraseMatcher._upperText;
    const runs = PhraseMatcher._runs;
    const found: string[] = [];
    for (const at of candidates) {
      const phrase = phrases[at];
      if (!PhraseMatcher._wordsOf(phrase).every((word) => runs.has(word))) continue;
      const wanted = PhraseMatcher._upperOf(phrase);
      if (wanted !== '' && upper.includes(wanted) && PhraseMatcher.patternFor(phrase).test(text)) {
        found.push(phrase);
      }
    }
    return found;
  }

  /** Keeps the text's runs of ASCII letters and digits (lower-cased) and of Devanagari letters. */
  private static _readText(text: string): void {
    if (PhraseMatcher._runsText !== text) {
      const runs = new Set<string>();
      for (const [run] of text.matchAll(LATIN_RUN)) runs.add(run.toLowerCase());
      for (const [run] of text.matchAll(DEVANAGARI_RUN)) runs.add(run);
      PhraseMatcher._runsText = text;
      PhraseMatcher._runs = runs;
      PhraseMatcher._upperText = text.toUpperCase();
    }
  }

  /**
   * The positions of a list's phrases by the word of each that the fewest phrases of the list
   * hold, and of those with no word of either kind.
   */
  private static _indexOf(phrases: readonly string[]): WordIndex {
    let index = PhraseMatcher._indexes.get(phrases);
    if (index === undefined) {
      const holders = new Map<string, number>();
      for (const phrase of new Set(phrases)) {
        for (const word of PhraseMatcher._wordsOf(phrase)) holders.set(word, (holders.get(word) ?? 0) + 1);
      }
      const byWord = new Map<string, number[]>();
      const wordless: number[] = [];
      phrases.forEach((phrase, at) => {
        let rarest: string | null = null;
        for (const word of PhraseMatcher._wordsOf(phrase)) {
          if (rarest === null || (holders.get(word) ?? 0) < (holders.get(rarest) ?? 0)) rarest = word;
        }
        if (rarest === null) {
          wordless.push(at);
          return;
        }
        const holding = byWord.get(rarest);
        if (holding === undefined) byWord.set(rarest, [at]);
        else holding.push(at);
      });
      index = { byWord, wordless };
      PhraseMatcher._indexes.set(phrases, index);
    }
    return index;
  }

  /** The distinct runs of a phrase, as `_readText` finds them in a text. */
  private static _wordsOf(phrase: string): readonly string[] {
    let words = PhraseMatcher._words.get(phrase);
    if (words === undefined) {
      const normalized = normalizeForMatching(phrase);
      const runs = new Set<string>();
      for (const [run] of normalized.matchAll(LATIN_RUN)) runs.add(run.toLowerCase());
      for (const [run] of normalized.matchAll(DEVANAGARI_RUN)) runs.add(run);
      words = [...runs];
      PhraseMatcher._words.set(phrase, words);
    }
    return words;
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
