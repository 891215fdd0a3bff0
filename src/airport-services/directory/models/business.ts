/*
 * Turns one establishment of the directory's JSON into a typed record whose fields are readonly,
 * and writes such a record back as a plain map. `fromJson` checks the raw item field by field,
 * builds the nested `DescriptionLanguages`, and hands the values to the constructor, which gives
 * omitted optional ones their default. A single bad field makes the read throw, so a half-read
 * record is not returned. A record can also be built directly from a `BusinessInit`, without these
 * checks. `BusinessScreenArgs` then pairs a finished record with the directory type it was picked
 * from.
 */
import { DateTime } from '../../../foundation/date-time';
import {
  JsonFormatError,
  readBool,
  readDateTime,
  readInt,
  readList,
  readMap,
  readNumber,
  readText,
  requireMap,
  requiredField,
  type JsonMap,
} from '../../../foundation/json';

/** The directory types an establishment is picked from. */
export type DirectoryType = 'vip' | 'atm' | 'airlines' | 'food' | 'stores' | 'services';

/**
 * The same values as the union, for use at run time, where types are gone. The annotation refuses
 * a value outside `DirectoryType`, but does not notice when one is left out, so a new type has to
 * be added in both places.
 */
export const DIRECTORY_TYPES: readonly DirectoryType[] = ['vip', 'atm', 'airlines', 'food', 'stores', 'services'];

/** The terminal of the cargo airlines. */
export const CARGO_TERMINAL_ID = 3;

/** The text form of a JSON value of any kind; null for an absent one. */
function textForm(value: unknown): string | null {
  // This check comes first because `JSON.stringify(null)` would give the text "null", and
  // `JSON.stringify(undefined)` gives no text at all.
  if (value === undefined || value === null) return null;
  // A text is returned as it stands; `JSON.stringify` would put quotation marks around it.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and lists end here: `{ a: 1 }` becomes the text `{"a":1}`.
  return JSON.stringify(value);
}

/** An establishment's description per language; the texts may hold simple HTML markup. */
export class DescriptionLanguages {
  constructor(
    readonly es: string | null = null,
    readonly en: string | null = null,
    readonly fr: string | null = null,
    readonly pt: string | null = null,
  ) {}

  /**
   * The object itself is needed, while a language in it may be missing and then reads as null.
   */
  static fromJson(json: unknown): DescriptionLanguages {
    const map = requireMap(json, '"descriptionLanguages"');
    return new DescriptionLanguages(readText(map, 'es'), readText(map, 'en'), readText(map, 'fr'), readText(map, 'pt'));
  }

  /**
   * The four keys are written even when a language has no text; its value is then null.
   */
  toJson(): JsonMap {
    return { es: this.es, en: this.en, fr: this.fr, pt: this.pt };
  }
}

/**
 * What the constructor needs. The two dates, the category ids and the descriptions have no default
 * and must be given; the other fields may be omitted.
 */
export interface BusinessInit {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  establishmentTypeId?: number | null;
  establishmentTypeName?: string | null;
  slug?: string | null;
  lat?: number | null;
  lng?: number | null;
  local?: string | null;
  scheduleMonToFri?: string | null;
  scheduleSat?: string | null;
  scheduleSunHoly?: string | null;
  website?: string | null;
  imageUrl?: string | null;
  phone?: string | null;
  email?: string | null;
  terminalId?: number | null;
  floorId?: number | null;
  gateId?: number | null;
  updatedAt: DateTime;
  createdAt: DateTime;
  status?: boolean | null;
  deleted?: boolean | null;
  establishmentTypes: readonly number[];
  podID?: string;
  descriptionLanguages: DescriptionLanguages;
  terminalName?: string | null;
  webautocheck?: string | null;
}

/** One establishment of the directory (shop, restaurant, airline counter, service, VIP lounge, cash machine). */
export class Business {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly establishmentTypeId: number | null;
  readonly establishmentTypeName: string | null;
  readonly slug: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  /** The premises number. */
  readonly local: string | null;
  readonly scheduleMonToFri: string | null;
  readonly scheduleSat: string | null;
  readonly scheduleSunHoly: string | null;
  readonly website: string | null;
  /** The picture or logo; an address that contains "svg" is an SVG picture. */
  readonly imageUrl: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  /** Terminal 3 is the cargo terminal. */
  readonly terminalId: number | null;
  readonly floorId: number | null;
  readonly gateId: number | null;
  /**
   * A date text without a zone designator is read as local wall time, so the moment it stands for
   * depends on the zone of the device.
   */
  readonly updatedAt: DateTime;
  readonly createdAt: DateTime;
  readonly status: boolean | null;
  readonly deleted: boolean | null;
  /** The ids of the categories the establishment belongs to. */
  readonly establishmentTypes: readonly number[];
  readonly podID: string;
  readonly descriptionLanguages: DescriptionLanguages;
  readonly terminalName: string | null;
  /** The airline's web check-in address. */
  readonly webautocheck: string | null;

  /**
   * `??` replaces just null and undefined, so a terminal id of 0, an empty text and a `false`
   * status are kept as real values.
   */
  constructor(init: BusinessInit) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.establishmentTypeId = init.establishmentTypeId ?? null;
    this.establishmentTypeName = init.establishmentTypeName ?? null;
    this.slug = init.slug ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.local = init.local ?? null;
    this.scheduleMonToFri = init.scheduleMonToFri ?? null;
    this.scheduleSat = init.scheduleSat ?? null;
    this.scheduleSunHoly = init.scheduleSunHoly ?? null;
    this.website = init.website ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.phone = init.phone ?? null;
    this.email = init.email ?? null;
    this.terminalId = init.terminalId ?? null;
    this.floorId = init.floorId ?? null;
    this.gateId = init.gateId ?? null;
    this.updatedAt = init.updatedAt;
    this.createdAt = init.createdAt;
    this.status = init.status ?? null;
    this.deleted = init.deleted ?? null;
    // The list is kept by reference, not copied: a caller that later changes its own list changes
    // this record too.
    this.establishmentTypes = init.establishmentTypes;
    // The one optional field whose default is not null. An empty text is kept, as `??` does not
    // replace it.
    this.podID = init.podID ?? '1';
    this.descriptionLanguages = init.descriptionLanguages;
    this.terminalName = init.terminalName ?? null;
    this.webautocheck = init.webautocheck ?? null;
  }

  /**
   * Reads one establishment. A value of the wrong kind, or a missing "updatedAt",
   * "createdAt", "establishmentTypes" or "descriptionLanguages", is a `JsonFormatError`.
   */
  static fromJson(json: unknown): Business {
    const map = requireMap(json, 'An establishment');
    const types = requiredField(map, 'establishmentTypes', readList);
    // An empty list passes, since `every` is true when there is nothing to check. One entry such
    // as "x" or 1.5 refuses the whole establishment, and this check is what makes the `number[]`
    // cast below valid.
    if (!types.every((t) => typeof t === 'number' && Number.isInteger(t))) {
      throw new JsonFormatError('"establishmentTypes" must be a list of integers');
    }
    // "description" and "podID" go through `textForm`, so the number 12 is accepted and becomes
    // "12". The other fields keep strict kinds: an id written as "7" throws.
    return new Business({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      description: textForm(map.description),
      establishmentTypeId: readInt(map, 'establishmentTypeId'),
      establishmentTypeName: readText(map, 'establishmentTypeName'),
      slug: readText(map, 'slug'),
      lat: readNumber(map, 'lat'),
      lng: readNumber(map, 'lng'),
      local: readText(map, 'local'),
      scheduleMonToFri: readText(map, 'scheduleMonToFri'),
      scheduleSat: readText(map, 'scheduleSat'),
      scheduleSunHoly: readText(map, 'scheduleSunHoly'),
      website: readText(map, 'website'),
      imageUrl: readText(map, 'imageUrl'),
      phone: readText(map, 'phone'),
      email: readText(map, 'email'),
      terminalId: readInt(map, 'terminalId'),
      floorId: readInt(map, 'floorId'),
      gateId: readInt(map, 'gateId'),
      updatedAt: requiredField(map, 'updatedAt', readDateTime),
      createdAt: requiredField(map, 'createdAt', readDateTime),
      status: readBool(map, 'status'),
      deleted: readBool(map, 'deleted'),
      establishmentTypes: types as number[],
      podID: textForm(map.podID) ?? '1',
      descriptionLanguages: DescriptionLanguages.fromJson(requiredField(map, 'descriptionLanguages', readMap)),
      terminalName: readText(map, 'terminalName'),
      webautocheck: readText(map, 'webautocheck'),
    });
  }

  /** 24 keys; no "email", "webautocheck", "descriptionLanguages" or "terminalName"; the dates as values. */
  toJson(): Record<string, unknown> {
    // Not the reverse of `fromJson`, which would refuse this map for lack of
    // "descriptionLanguages". The category ids are copied, so a change to the returned list does
    // not reach the record.
    return {
      id: this.id,
      description: this.description,
      name: this.name,
      establishmentTypeId: this.establishmentTypeId,
      establishmentTypeName: this.establishmentTypeName,
      slug: this.slug,
      lat: this.lat,
      lng: this.lng,
      local: this.local,
      scheduleMonToFri: this.scheduleMonToFri,
      scheduleSat: this.scheduleSat,
      scheduleSunHoly: this.scheduleSunHoly,
      website: this.website,
      imageUrl: this.imageUrl,
      phone: this.phone,
      terminalId: this.terminalId,
      floorId: this.floorId,
      gateId: this.gateId,
      updatedAt: this.updatedAt,
      createdAt: this.createdAt,
      status: this.status,
      deleted: this.deleted,
      establishmentTypes: [...this.establishmentTypes],
      podID: this.podID,
    };
  }
}

/** The argument of "/business": the establishment and the directory type it was picked from. */
export class BusinessScreenArgs {
  /**
   * The record holds category ids but no directory type, so the type has to travel beside it.
   */
  constructor(
    readonly business: Business,
    readonly type: DirectoryType,
  ) {}
}
