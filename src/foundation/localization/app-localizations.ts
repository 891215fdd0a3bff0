import { SECTIONS_MERGE_ORDER, SECTIONS_READ_ORDER, type Section } from './sections';
import { BUNDLED_TRANSLATIONS } from './bundled-translations';

/** Reads one translation file of the asset bundle. */
export type TranslationSource = (section: Section, languageCode: string) => Promise<unknown>;

export class TranslationFileError extends Error {}

export const bundledSource: TranslationSource = async (section, languageCode) => {
  const table = BUNDLED_TRANSLATIONS[languageCode as 'es' | 'en'];
  if (!table) throw new TranslationFileError(`No translation files for "${languageCode}"`);
  return table[section];
};

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The bundled files of a language, each that can be read: one that is missing or not a
 * JSON object counts as empty, and a language without files of its own reads Spanish.
 * Loading from it never fails, so the app always has a table to show.
 */
export const bundledFallbackSource: TranslationSource = async (section, languageCode) => {
  const table = BUNDLED_TRANSLATIONS[languageCode as 'es' | 'en'] ?? BUNDLED_TRANSLATIONS.es;
  const file = table?.[section];
  return isJsonObject(file) ? file : {};
};

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Applies the text rules of the files: \' becomes ', then \t becomes a blank. */
export function cleanText(text: string): string {
  return text.split("\\'").join("'").split('\\t').join(' ');
}

/**
 * The text of `key` in the bundled files of one language, as a loaded table of that
 * language gives it; null when no file has the key. For the few parts drawn in a fixed
 * language whatever the app language.
 */
export function bundledText(languageCode: string, key: string): string | null {
  const table = BUNDLED_TRANSLATIONS[languageCode as 'es' | 'en'];
  if (!table) return null;
  for (let i = SECTIONS_MERGE_ORDER.length - 1; i >= 0; i--) {
    const file = table[SECTIONS_MERGE_ORDER[i]] as Record<string, unknown> | undefined;
    if (file && Object.prototype.hasOwnProperty.call(file, key)) return cleanText(textForm(file[key]));
  }
  return null;
}

/** The translation table of one language, merged from the section files. */
export class AppLocalizations {
  private map = new Map<string, string>();

  constructor(
    readonly languageCode: string,
    private readonly source: TranslationSource = bundledSource,
  ) {}

  async load(): Promise<boolean> {
    const files = new Map<Section, Record<string, unknown>>();
    for (const section of SECTIONS_READ_ORDER) files.set(section, this.checked(section, await this.source(section, this.languageCode)));
    this.merge(files);
    return true;
  }

  /**
   * The table of the bundled files, made at once (the files are in the bundle, so the
   * first screen needs no turn of its own to wait for them); null when one of them is
   * not a JSON object or the language has none.
   */
  static bundledNow(languageCode: string): AppLocalizations | null {
    const bundled = BUNDLED_TRANSLATIONS[languageCode as 'es' | 'en'];
    if (!bundled) return null;
    const table = new AppLocalizations(languageCode);
    try {
      const files = new Map<Section, Record<string, unknown>>();
      for (const section of SECTIONS_READ_ORDER) files.set(section, table.checked(section, bundled[section]));
      table.merge(files);
      return table;
    } catch {
      return null;
    }
  }

  private checked(section: Section, decoded: unknown): Record<string, unknown> {
    if (!isJsonObject(decoded)) {
      throw new TranslationFileError(`assets/lang/${section}_${this.languageCode}.json is not a JSON object`);
    }
    return decoded;
  }

  private merge(files: Map<Section, Record<string, unknown>>): void {
    const merged = new Map<string, string>();
    for (const section of SECTIONS_MERGE_ORDER) {
      for (const [key, value] of Object.entries(files.get(section)!)) merged.set(key, cleanText(textForm(value)));
    }
    this.map = merged;
  }

  /** The text of a key, or null when the table has none. */
  translate(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }
}
