/**
 * The Spanish texts of the app's translation files that an English screen must never show,
 * and a check of shown texts against them. A text counts as Spanish-only when its key's
 * English text differs from it and no English text of any file reads the same (so words
 * both languages share, such as "Terminal", never count).
 *
 * A shown text is Spanish when it equals such a text or holds it as whole words; blanks and
 * line breaks count as one blank, case does not count, and a "{name}" placeholder of a
 * translation stands for any text.
 */
import fs from 'node:fs';
import path from 'node:path';

export const LANG_DIR = path.resolve(__dirname, '..', 'assets', 'lang');

/** One blank for every run of blanks and line breaks, none at the ends. */
export function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

type Table = Record<string, unknown>;

function readTables(dir: string, language: 'es' | 'en'): Map<string, Table> {
  const tables = new Map<string, Table>();
  for (const name of fs.readdirSync(dir)) {
    const match = name.match(new RegExp(`^(.+)_${language}\\.json$`));
    if (match) tables.set(match[1], JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as Table);
  }
  return tables;
}

const textsOf = (table: Table | undefined): [string, string][] =>
  Object.entries(table ?? {}).filter((e): e is [string, string] => typeof e[1] === 'string' && !e[0].startsWith('_'));

/** The Spanish-only texts of the translation files in `dir` (see the module's comment). */
export function spanishOnlyValues(dir: string = LANG_DIR): string[] {
  const es = readTables(dir, 'es');
  const en = readTables(dir, 'en');
  const english = new Set<string>();
  for (const table of en.values()) for (const [, text] of textsOf(table)) english.add(normalise(text).toLowerCase());
  const found = new Set<string>();
  for (const [section, table] of es) {
    const other = en.get(section) ?? {};
    for (const [key, text] of textsOf(table)) {
      const spanish = normalise(text);
      if (!/\p{L}/u.test(spanish.replace(/\{[^}]*\}/g, ''))) continue;
      if (other[key] === text || english.has(spanish.toLowerCase())) continue;
      found.add(spanish);
    }
  }
  return [...found];
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pattern that finds `value` as whole words inside a text, its placeholders standing for anything. */
function patternOf(value: string): RegExp {
  const body = value
    .split(/\{[^}]*\}/)
    .map(escape)
    .join('[\\s\\S]*?');
  return new RegExp(`(?<![\\p{L}\\p{N}])${body}(?![\\p{L}\\p{N}])`, 'iu');
}

export interface SpanishText {
  /** The text as shown (blanks normalised). */
  text: string;
  /** The Spanish-only translation it equals or holds. */
  spanish: string;
}

/** Checks shown texts against the Spanish-only translations. */
export class SpanishValues {
  private readonly patterns: { value: string; pattern: RegExp }[];

  constructor(values: readonly string[] = spanishOnlyValues()) {
    this.patterns = values.map((value) => ({ value, pattern: patternOf(value) }));
  }

  /** The Spanish-only translation `text` equals or holds, or null. */
  find(text: string): string | null {
    const shown = normalise(text);
    if (!shown) return null;
    return this.patterns.find((p) => p.pattern.test(shown))?.value ?? null;
  }

  /** The texts among `texts` that are Spanish, each once, with the translation each holds. */
  among(texts: readonly string[]): SpanishText[] {
    const seen = new Set<string>();
    const out: SpanishText[] = [];
    for (const raw of texts) {
      const text = normalise(raw);
      if (!text || seen.has(text)) continue;
      seen.add(text);
      const spanish = this.find(text);
      if (spanish !== null) out.push({ text, spanish });
    }
    return out;
  }
}
