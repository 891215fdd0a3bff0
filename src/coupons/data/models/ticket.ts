import { action, makeObservable, observable } from 'mobx';
import { DateTime } from '../../../foundation/date-time';
import { bundledText, formatShortDay } from '../../../foundation/localization';
import { JsonFormatError, readInt, readMap, readText, requireMap, type JsonMap } from '../../../foundation/json';

/** The title of an available coupon whose reply has none (a translation key: the record holds its text in the coupon's language). */
export const NO_TITLE = 'coupon_no_title';
/** The terms of an available coupon whose reply has none (a translation key, like `NO_TITLE`). */
export const NO_TERMS = 'coupon_no_terms';

/** The text of one of the record's own defaults in the language the coupon is read in. */
function defaultText(key: string, lang: string): string {
  return bundledText(lang, key) ?? bundledText('es', key) ?? '';
}

/**
 * The base of both coupon records. `termsAccepted` lives in memory only: false for every
 * record read, set when the user accepts the coupon's terms, gone when the list is read again.
 */
export abstract class Ticket {
  termsAccepted = false;

  constructor(
    /** The code a redeemed coupon shows; an available coupon has none. */
    readonly code: number | null,
  ) {
    makeObservable(this, { termsAccepted: observable, acceptTerms: action });
  }

  acceptTerms(): void {
    this.termsAccepted = true;
  }

  abstract toMap(): JsonMap;

  /** The JSON text of `toMap`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The expiry as the cards show it, without leading zeros and with a two-digit year, in the
 * order of the coupon's language: day first in Spanish ("5/3/24"), month first in English ("3/5/24").
 */
export function expiryText(date: DateTime, lang = 'es'): string {
  return formatShortDay(date.wallClock(), lang);
}

/**
 * The display text of a coupon's "expireAt": the calendar date the server wrote, in
 * whatever zone it wrote it ("2024-12-31T23:30:00-05:00" is 31/12/24); none when the reply
 * has no expiry. A value that is not an ISO 8601 date-time fails the read.
 */
function readExpiry(json: JsonMap, lang: string): string | null {
  const text = readText(json, 'expireAt');
  if (text === null) return null;
  const date = DateTime.parseWallClock(text);
  if (!date) throw new JsonFormatError('"expireAt" is not an ISO 8601 date-time');
  return expiryText(date, lang);
}

/**
 * A text of the coupon in the language `lang`, from an object of language code to text:
 * `absent` when the object is missing (a format error when `absent` is `required`), and
 * null when the object has no entry for the language.
 */
function readInLanguage(json: JsonMap, key: string, lang: string, absent: string | 'required'): string | null {
  const texts = readMap(json, key);
  if (texts === null) {
    if (absent === 'required') throw new JsonFormatError(`"${key}" is required`);
    return absent;
  }
  return readText(texts, lang);
}

/** An available coupon. */
export class TicketEnabledModel extends Ticket {
  readonly imageUrl: string | null;
  /** A BlurHash of the picture; the cards show a fixed placeholder instead. */
  readonly imageHash: string | null;
  /** The coupon id a redemption sends. */
  readonly id: number | null;
  readonly terms: string | null;
  /** The expiry as display text; none when the server gave no expiry. */
  readonly expireAt: string | null;
  readonly title: string | null;

  constructor(fields: {
    imageUrl?: string | null;
    imageHash?: string | null;
    id?: number | null;
    terms?: string | null;
    expireAt?: string | null;
    title?: string | null;
  }) {
    super(null);
    this.imageUrl = fields.imageUrl ?? null;
    this.imageHash = fields.imageHash ?? null;
    this.id = fields.id ?? null;
    this.terms = fields.terms ?? null;
    this.expireAt = fields.expireAt ?? null;
    this.title = fields.title ?? null;
  }

  /** Reads one coupon object in the language `lang`; no map gives no record; a value of the wrong kind fails. */
  static fromMap(map: unknown, lang: string): TicketEnabledModel | null {
    if (map === null || map === undefined) return null;
    const json = requireMap(map, 'A coupon');
    return new TicketEnabledModel({
      imageUrl: readText(json, 'imageUrl'),
      imageHash: readText(json, 'imageHash'),
      id: readInt(json, 'id'),
      terms: readInLanguage(json, 'terms', lang, defaultText(NO_TERMS, lang)),
      expireAt: readExpiry(json, lang),
      title: readInLanguage(json, 'title', lang, defaultText(NO_TITLE, lang)),
    });
  }

  toMap(): JsonMap {
    return {
      imageUrl: this.imageUrl,
      imageHash: this.imageHash,
      id: this.id,
      terms: this.terms,
      expireAt: this.expireAt,
      title: this.title,
    };
  }
}

/** A redeemed coupon, with the code it shows. */
export class TicketRedeemedModel extends Ticket {
  readonly imageUrl: string | null;
  readonly id: number | null;
  readonly terms: string | null;
  readonly title: string | null;
  readonly expireAt: string | null;

  constructor(fields: {
    imageUrl?: string | null;
    id?: number | null;
    code?: number | null;
    terms?: string | null;
    title?: string | null;
    expireAt?: string | null;
  }) {
    super(fields.code ?? null);
    this.imageUrl = fields.imageUrl ?? null;
    this.id = fields.id ?? null;
    this.terms = fields.terms ?? null;
    this.title = fields.title ?? null;
    this.expireAt = fields.expireAt ?? null;
  }

  /** Reads one redeemed coupon; "title" and "terms" must be there. */
  static fromMap(map: unknown, lang: string): TicketRedeemedModel | null {
    if (map === null || map === undefined) return null;
    const json = requireMap(map, 'A coupon');
    return new TicketRedeemedModel({
      imageUrl: readText(json, 'imageUrl'),
      id: readInt(json, 'id'),
      code: readInt(json, 'specialOfferId'),
      terms: readInLanguage(json, 'terms', lang, 'required'),
      title: readInLanguage(json, 'title', lang, 'required'),
      expireAt: readExpiry(json, lang),
    });
  }

  toMap(): JsonMap {
    return {
      imageUrl: this.imageUrl,
      id: this.id,
      specialOfferId: this.code,
      terms: this.terms,
      title: this.title,
      expireAt: this.expireAt,
    };
  }
}
