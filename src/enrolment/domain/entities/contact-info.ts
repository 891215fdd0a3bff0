import {
  JsonFormatError,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  requireMap,
  type JsonMap,
} from '../../../foundation/json';

/** The text form of an id that the reply may give as a number or a text. */
function idText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonFormatError(`"${key}" is required`);
  if (typeof value === 'object') throw new JsonFormatError(`"${key}" must be a number or a text`);
  return String(value);
}

/** A country of residence (the entity of the country list). */
export abstract class Country {}

/** A country of the enrolment API's list. */
export class CountryModel extends Country {
  constructor(
    /** The reply's "id", whatever its JSON kind, as text. */
    readonly id: string,
    readonly code: string | null,
    /** Shown in the country list. */
    readonly name: string | null,
    readonly callingcode: string | null = null,
    readonly flag: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): CountryModel {
    const map = requireMap(json, 'A country');
    return new CountryModel(
      idText(map, 'id'),
      readText(map, 'code'),
      readText(map, 'name'),
      readText(map, 'callingcode'),
      readText(map, 'flag'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, name: this.name, callingcode: this.callingcode, flag: this.flag };
  }
}

/** A city of residence (the entity of the city list). */
export abstract class CityEntity {}

export class CityModel extends CityEntity {
  constructor(
    /** The reply's "id" as text. */
    readonly id: string,
    readonly countryCode: string | null,
    /** Shown in the city list. */
    readonly name: string | null,
    readonly deleted: boolean | null,
    readonly countryId: number | null,
  ) {
    super();
  }

  static fromJson(json: unknown): CityModel {
    const map = requireMap(json, 'A city');
    return new CityModel(
      idText(map, 'id'),
      readText(map, 'countryCode'),
      readText(map, 'name'),
      readBool(map, 'deleted'),
      readInt(map, 'countryId'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      countryCode: this.countryCode,
      name: this.name,
      deleted: this.deleted,
      countryId: this.countryId,
    };
  }
}

/** The city-list reply. */
export class CityResponse {
  constructor(
    readonly data: CityModel[],
    readonly message: unknown,
    readonly flow: string | null,
    readonly statusCode: number | null,
    readonly error: unknown,
  ) {}

  static fromJson(json: unknown): CityResponse {
    const map = requireMap(json, 'The city list');
    const data = readList(map, 'data') ?? [];
    return new CityResponse(
      data.map((c) => CityModel.fromJson(c)),
      map.message ?? null,
      readText(map, 'flow'),
      readInt(map, 'statusCode'),
      map.error ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((c) => c.toJson()),
      message: this.message,
      flow: this.flow,
      statusCode: this.statusCode,
      error: this.error,
    };
  }
}

/** The city-list request: the country's id as text. */
export class Requestcity {
  constructor(readonly id: string) {}
}

/** The contact data the enrolment API holds for a person (the entity of the lookup). */
export abstract class GetUserInfo {
  abstract readonly city: number | null;
  abstract readonly cityName: string | null;
  abstract readonly country: number | null;
  abstract readonly countryName: string | null;
  abstract readonly email: string | null;
  abstract readonly phonePrefix: string | null;
  abstract readonly phoneNumber: string | null;
  /** The token of the record the lookup found; the registration hands it back. */
  abstract readonly idToken: string | null;
}

export class GetUserInfoModel extends GetUserInfo {
  constructor(
    readonly city: number | null,
    readonly cityName: string | null,
    readonly country: number | null,
    readonly countryName: string | null,
    readonly email: string | null,
    readonly phonePrefix: string | null,
    readonly phoneNumber: string | null,
    readonly idToken: string | null,
  ) {
    super();
  }

  /** Reads the reply's "data" object; a reply without one is a format error. */
  static fromJson(json: unknown): GetUserInfoModel {
    const reply = requireMap(json, 'The lookup reply');
    const data = readMap(reply, 'data');
    if (!data) throw new JsonFormatError('The lookup reply has no "data" object');
    return new GetUserInfoModel(
      readInt(data, 'city'),
      readText(data, 'cityName'),
      readInt(data, 'country'),
      readText(data, 'countryName'),
      readText(data, 'email'),
      readText(data, 'phonePrefix'),
      readText(data, 'phoneNumber'),
      readText(data, 'idToken'),
    );
  }

  toMap(): JsonMap {
    return {
      city: this.city,
      cityName: this.cityName,
      country: this.country,
      countryName: this.countryName,
      email: this.email,
      phonePrefix: this.phonePrefix,
      phoneNumber: this.phoneNumber,
      idToken: this.idToken,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The lookup request (the entity). */
export abstract class RequestGetUser {
  /** Exactly two texts: the identity-card number, then the passport number. */
  abstract readonly documents: readonly [string, string];
}

/**
 * The contact-data lookup of a person by their documents: the number of the national
 * identity card first, the passport number second, the empty text for a document that
 * was not read.
 */
export class RequestGetUserModel extends RequestGetUser {
  constructor(readonly documents: readonly [string, string]) {
    super();
  }

  /** The documents of the enrolling user's record: its number goes where its document type says. */
  static ofUser(user: { documentType: string | null; documentNumber: string | null }): RequestGetUserModel {
    const number = user.documentNumber ?? '';
    return new RequestGetUserModel(user.documentType === 'P' ? ['', number] : [number, '']);
  }

  /** Whether the request names any document at all. */
  get hasDocument(): boolean {
    return this.documents.some((d) => d !== '');
  }

  toMap(): { documents: string[] } {
    return { documents: [...this.documents] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
