/** Whole-word matching of phrases: a phrase counts only where no ASCII letter or digit touches it. */
export class PhraseMatcher {
  /** One compiled pattern per distinct phrase, kept for the life of the process. */
  private static readonly _cache = new Map<string, RegExp>();

  private constructor() {}

  static patternFor(phrase: string): RegExp {
    let pattern = PhraseMatcher._cache.get(phrase);
    if (pattern === undefined) {
      const literal = phrase.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
      pattern = new RegExp(`(?<![a-z0-9])${literal}(?![a-z0-9])`, 'i');
      PhraseMatcher._cache.set(phrase, pattern);
    }
    return pattern;
  }

  /**
   * The phrases found in the text, in the order given (a repeated phrase is reported again).
   * An empty phrase is never found: it would otherwise match almost every text.
   */
  static matches(text: string, phrases: readonly string[]): string[] {
    return phrases.filter((phrase) => phrase !== '' && PhraseMatcher.patternFor(phrase).test(text));
  }
}
