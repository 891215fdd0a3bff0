import removeAccents from 'remove-accents';

const NON_ASCII = /[^\u0000-\u007f]/;
const folded = new Map<string, string>();
const FOLDED_LIMIT = 5000;

/**
 * Lower-cases a text and removes its diacritics (an accented letter becomes its plain
 * letter): the form in which the flight searches compare texts.
 */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!NON_ASCII.test(lower)) return lower;
  let plain = folded.get(lower);
  if (plain === undefined) {
    plain = removeAccents(lower);
    // Airline and city names repeat across a board: keep their plain forms (bounded).
    if (folded.size >= FOLDED_LIMIT) folded.clear();
    folded.set(lower, plain);
  }
  return plain;
}
