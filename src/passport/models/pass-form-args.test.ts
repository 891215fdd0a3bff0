/*
 * Checks that a pass edit survives a detour through the profile update: `handToProfileUpdate` gets
 * a user record and the form's options, and a `PassFormArgs` built later for that record is
 * expected to carry them. The tests link the two by nothing but the `UserInfo` instance, so they
 * make their own records and the order of the calls matters.
 */
import { UserInfo } from '../../account/models/user-info';
import { DateTime } from '../../foundation/date-time';
import { PassFormArgs, handToProfileUpdate } from './pass-form-args';
import { Qr } from './qr';

const pass = () => new Qr({ id: 301, profile: 1, expireDate: DateTime.utc(2030, 5, 4, 18) });

describe('a pass form that gives way to the profile update', () => {
  test.each([
    ['the passenger form changing a pass', { qr: pass() }, { qr: 301, update: false }],
    ['the employee form with the update flag', { qr: null, update: true }, { qr: null, update: true }],
    ['the employee form changing a pass', { qr: pass(), update: true }, { qr: 301, update: true }],
  ])('%s: the form opened again for the saved record changes that pass, once', (_name, options, expected) => {
    const user = new UserInfo();
    handToProfileUpdate(user, options);
    const back = new PassFormArgs(user);
    expect({ qr: back.qr?.id ?? null, update: back.update }).toEqual(expected);
    // Taken up once: a later form for the record makes a new pass.
    const later = new PassFormArgs(user);
    // Null and false are also what a form without any options gives, so nothing of the edit may be
    // left.
    expect([later.qr, later.update]).toEqual([null, false]);
  });

  test('a form making a new pass hands nothing over, and forgets an edit handed before', () => {
    const user = new UserInfo();
    handToProfileUpdate(user, { qr: pass() });
    handToProfileUpdate(user, {});
    expect(new PassFormArgs(user).qr).toBeNull();
  });

  test("another record, or a form opened with its own options, does not take up the edit", () => {
    const edited = new UserInfo();
    handToProfileUpdate(edited, { qr: pass() });
    expect(new PassFormArgs(new UserInfo()).qr).toBeNull();
    expect(new PassFormArgs(edited, {}).qr).toBeNull();
    // Comes last because this read takes the edit up; it also proves that the two reads above left
    // it in place.
    expect(new PassFormArgs(edited).qr?.id).toBe(301);
  });
});
