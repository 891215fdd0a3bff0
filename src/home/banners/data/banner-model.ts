import {
  JsonFormatError,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  requireMap,
  requiredField,
  type JsonMap,
} from '../../../foundation/json';

/** The English, Spanish and Portuguese texts of a per-language object; each must be a text when present. */
function languageTexts(map: JsonMap): { en: string | null; es: string | null; pt: string | null } {
  return { en: readText(map, 'en'), es: readText(map, 'es'), pt: readText(map, 'pt') };
}

/** A news item's title per language. */
export class LangNames {
  constructor(
    readonly en: string | null,
    readonly es: string | null,
  ) {}

  static fromJson(json: unknown): LangNames {
    const { en, es } = languageTexts(requireMap(json, '"langNames"'));
    return new LangNames(en, es);
  }
}

/** A news item's page name on the website per language. */
export class LangSlugs {
  constructor(readonly es: string | null) {}

  static fromJson(json: unknown): LangSlugs {
    return new LangSlugs(languageTexts(requireMap(json, '"langSlugs"')).es);
  }
}

/** Checks a per-language text object ("description", "shortDescription"); nothing of it is kept. */
function checkLanguageTexts(map: JsonMap, key: string): void {
  languageTexts(requiredField(map, key, readMap));
}

/** One news item. */
export class Banner {
  constructor(
    readonly id: number | null,
    readonly image: string | null,
    readonly langNames: LangNames,
    readonly langSlugs: LangSlugs,
  ) {}

  /** Reads one item; a missing "langNames", "langSlugs", "description" or "shortDescription" object is refused. */
  static fromJson(json: unknown): Banner {
    const map = requireMap(json, 'A news item');
    readBool(map, 'isMain');
    readText(map, 'createdAt');
    checkLanguageTexts(map, 'description');
    checkLanguageTexts(map, 'shortDescription');
    return new Banner(
      readInt(map, 'id'),
      readText(map, 'image'),
      LangNames.fromJson(requiredField(map, 'langNames', readMap)),
      LangSlugs.fromJson(requiredField(map, 'langSlugs', readMap)),
    );
  }
}

/** The news reply. */
export class BannerModel {
  constructor(
    readonly data: readonly Banner[],
    readonly message: string | null,
    readonly error: string | null,
  ) {}

  /** Reads the reply object; every item of "data" must read, or the whole reply is refused. */
  static fromJson(json: unknown): BannerModel {
    const map = requireMap(json, 'The news reply');
    readText(map, 'flow');
    readInt(map, 'statusCode');
    const items = readList(map, 'data');
    if (items === null) throw new JsonFormatError('The news reply has no "data" list');
    return new BannerModel(
      items.map((item) => Banner.fromJson(item)),
      readText(map, 'message'),
      readText(map, 'error'),
    );
  }

  toString(): string {
    return `BannerModel(${this.data.length} items, message: ${this.message ?? ''})`;
  }
}
