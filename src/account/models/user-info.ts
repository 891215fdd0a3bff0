import { DateTime } from '../../foundation/date-time';
import { readBool, readDateTime, readInt, readText, requireMap } from '../../foundation/json';

/** The 17 keys `UserInfo.toJson` writes, in their order. */
export const USER_INFO_JSON_KEYS = [
  'cityName',
  'countryName',
  'displayName',
  'email',
  'emailVerified',
  'documentTypeId',
  'documentNumber',
  'genderId',
  'password',
  'password_confirm',
  'phoneNumber',
  'charge',
  'country',
  'city',
  'uid',
  'profileImageUrl',
  'provider',
] as const;

export type UserInfoJson = { [K in (typeof USER_INFO_JSON_KEYS)[number]]: string | number | boolean | null };

/** The identity-document types: 1 citizenship card, 2 foreigner's card, 3 passport. */
export const DOCUMENT_TYPE_PASSPORT = 3;

/** An id of any JSON kind as text; absent stays absent. */
function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The user's profile as the account screens hold it: the registration forms fill it
 * field by field, the profile load builds it from the server's reply, the profile
 * update edits it and the health-pass forms read it. Every field may be absent (null);
 * a new record has all of them absent.
 */
export class UserInfo {
  id: string | null = null;
  /** First name(s). */
  displayName: string | null = null;
  email: string | null = null;
  emailVerified: boolean | null = null;
  /** 1, 2 or 3 (`DOCUMENT_TYPE_PASSPORT`). */
  documentTypeId: number | null = null;
  documentNumber: string | null = null;
  charge: string | null = null;
  password: string | null = null;
  password_confirm: string | null = null;
  /** The contact number without its dialling prefix, kept whole. */
  phoneNumber: string | null = null;
  profileImageUrl: string | null = null;
  /** City id, from the city list. */
  city: number | null = null;
  /** Country id, from the country list. */
  country: number | null = null;
  genderId: number | null = null;
  birthDate: DateTime | null = null;
  /** The international dialling prefix of the contact number ("+57"). */
  phonePrefix: string | null = null;
  lastName: string | null = null;
  acceptTerms: boolean | null = null;
  acceptPrivacy: boolean | null = null;
  /** Answers of the health-pass form. */
  hasChildren: boolean | null = null;
  childrenCount: string | null = null;
  cityName: string | null = null;
  countryName: string | null = null;
  /** The identity platform's user id. */
  uid: string | null = null;
  /** "google", "apple", "password" …; empty or absent for a record no provider made. */
  provider: string | null = null;

  /**
   * Reads the "data" object of the profile reply. A missing key gives an absent field
   * (the empty text for the first name, the identity-platform id and the provider), so
   * nothing is made up for a city, a country or a prefix the server did not send. A
   * value of another JSON kind than the field's fails with a `JsonFormatError`.
   */
  static fromJson(json: unknown): UserInfo {
    const map = requireMap(json, 'The profile');
    const info = new UserInfo();
    info.id = idText(map.id);
    info.cityName = readText(map, 'cityName');
    info.countryName = readText(map, 'countryName');
    info.displayName = readText(map, 'displayName', 'first_name') ?? '';
    info.email = readText(map, 'email');
    info.emailVerified = readBool(map, 'emailVerified');
    info.documentTypeId = readInt(map, 'documentTypeId');
    info.documentNumber = readText(map, 'documentNumber');
    info.password = readText(map, 'password');
    info.password_confirm = readText(map, 'password_confirm');
    info.phoneNumber = readText(map, 'phoneNumber');
    info.genderId = readInt(map, 'genderId');
    info.charge = readText(map, 'charge');
    // Read only to check their kind: the record keeps no document addresses.
    readText(map, 'documentUrl');
    readText(map, 'passportUrl');
    info.profileImageUrl = readText(map, 'profileImageUrl');
    info.city = readInt(map, 'city');
    info.country = readInt(map, 'country');
    info.birthDate = readDateTime(map, 'birthDate');
    info.phonePrefix = readText(map, 'phonePrefix');
    info.lastName = readText(map, 'lastName', 'last_name');
    info.uid = readText(map, 'uid') ?? '';
    info.provider = readText(map, 'provider') ?? '';
    return info;
  }

  /** The 17-key object of `USER_INFO_JSON_KEYS`, absent values as null. */
  toJson(): UserInfoJson {
    const out = {} as UserInfoJson;
    for (const key of USER_INFO_JSON_KEYS) out[key] = this[key];
    return out;
  }
}
