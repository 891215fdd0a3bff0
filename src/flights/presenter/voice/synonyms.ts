import { isJsonMap } from '../../../foundation/json';

/** One language's texts: {"es": ["llega", "aterriza"]}. */
export interface LanguageWords {
  language: string;
  /** null stands for an absent word, which the searches skip. */
  words: (string | null)[];
}

/** A canonical text with its words per language: {"2": [{"es": ["dos"]}, {"en": ["two"]}]}. */
export interface SynonymEntry {
  /** For airlines and cities the name as the feed spells it; for numbers the digits. */
  key: string;
  languages: LanguageWords[];
}

export class SynonymShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SynonymShapeError';
  }
}

function listUnder(data: unknown, key: string): unknown[] {
  if (!isJsonMap(data)) throw new SynonymShapeError('The synonyms reply has no "data" object');
  const list = data[key];
  if (!Array.isArray(list)) throw new SynonymShapeError(`"${key}" is not a list`);
  return list;
}

/** {"es": [...], "en": [...]} → one entry per language, in the object's order. */
function readLanguageWords(value: unknown, where: string): LanguageWords[] {
  if (!isJsonMap(value)) throw new SynonymShapeError(`${where}: expected an object of languages`);
  return Object.entries(value).map(([language, words]) => {
    if (!Array.isArray(words)) throw new SynonymShapeError(`${where}.${language}: expected a list of words`);
    return {
      language,
      words: words.map((w) => {
        if (w === null || typeof w === 'string') return w;
        throw new SynonymShapeError(`${where}.${language}: a word is not text`);
      }),
    };
  });
}

/** Reads a nested synonym list ("aerolineas", "ciudades", "numeros"). */
export function listDataSynonyms(data: unknown, key: string): SynonymEntry[] {
  const entries: SynonymEntry[] = [];
  for (const element of listUnder(data, key)) {
    if (!isJsonMap(element)) throw new SynonymShapeError(`"${key}": an element is not an object`);
    for (const [canonical, languages] of Object.entries(element)) {
      if (!Array.isArray(languages)) throw new SynonymShapeError(`"${key}"."${canonical}": expected a list`);
      entries.push({
        key: canonical,
        languages: languages.flatMap((l) => readLanguageWords(l, `"${key}"."${canonical}"`)),
      });
    }
  }
  return entries;
}

/** Reads a simple word list ("llegadas", "salidas", "nacional", "internacional"). */
export function listSimpleDataSynonyms(data: unknown, key: string): LanguageWords[] {
  return listUnder(data, key).flatMap((element) => readLanguageWords(element, `"${key}"`));
}

/** Every word of entries, in list order. */
export function* wordsOf(entries: readonly LanguageWords[]): Generator<string> {
  for (const entry of entries) for (const word of entry.words) if (word !== null) yield word;
}
