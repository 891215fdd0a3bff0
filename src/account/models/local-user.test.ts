/*
 * Checks how LocalUser reads a sign-in reply and writes its stored form. One full reply serves as
 * the good case, and the other tests pass small objects with missing, null or wrongly typed
 * values. The stored form is compared whole, so a key added to or dropped from toJson fails here.
 */
import { JsonFormatError } from '../../foundation/json';
import { LocalUser } from './local-user';

const reply = {
  localId: '41',
  email: 'ana.rojas@example.com',
  displayName: 'Ana',
  idToken: 'tok',
  provider: 'password',
  isRegistered: true,
  refreshToken: 'ref',
  profileImageUrl: 'https://img/ana.png',
  expiresIn: '3600',
};

test('reads every field of a sign-in reply and writes the eight keys of its stored form', () => {
  const user = LocalUser.fromJson(reply);
  // Four values change their key on the way: localId to id, displayName to username, idToken to
  // token and expiresIn to expiresTime.
  expect(user.toJson()).toEqual({
    id: '41',
    email: 'ana.rojas@example.com',
    username: 'Ana',
    token: 'tok',
    isRegistered: true,
    refreshToken: 'ref',
    profileImageUrl: 'https://img/ana.png',
    expiresTime: '3600',
  });
  // toJson leaves the provider out, so only the field itself can show that it was read.
  expect(user.provider).toBe('password');
});

test('missing and null keys give absent fields; a missing display name gives the empty text', () => {
  const user = LocalUser.fromJson({ localId: '41', idToken: 'tok', displayName: null, refreshToken: null });
  expect(user).toMatchObject({ id: '41', token: 'tok', username: '', refreshToken: null, registered: null, profileImageUrl: null });
});

test.each([
  ['an id that is a number', { localId: 41 }],
  ['a registered flag that is a text', { isRegistered: 'true' }],
  ['a token that is an object', { idToken: { value: 'tok' } }],
  ['no object at all', null],
  ['a list', [reply]],
])('%s fails the read', (_name, json) => {
  expect(() => LocalUser.fromJson(json)).toThrow(JsonFormatError);
});

test('the empty user has every text empty and is not registered', () => {
  expect(LocalUser.empty().toJson()).toEqual({
    id: '',
    email: '',
    username: '',
    token: '',
    isRegistered: false,
    refreshToken: '',
    profileImageUrl: '',
    expiresTime: '',
  });
});
