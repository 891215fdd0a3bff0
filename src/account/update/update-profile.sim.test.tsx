/*
 * Drives the profile update screen against a simulated server, checking the PATCH body it sends,
 * the screen that replaces it after a save, and what the user sees when a save is refused or gets
 * no answer. `s.sim` records requests and takes scripted replies, while `nav.replaceRoute` is a
 * mock that records navigation. A test usually mounts the screen with `showUpdate`, edits fields,
 * presses with `save`, then waits for the outcome, since the press does not promise a finished
 * request. The form edits its record in place, so tests that follow it into a pass form compare
 * with the object `showUpdate` returned.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { USERS, type FixtureUser } from '../../../simulator/fixtures/users';
import { bilingual } from '../../../simulator/fixtures/wallet';
import { profileData } from '../../../simulator/routes/profile';
import { DateTime } from '../../foundation/date-time';
import { platform } from '../../platform';
import type { MemoryDateTimePicker } from '../../platform/date-time-picker';
import { UpdateProfileArgs } from '../models/update-profile-args';
import { UserInfo } from '../models/user-info';
import { UpdateProfileRoute } from './update-profile';
import { alertSays, choose, doubleTap, pick, pickPhoto, setUpAccountScreens, showScreen, signedIn } from '../testing/account-screen-harness';
import { type PassFormArgs, type PassFormOptions, Qr } from '../../passport';

// Jest hoists this call above the imports, so the screen already gets the library's own mock when
// its modules load.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const s = useSimulator();

const nav = setUpAccountScreens('replaceRoute');

/** The record the profile screen hands over: the profile reply of `user`, read as the app reads it. */
function profileOf(user: FixtureUser): UserInfo {
  // Each call builds a new `UserInfo`, so the edits the form makes in place do not reach another
  // test's record.
  return UserInfo.fromJson(s.sim.localise(profileData(user)));
}

/**
 * Signs in, mounts the route in the given language and returns the very record handed to the form.
 * The defaults are the plain profile case: kind 1, Spanish, and no pass form to go back to.
 */
async function showUpdate(user: FixtureUser, kind = 1, language = 'es', passForm: PassFormOptions = {}) {
  await signedIn(user);
  const info = profileOf(user);
  await showScreen(<UpdateProfileRoute arg={new UpdateProfileArgs(info, kind, passForm)} />, language);
  // The three waits hold the test until the country, city and gender fields are drawn, so no step
  // acts on a form that is still missing them.
  await waitFor(() => expect(screen.getByTestId('update-country')).toBeOnTheScreen());
  await waitFor(() => expect(screen.getByTestId('update-city')).toBeOnTheScreen());
  await waitFor(() => expect(screen.getByTestId('update-gender')).toBeOnTheScreen());
  return info;
}

const save = () => fireEventAsync.press(screen.getByTestId('update-profile-button'));
/**
 * A function and not a stored list, so each retry of `waitFor` reads the requests afresh.
 */
const updates = () => s.sim.requestsTo('/api/users/profile', 'PATCH');

/**
 * Waits until exactly one update is recorded, then gives its body. No request, or a second one
 * that stays on record, makes the wait time out, so each caller also checks that the save was sent
 * once.
 */
async function sentBody(): Promise<Record<string, unknown>> {
  await waitFor(() => expect(updates()).toHaveLength(1));
  const [req] = updates();
  expect(req.headers['content-type']).toBe('application/json');
  return req.body as Record<string, unknown>;
}

describe('the body of the update', () => {
  test('a save that touches nothing sends the record back as it was: prefix, whole number, picture, birth date', async () => {
    await showUpdate(USERS.lucia);
    await save();
    const body = await sentBody();
    expect(body).toEqual({
      uid: 'uid-lucia',
      profileImageUrl: `${s.sim.url}/images/users/5120.png`,
      displayName: 'Lucía',
      documentNumber: '1020304050',
      documentTypeId: 1,
      email: USERS.lucia.email,
      // Nine digits, sent whole.
      phoneNumber: '310555012',
      city: 101,
      country: 1,
      birthDate: '1990-03-05 00:00:00.000Z',
      phonePrefix: '+57',
      lastName: 'García',
      origin: 'app',
    });
    // `toEqual` ignores the order of keys, so this line pins the order in which the fields are
    // sent.
    expect(Object.keys(body)).toEqual(['uid', 'profileImageUrl', 'displayName', 'documentNumber', 'documentTypeId', 'email', 'phoneNumber', 'city', 'country', 'birthDate', 'phonePrefix', 'lastName', 'origin']);
    expect(updates()[0].headers.authorization).toBe(`Bearer ${USERS.lucia.idToken}`);
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalledWith('ProfileScreen'));
  });

  test('a number typed with its prefix is offered and sent whole; a Google account shows no e-mail field', async () => {
    await showUpdate(USERS.sofia);
    expect(screen.getByTestId('update-phone').props.value).toBe('+573001234567');
    // The record's provider decides this: "google" is in `PROVIDER_EMAIL`, so `showEmail` is
    // false. The `query` form is needed because a `get` would throw on a missing field.
    expect(screen.queryByTestId('update-email')).not.toBeOnTheScreen();
    await save();
    expect(await sentBody()).toMatchObject({ phoneNumber: '+573001234567', phonePrefix: '+57', birthDate: '1985-11-20 00:00:00.000' });
  });

  test('a profile without a picture, a birth date or a prefix: no picture and no birth date are sent, the prefix as none', async () => {
    await showUpdate(USERS.ana);
    // This record has no document type and no gender, and the form refuses to save without them,
    // so both are picked first. Its missing country and city do not stop the save; they go out as
    // null.
    await pick('update-document-type', 'Cédula de ciudadanía');
    await pick('update-gender', 'Femenino');
    await save();
    const body = await sentBody();
    // The two keys must be absent altogether; a null value would fail here. The prefix below is
    // the opposite case: its key must be present and hold null.
    expect(body).not.toHaveProperty('profileImageUrl');
    expect(body).not.toHaveProperty('birthDate');
    // A record without a prefix keeps none.
    expect(body).toMatchObject({ phonePrefix: null, phoneNumber: '3001234567', displayName: 'Ana', lastName: 'Rojas', documentTypeId: 1, country: null, city: null });
  });

  // A null prefix stays null, while the text "null" and the empty text both become "+57". A real
  // prefix such as "+593" passes through unchanged.
  test.each([
    ['none', null, null],
    ['the text "null"', 'null', '+57'],
    ['an empty one', '', '+57'],
    ['its own', '+593', '+593'],
  ])('a record with %s as prefix, saved as it is, sends %j', async (_name, prefix, sent) => {
    // `showUpdate` is not used here because the prefix has to be changed before the form is
    // mounted with the record.
    await signedIn(USERS.lucia);
    const info = profileOf(USERS.lucia);
    info.phonePrefix = prefix;
    await showScreen(<UpdateProfileRoute arg={new UpdateProfileArgs(info, 1)} />);
    await waitFor(() => expect(screen.getByTestId('update-gender')).toBeOnTheScreen());
    await save();
    expect(await sentBody()).toMatchObject({ phonePrefix: sent });
  });

  test.each([
    ['a citizenship card', 'Cédula de ciudadanía'],
    ['a foreign resident card', 'Cédula de extranjería'],
    ['a passport', 'Pasaporte'],
  ])('the document number of %s takes any text on the number keyboard', async (_name, type) => {
    await showUpdate(USERS.lucia);
    await pick('update-document-type', type);
    await fireEventAsync.changeText(screen.getByTestId('update-document-number'), 'CE-4521 B');
    const field = screen.getByTestId('update-document-number');
    // The number keyboard is a property of the field and filters nothing: letters, the hyphen and
    // the space of "CE-4521 B" all stay in the value and reach the body.
    expect([field.props.value, field.props.keyboardType]).toEqual(['CE-4521 B', 'number-pad']);
    await save();
    expect(await sentBody()).toMatchObject({ documentNumber: 'CE-4521 B' });
  });

  test('changed fields: the names typed, a dialling code picked, a birth date picked, the city of the country now chosen', async () => {
    await showUpdate(USERS.lucia);
    await fireEventAsync.changeText(screen.getByTestId('update-name'), 'Lucía Fernanda');
    // Opens the dialling code list from the button showing the current code. Picking Ecuador here
    // sets the prefix to "+593"; the country of residence is a separate field, chosen next.
    await fireEventAsync.press(screen.getByRole('button', { name: /Colombia \+57/ }));
    await fireEventAsync.changeText(screen.getByTestId('countrySelectSearchInput'), 'Ecuador');
    await fireEventAsync.press(screen.getByText('Ecuador'));
    await choose('update-country', 'ecu', 'Ecuador');
    // Choosing country 2 must load that country's cities, and the wait makes sure the request went
    // out before the save is tried.
    await waitFor(() => expect(s.sim.requestsTo('/api/countries/2/cities')).toHaveLength(1));
    // The city of the last country is no choice for this one.
    await save();
    await alertSays('Elige tu país y tu ciudad de residencia.');
    expect(updates()).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('update-city')).toBeOnTheScreen());
    await choose('update-city', 'gua', 'Guayaquil');
    await fireEventAsync.press(screen.getByRole('button', { name: /^Fecha de nacimiento/ }));
    const picker = platform.dateTimePicker as MemoryDateTimePicker;
    await waitFor(() => expect(picker.open).toHaveLength(1));
    const last = DateTime.now();
    // The picker opens at 1 January 1996, not at the record's own birth date of 5 March 1990.
    expect(picker.latest.props.value).toEqual(new Date(1996, 0, 1));
    // The latest date allowed is today's date eighteen years back. `DateTime` counts months from 1
    // and `Date` from 0, hence the `- 1`.
    expect(picker.latest.props.maximumDate).toEqual(new Date(last.year - 18, last.month - 1, last.day));
    // Month 6 is July in a `Date`, so the answer is 9 July 1991: "09/07/1991" on screen, day
    // first, and "1991-07-09 00:00:00.000" in the body, without the "Z" that the untouched record
    // carries.
    await act(async () => picker.latest.answer(new Date(1991, 6, 9)));
    expect(screen.getByTestId('update-birth-date')).toHaveTextContent('09/07/1991');
    await save();
    expect(await sentBody()).toMatchObject({
      displayName: 'Lucía Fernanda',
      phonePrefix: '+593',
      country: 2,
      city: 202,
      birthDate: '1991-07-09 00:00:00.000',
    });
  });

  test('an avatar picked is uploaded first and its address sent as the picture', async () => {
    await showUpdate(USERS.lucia);
    await pickPhoto('avatar-edit-camera', 'file:///photos/nueva.jpg', 'Galería');
    await save();
    // The picture sent is the address of the uploaded file, in place of both the local path and
    // the record's old picture, so the upload has to finish before the update is built.
    expect(await sentBody()).toMatchObject({ profileImageUrl: `${s.sim.url}/images/users/upload-1.jpg` });
    expect(s.sim.requestsTo('/api/images/users')).toHaveLength(1);
  });
});

describe('after the save', () => {
  // Kinds 3 and 4 lead to the same employee form.
  test.each([
    [1, 'ProfileScreen'],
    [2, 'CreatePassaport'],
    [3, 'CreatePassaportEmployed'],
    [4, 'CreatePassaportEmployed'],
  ])('kind %s gives way to %s', async (kind, route) => {
    const info = await showUpdate(USERS.lucia, kind);
    await save();
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalled());
    const [name, arg] = nav.replaceRoute.mock.calls[0] as [string, PassFormArgs | undefined];
    expect(name).toBe(route);
    // A pass form gets the edited record.
    if (kind !== 1) expect(arg?.user).toBe(info);
  });

  // A function, so each row below gets a pass of its own.
  const pass = () => new Qr({ id: 301, profile: 1, expireDate: DateTime.utc(2030, 5, 4, 18) });
  test.each<[string, number, PassFormOptions, string]>([
    ['the passenger form changing a pass', 2, { qr: pass() }, 'CreatePassaport'],
    ['the employee form with the update flag', 3, { update: true }, 'CreatePassaportEmployed'],
    ['the employee form changing a pass', 3, { qr: pass(), update: true }, 'CreatePassaportEmployed'],
  ])('opened from %s, the save opens that form again with what it was changing', async (_name, kind, passForm, route) => {
    const info = await showUpdate(USERS.lucia, kind, 'es', passForm);
    await save();
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalled());
    const [name, arg] = nav.replaceRoute.mock.calls[0] as [string, PassFormArgs];
    // Options left out are read as a null pass and a false flag. The second row, for example,
    // expects "CreatePassaportEmployed", the record, null and true.
    expect([name, arg.user, arg.qr?.id ?? null, arg.update]).toEqual([route, info, passForm.qr?.id ?? null, passForm.update ?? false]);
  });

  test.each([2, 3])('opened from a form making a new pass (kind %s), the save opens a form that makes one', async (kind) => {
    await showUpdate(USERS.lucia, kind);
    await save();
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalled());
    const [, arg] = nav.replaceRoute.mock.calls[0] as [string, PassFormArgs];
    // Read without fallbacks: the form must receive an actual null and false, as undefined would
    // not match.
    expect([arg.qr, arg.update]).toEqual([null, false]);
  });

  test.each([
    ['es', 'Tu sesión ha expirado, inicia sesión de nuevo.'],
    ['en', 'Your session has expired, please sign in again.'],
  ])('a refusal shows its message in the app language (%s) and the screen stays', async (language, message) => {
    // The scripted reply carries both languages, so the alert shows whether the app picked the one
    // it runs in.
    s.sim.script('PATCH', '/api/users/profile', {
      status: 401,
      body: { statusCode: 401, message: bilingual('Tu sesión ha expirado, inicia sesión de nuevo.', 'Your session has expired, please sign in again.') },
    });
    await showUpdate(USERS.lucia, 1, language);
    await fireEventAsync.changeText(screen.getByTestId('update-name'), 'Lucía F.');
    await save();
    await alertSays(message);
    expect(nav.replaceRoute).not.toHaveBeenCalled();
    // The typed name must survive the refusal, so that the user can try again without filling in
    // the form once more.
    expect(screen.getByTestId('update-name').props.value).toBe('Lucía F.');
  });

  test.each([
    ['es', 'El servidor no aceptó los cambios. Inténtalo de nuevo más tarde.'],
    ['en', 'The server did not accept the changes. Please try again later.'],
  ])('a refusal without a message of its own is told in the app language (%s), not in the request helper\'s words', async (language, message) => {
    // The body holds a status code and no message, which forces the app to supply its own text.
    s.sim.script('PATCH', '/api/users/profile', { status: 400, body: { statusCode: 400 } });
    await showUpdate(USERS.lucia, 1, language);
    await save();
    await alertSays(message);
    expect(nav.replaceRoute).not.toHaveBeenCalled();
  });

  test('a double tap saves once', async () => {
    await showUpdate(USERS.lucia);
    await doubleTap(screen.getByTestId('update-profile-button'));
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalledTimes(1));
    // Gives a late second save a turn to run. The wait above is met by the first navigation alone,
    // so the counts are checked again afterwards.
    await act(async () => undefined);
    expect(updates()).toHaveLength(1);
    expect(nav.replaceRoute).toHaveBeenCalledTimes(1);
  });

  test('no answer: the app says so in its own words', async () => {
    s.sim.script('PATCH', '/api/users/profile', { drop: true });
    await showUpdate(USERS.lucia);
    await save();
    await alertSays('No recibimos respuesta. Revisa tu conexión a internet e inténtalo de nuevo.');
    // The progress panel must also close when the request fails, not just after a reply.
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
  });

  test('a form without a document type or a gender sends nothing', async () => {
    await showUpdate(USERS.ana);
    await save();
    // Two messages, one for the missing document type and one for the missing gender. The form
    // stops at its own checks, so no request follows.
    expect(await screen.findAllByText('Completa este campo')).toHaveLength(2);
    expect(updates()).toHaveLength(0);
  });
});
