/*
 * Pins how the enrolment records read service data and what they send. Two document fixtures, an
 * identity card and a passport with different gaps, feed the record tests, so that filling,
 * merging and output can be compared. The session tests cover absent keys and values of the wrong
 * kind, and the rest check passport naming and the owner request.
 */
import { JsonFormatError } from '../../../foundation/json';
import { BiometricUser } from './biometric-user';
import { BiometricUserSession } from './biometric-user-session';
import { RequestOwner } from './requests';
import { namesPassport, type ResultVerification } from './result-verification';

const entries = (values: Record<string, string>): ResultVerification[] =>
  Object.entries(values).map(([name, value]) => ({ name, type: 'string', value }));

/**
 * Has no "Face" and no "DateOfExpiry" entry; the `fromList` test relies on both gaps.
 */
const ID_CARD = entries({
  DocumentType: 'ID',
  DocumentNumber: '79111222',
  Surname: 'LONDOÑO PEREZ',
  GivenNames: 'MATEO ANDRES',
  DateOfBirth: '1990-04-02',
  Gender: 'M',
  Nationality: 'COL',
});
/**
 * Has no names, birth date or gender, so merging it over the card shows which fields are kept.
 */
const PASSPORT = entries({
  DocumentType: 'P',
  DocumentNumber: 'PE4455667',
  DateOfExpiry: '2031-01-30',
  Nationality: 'COL',
});

describe('BiometricUserSession.fromJson', () => {
  test('reads every key, and an absent key leaves its field empty', () => {
    expect(
      BiometricUserSession.fromJson({
        token: 't',
        givenNames: 'Ana',
        profileImage: 'aGk=',
        passportValidation: false,
        dniValidation: true,
        verified: true,
      }),
    ).toEqual(
      new BiometricUserSession({
        token: 't',
        givenNames: 'Ana',
        profileImage: 'aGk=',
        passportValidation: false,
        dniValidation: true,
        verified: true,
      }),
    );
    // An absent key has to give null, not false, so that "not said" stays distinct from a negative
    // answer.
    const empty = BiometricUserSession.fromJson({});
    expect([
      empty.token,
      empty.givenNames,
      empty.profileImage,
      empty.passportValidation,
      empty.dniValidation,
      empty.verified,
    ]).toEqual([null, null, null, null, null, null]);
    // A null token and an empty one both count as not enrolled.
    expect(empty.hasToken).toBe(false);
    expect(new BiometricUserSession({ token: '' }).hasToken).toBe(false);
  });

  // Nothing is coerced: the text 'true' is refused for a boolean. The last two rows fail earlier,
  // because the value as a whole is not a map.
  test.each<[string, unknown]>([
    ['a token that is a number', { token: 7 }],
    ['a validation that is a text', { passportValidation: 'true' }],
    ['a "verified" that is a text', { verified: 'no' }],
    ['a list', []],
    ['nothing', undefined],
  ])('%s is a format error', (_case, json) => {
    expect(() => BiometricUserSession.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('BiometricUser', () => {
  test('fromList reads the document fields; a passport type gives "P", any other "CE"', () => {
    const card = BiometricUser.fromList(ID_CARD);
    expect(card).toMatchObject({
      documentType: 'CE',
      documentNumber: '79111222',
      surname: 'LONDOÑO PEREZ',
      givenNames: 'MATEO ANDRES',
      gender: 'M',
    });
    expect(card.face).toBeNull();
    expect(card.dateOfExpiry).toBeNull();
    expect(BiometricUser.fromList(PASSPORT).documentType).toBe('P');
    // With no entries the type value is undefined, which is trimmed to an empty name and so gives
    // 'CE'.
    expect(BiometricUser.fromList([]).documentType).toBe('CE');
  });

  test('completeInfo takes the new document and keeps the contact data and what the new results lack', () => {
    const user = BiometricUser.fromList(ID_CARD);
    Object.assign(user, {
      email: 'm@example.com',
      phoneNumber: '300',
      phonePrefix: '+57',
      countryId: 48,
      cityId: 9,
      profileImage: 'c2VsZmll',
    });
    // The number changes from 79111222 to PE4455667 and the type is derived again. The surname
    // stays because the passport lacks that entry, and the contact fields are not among those a
    // document fills.
    user.completeInfo(PASSPORT);
    expect(user).toMatchObject({
      documentType: 'P',
      documentNumber: 'PE4455667',
      dateOfExpiry: '2031-01-30',
      surname: 'LONDOÑO PEREZ',
      email: 'm@example.com',
      countryId: 48,
      profileImage: 'c2VsZmll',
    });
  });

  // Each row passes a factory, so its mutable record is built fresh inside the test. The last row
  // sets `cityId` first yet expects it last: the order comes from `toMap`, not from assignment.
  // Its empty e-mail is kept because only null and undefined are skipped.
  test.each<[string, () => BiometricUser, Record<string, unknown>]>([
    [
      'a passport holds both numbers',
      () => BiometricUser.fromList(PASSPORT),
      { documentNumber: 'PE4455667', passportNumber: 'PE4455667' },
    ],
    [
      'an identity card only its document number',
      () => BiometricUser.fromList(ID_CARD),
      { documentNumber: '79111222' },
    ],
    ['a record without a number sends null', () => new BiometricUser(), { documentNumber: null }],
    [
      'the contact keys that are set follow, in order; empty texts count as set',
      () => Object.assign(BiometricUser.fromList(ID_CARD), { cityId: 3, email: '', phonePrefix: '+57', countryId: 48 }),
      { documentNumber: '79111222', email: '', phonePrefix: '+57', countryId: 48, cityId: 3 },
    ],
  ])('toMap: %s', (_case, make, expected) => {
    const user = make();
    // Comparing entry lists makes key order count, which `toEqual` on two objects would ignore.
    expect(Object.entries(user.toMap())).toEqual(Object.entries(expected));
    expect(user.toJson()).toBe(JSON.stringify(expected));
  });

  // 'PERMISO' shows that starting with P is not enough, while 'P<' and both full words match in
  // the letter case given.
  test.each([
    ['P', true],
    ['P<', true],
    ['passport', true],
    ['Pasaporte', true],
    ['ID', false],
    ['PERMISO', false],
    ['', false],
  ])('"%s" names a passport: %s', (value, expected) => {
    expect(namesPassport(value)).toBe(expected);
  });
});

test('RequestOwner writes each picture only when set', () => {
  expect(new RequestOwner('c2Vs', 'ZG9j').toJson()).toEqual({ selfie: 'c2Vs', klippaImage: 'ZG9j' });
  // A null selfie leaves its key out altogether instead of sending null, unlike `documentNumber`
  // in the user record.
  expect(new RequestOwner(null, 'ZG9j').toJson()).toEqual({ klippaImage: 'ZG9j' });
});
