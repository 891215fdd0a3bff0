import {
  JsonFormatError,
  isJsonMap,
  readEach,
  readInt,
  readMap,
  readText,
  requireMap,
  requiredField,
  type JsonMap,
} from '../../../foundation/json';

/** One text per language. */
export class OfferText {
  constructor(
    readonly es: string | null,
    readonly en: string | null,
  ) {}

  /** The text of the app language; the Spanish one when that language has none. */
  inLanguage(languageCode: string): string {
    const own = languageCode === 'en' ? this.en : this.es;
    return (own !== null && own !== '' ? own : this.es) ?? '';
  }
}

/** The text under "description".<language>."description"; an entry that is not an object is refused. */
function nestedDescription(description: JsonMap, language: string): string | null {
  const entry = description[language];
  if (entry === undefined || entry === null) return null;
  if (!isJsonMap(entry)) throw new JsonFormatError(`"description"."${language}" must be an object`);
  return readText(entry, 'description');
}

/** One offer of an establishment. */
export class BusinessOffer {
  constructor(
    readonly id: number | null,
    /** Address of the offer picture. */
    readonly image: string | null,
    readonly title: OfferText,
    readonly description: OfferText,
  ) {}

  /** Reads one offer; a missing "title" or "description" object, or a text of the wrong kind, is refused. */
  static fromMap(json: unknown): BusinessOffer {
    const map = requireMap(json, 'An offer');
    const title = requiredField(map, 'title', readMap);
    const description = requiredField(map, 'description', readMap);
    return new BusinessOffer(
      readInt(map, 'id'),
      readText(map, 'image'),
      new OfferText(readText(title, 'es'), readText(title, 'en')),
      new OfferText(nestedDescription(description, 'es'), nestedDescription(description, 'en')),
    );
  }
}

/**
 * The offers of a list, in its order. An offer that cannot be read is left out and told
 * to `onSkip`; the others are kept.
 */
export function businessOffersFromMap(
  items: readonly unknown[],
  onSkip?: (index: number, error: unknown) => void,
): BusinessOffer[] {
  return readEach(items, (item) => BusinessOffer.fromMap(item), onSkip);
}
