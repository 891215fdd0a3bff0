/*
 * Checks the profile record and the gender list against the JSON they are read from and written
 * to. Whole profiles come from the simulator's own users and reply builder, so a change to that
 * reply's shape can fail here too. Small literal objects cover single rules: which key wins, what
 * an absent key gives and which kinds are refused.
 */
import { JsonFormatError } from '../../foundation/json';
import { DateTime } from '../../foundation/date-time';
import { USERS } from '../../../simulator/fixtures/users';
import { profileData } from '../../../simulator/routes/profile';
import { USER_INFO_JSON_KEYS, UserInfo } from './user-info';
import { Gender, GenderLang } from './gender';

describe('UserInfo.fromJson', () => {
  test('a whole profile reply: every field, the picture address included', () => {
    const info = UserInfo.fromJson(profileData(USERS.lucia));
    expect(info).toMatchObject({
      id: '5120',
      displayName: 'Lucía',
      lastName: 'García',
      email: USERS.lucia.email,
      emailVerified: true,
      documentTypeId: 1,
      documentNumber: '1020304050',
      phonePrefix: '+57',
      phoneNumber: '310555012',
      country: 1,
      countryName: 'Colombia',
      city: 101,
      cityName: 'Castrela',
      genderId: 2,
      provider: 'password',
      uid: 'uid-lucia',
      profileImageUrl: USERS.lucia.profileImageUrl,
    });
    // This reply gives a UTC day, while a date text without a zone is read as a local one, so the
    // two tests expect different constructors.
    expect(info.birthDate?.equals(DateTime.utc(1990, 3, 5))).toBe(true);
  });

  test('a reply of the old form lacks what it lacks: no city, country, prefix or gender is made up', () => {
    const info = UserInfo.fromJson(profileData(USERS.ana));
    expect(info).toMatchObject({ displayName: 'Ana', lastName: 'Rojas', phoneNumber: '3001234567' });
    expect([info.city, info.country, info.cityName, info.countryName, info.phonePrefix, info.genderId, info.birthDate]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // No provider in the reply: the empty text (the disassociation button shows for it).
    expect([info.provider, info.uid]).toEqual(['', '']);
  });

  // The reader tries the new key first, so "A" beats "B". With neither key the first name falls
  // back to the empty text, but the last name stays null.
  test.each([
    ['neither name key', {}, '', null],
    ['the new keys win over the old ones', { displayName: 'A', first_name: 'B', lastName: 'C', last_name: 'D' }, 'A', 'C'],
    ['the old keys alone', { first_name: 'B', last_name: 'D' }, 'B', 'D'],
  ])('names: %s', (_name, json, first, last) => {
    const info = UserInfo.fromJson(json);
    expect([info.displayName, info.lastName]).toEqual([first, last]);
  });

  // The id alone accepts other kinds: 42 becomes "42", whereas a number for the phone fails the
  // read.
  test.each([
    ['an id of any kind is kept as text', { id: 42 }, '42'],
    ['no id stays absent', {}, null],
  ])('%s', (_name, json, id) => {
    expect(UserInfo.fromJson(json).id).toBe(id);
  });

  // Nothing is converted: the text "101" is refused rather than parsed to 101. The document
  // address is checked although the record does not keep it.
  test.each([
    ['a city id sent as text', { city: '101' }],
    ['a phone number sent as a number', { phoneNumber: 3105550199 }],
    ['a document address that is not text', { documentUrl: 7 }],
    ['a birth date that is no date', { birthDate: '5 de marzo' }],
    ['a reply that is no object', 'perfil'],
  ])('%s fails the read', (_name, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonFormatError);
  });

  test('a birth date without a zone is a local day', () => {
    const info = UserInfo.fromJson({ birthDate: '1985-11-20' });
    expect(info.birthDate?.equals(DateTime.local(1985, 11, 20))).toBe(true);
  });
});

describe('UserInfo.toJson', () => {
  test('exactly the 17 keys in their order, absent values as null', () => {
    const info = new UserInfo();
    info.displayName = 'Ana';
    info.city = 101;
    info.lastName = 'Rojas';
    info.birthDate = DateTime.local(1990, 1, 1);
    const json = info.toJson();
    // Comparing the keys as arrays checks their order as well as their names.
    expect(Object.keys(json)).toEqual([...USER_INFO_JSON_KEYS]);
    expect(json).toMatchObject({ displayName: 'Ana', city: 101, country: null, genderId: null, profileImageUrl: null });
    // Both fields were given values above, so their absence shows that the key list leaves them
    // out, not that they were null.
    expect(json).not.toHaveProperty('lastName');
    expect(json).not.toHaveProperty('birthDate');
  });
});

describe('Gender', () => {
  test('reads both lists and writes them back', () => {
    const json = { es: [{ id: 1, value: 'Masculino' }], en: [{ id: 1, value: 'Male' }] };
    const gender = Gender.fromJson(json);
    expect(gender.es).toEqual([new GenderLang(1, 'Masculino')]);
    expect(gender.toJson()).toEqual(json);
  });

  // Both lists use id 1, so only the value tells which list was returned.
  test.each([
    ['es', 'Masculino'],
    ['en', 'Male'],
  ])('the list of %s', (language, value) => {
    const gender = Gender.fromJson({ es: [{ id: 1, value: 'Masculino' }], en: [{ id: 1, value: 'Male' }] });
    expect(gender.listFor(language)?.[0].value).toBe(value);
  });

  test('a reply with one language offers it in the other too; a missing list is not written', () => {
    const gender = Gender.fromJson({ es: [{ id: 2, value: 'Femenino' }] });
    // Here en is null, so listFor falls back to the Spanish list.
    expect(gender.listFor('en')?.[0].value).toBe('Femenino');
    expect(gender.toJson()).toEqual({ es: [{ id: 2, value: 'Femenino' }] });
  });

  // One bad item fails the whole read; it is not skipped.
  test('an id sent as text fails the read', () => {
    expect(() => Gender.fromJson({ es: [{ id: '1', value: 'M' }] })).toThrow(JsonFormatError);
  });
});
