/**
 * The one check of "is this shown text a Spanish text of the app's own": the Spanish texts
 * of the translation files that an English screen must never show, and the matching of
 * shown texts against them. The screen tests (`src/ui/testing/spanish-texts.ts`) and the
 * journeys (`e2e/language.ts`) both use it; only how they collect the shown texts differs.
 *
 * A text counts as Spanish-only when its key's English text differs from it and no English
 * text of any file reads the same or holds it as whole words (so words and names both
 * languages write, such as "Terminal" or "Aeropuerto El Velmora", never count).
 *
 * A shown text is Spanish when it equals such a text or holds it as whole words; blanks and
 * line breaks count as one blank, case does not count, e-mail and web addresses are no
 * words, and a "{name}" placeholder of a translation stands for any text. What a server sent (a notification's title, a shop's
 * description) may be in Spanish on an English screen: the texts given as `serverTexts` are
 * taken out of a shown text before it is looked at, so the app's own words around them
 * still count.
 */
import fs from 'node:fs';
import path from 'node:path';

export const LANG_DIR = path.resolve(__dirname, '..', 'assets', 'lang');

/** One blank for every run of blanks and line breaks, none at the ends. */
export function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A translation value as the app shows it: "\'" is an apostrophe and "\t" a blank. */
function shownForm(value: string): string {
  return value.split("\\'").join("'").split('\\t').join(' ');
}

type Table = Record<string, unknown>;
/** The translation files of one language, by section. */
export type Tables = Record<string, unknown>;

function readTables(dir: string, language: 'es' | 'en'): Tables {
  const tables: Tables = {};
  for (const name of fs.readdirSync(dir)) {
    const match = name.match(new RegExp(`^(.+)_${language}\\.json$`));
    if (match) tables[match[1]] = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
  }
  return tables;
}

const textsOf = (table: unknown): [string, string][] =>
  Object.entries((table ?? {}) as Table).filter(
    (e): e is [string, string] => typeof e[1] === 'string' && !e[0].startsWith('_'),
  );

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pattern that finds `value` as whole words inside a text, its placeholders standing for anything. */
function patternOf(value: string): RegExp {
  const body = value
    .split(/\{[^}]*\}/)
    .map(escape)
    .join('[\\s\\S]*?');
  return new RegExp(`(?<![\\p{L}\\p{N}_])${body}(?![\\p{L}\\p{N}_])`, 'iu');
}

/** The Spanish-only texts of the given translation tables (see the module's comment). */
export function spanishOnlyValuesOf(es: Tables, en: Tables): string[] {
  const english: string[] = [];
  for (const table of Object.values(en)) for (const [, text] of textsOf(table)) english.push(normalise(shownForm(text)));
  const englishSet = new Set(english.map((e) => e.toLowerCase()));
  const found = new Set<string>();
  for (const [section, table] of Object.entries(es)) {
    const other = (en[section] ?? {}) as Table;
    for (const [key, text] of textsOf(table)) {
      const spanish = normalise(shownForm(text));
      if (!/\p{L}/u.test(spanish.replace(/\{[^}]*\}/g, ''))) continue;
      if (typeof other[key] === 'string' && normalise(shownForm(other[key] as string)) === spanish) continue;
      if (englishSet.has(spanish.toLowerCase())) continue;
      found.add(spanish);
    }
  }
  // A Spanish text that English writes too, inside its own sentences, is a name or a shared word.
  const lowerEnglish = english.map((e) => e.toLowerCase());
  for (const spanish of [...found]) {
    // Only the English texts holding its longest fixed part can hold it as whole words.
    const part = spanish
      .split(/\{[^}]*\}/)
      .reduce((a, b) => (b.length > a.length ? b : a), '')
      .toLowerCase();
    const pattern = patternOf(spanish);
    if (english.some((e, i) => lowerEnglish[i].includes(part) && pattern.test(e))) found.delete(spanish);
  }
  return [...found];
}

/** The Spanish-only texts of the translation files in `dir`. */
export function spanishOnlyValues(dir: string = LANG_DIR): string[] {
  return spanishOnlyValuesOf(readTables(dir, 'es'), readTables(dir, 'en'));
}

export interface SpanishText {
  /** The text as shown (blanks normalised). */
  text: string;
  /** The Spanish-only translation it equals or holds. */
  spanish: string;
}

export interface MatchOptions {
  /** Texts a server sent, shown as they came (in any language): they are taken out before a text is looked at. */
  serverTexts?: readonly string[];
}

const ADDRESSES = /[^\s@]+@[^\s@]+\.[^\s@]+|\b(?:https?:\/\/|www\.)\S+/giu;

/** Checks shown texts against the Spanish-only translations. */
export class SpanishValues {
  private readonly patterns: { value: string; pattern: RegExp }[];

  constructor(values: readonly string[] = spanishOnlyValues()) {
    this.patterns = values.map((value) => ({ value, pattern: patternOf(value) }));
  }

  /** The Spanish-only translation `text` equals or holds, or null. */
  find(text: string, options: MatchOptions = {}): string | null {
    // Addresses (e-mail and web) are no words of either language.
    let shown = normalise(text.replace(ADDRESSES, ' '));
    for (const server of options.serverTexts ?? []) {
      const own = normalise(server);
      if (own) shown = normalise(shown.replace(new RegExp(escape(own), 'giu'), ' '));
    }
    if (!shown) return null;
    return this.patterns.find((p) => p.pattern.test(shown))?.value ?? null;
  }

  /** The texts among `texts` that are Spanish, each once, with the translation each holds. */
  among(texts: readonly string[], options: MatchOptions = {}): SpanishText[] {
    const seen = new Set<string>();
    const out: SpanishText[] = [];
    for (const raw of texts) {
      const text = normalise(raw);
      if (!text || seen.has(text)) continue;
      seen.add(text);
      const spanish = this.find(text, options);
      if (spanish !== null) out.push({ text, spanish });
    }
    return out;
  }
}
