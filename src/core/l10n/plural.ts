/**
 * "1 app", "2 apps", "0 apps": only exactly one takes the singular, in English and in Hindi
 * ("1 फ़ाइल", "0 फ़ाइलें"); Hindi gives both forms.
 */
export function countOf(n: number, singular: string, plural = `${singular}s`): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/** The word that agrees with a count: `agree(n, 'was', 'were')`. */
export function agree(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}

/** "1 फ़ाइल", "2 फ़ाइलें". */
export function hindiFiles(n: number): string {
  return countOf(n, 'फ़ाइल', 'फ़ाइलें');
}

/** "1 ऐप", "2 ऐप्स". */
export function hindiApps(n: number): string {
  return countOf(n, 'ऐप', 'ऐप्स');
}
