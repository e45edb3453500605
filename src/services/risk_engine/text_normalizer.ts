// Zero-width spaces and joiners, soft hyphens, byte-order marks, direction marks and the rest of
// Unicode's default-ignorable characters: nothing a reader sees, so nothing a match may depend on.
// In Devanagari the joiners only choose a conjunct's shape, so a Hindi word reads the same without.
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;
const WHITE_SPACE_RUN = /\p{White_Space}+/gu;
// Phone keyboards type a curly apostrophe where a list phrase has a straight one ("don’t tell").
const APOSTROPHES = /[\u2018\u2019\u02bc]/g;

/**
 * The text as a person reads it, for matching only: invisible characters removed, then NFKC (so
 * full-width and mathematical letters become plain ones, and a Devanagari letter with a nukta
 * has one spelling), curly and modifier apostrophes straight, and every run of white space, line
 * breaks and no-break spaces included, one space. Linear in the text's length. What the user
 * typed stays what is shown and shared.
 */
export function normalizeForMatching(text: string): string {
  // Removing first lets a letter and a mark that an invisible character kept apart compose.
  return text
    .replace(INVISIBLE, '')
    .normalize('NFKC')
    .replace(APOSTROPHES, "'")
    .replace(WHITE_SPACE_RUN, ' ');
}
