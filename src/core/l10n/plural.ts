/** "1 app", "2 apps", "0 apps": in English only exactly one takes the singular. */
export function countOf(n: number, singular: string, plural = `${singular}s`): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/** The word that agrees with a count: `agree(n, 'was', 'were')`. */
export function agree(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}
