/*
 * Runs the social registration screen against the simulated server and checks what the user sees,
 * what is sent and what remains afterwards. `showRegistration` signs in with the in-memory
 * identity service, holds that user as pending and renders the route with a prefilled profile;
 * `completeForm` then supplies what the account could not, and `signUp` presses the button. The
 * tests read three places for the outcome: the recorded requests, the stored preferences and the
 * list of deleted identity users. Scripted replies have to be in place before the button is
 * pressed.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { SOCIAL_ACCOUNTS, pendingSocialToken, socialIdToken } from '../../../simulator/fixtures/users';
import { bilingual } from '../../../simulator/fixtures/wallet';
import { DateTime } from '../../foundation/date-time';
import { platform } from '../../platform';
import type { MemoryImagePicker } from '../../platform/image-picker';
import type { MemoryFileUploads } from '../../platform/file-uploads';
import type { MemoryIdentityAuth } from '../../platform/social-sign-in';
import { isMultipartBody } from '../../../simulator/multipart';
import { LocalUser } from '../models/local-user';
import { RegisterSocialNetworkArgs } from '../models/register-social-network-args';
import { UserInfo } from '../models/user-info';
import { standaloneTemporalProvider } from '../use-temporal-provider';
import { RegisterSocialNetworkRoute } from './register-social-network';
import { alertSays, choose, pickPhoto, setUpAccountScreens, showScreen } from '../testing/account-screen-harness';

// The factory loads the library's own mock through `jest.requireActual` because Jest hoists this
// call above the imports, so an imported binding would not be ready for it.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const s = useSimulator();
/**
 * The one account behind the whole file: its e-mail, photo and tokens prefill the form and are
 * compared again in the assertions.
 */
const tomas = SOCIAL_ACCOUNTS.tomasGoogle;
/**
 * The tests put the pending user in here before rendering and read `completed` from it after a
 * registration, so it has to be the same instance that the screen gets from its hook.
 */
const temporal = standaloneTemporalProvider;

const nav = setUpAccountScreens('replaceRoute', 'pushNamed');

/**
 * A function rather than a constant, so each call reads the identity service that `platform` holds
 * at that moment.
 */
const identity = () => platform.identityAuth as MemoryIdentityAuth;

/** The registration as Tomás's Google sign-in opens it: the identity user pending, the profile prefilled. */
async function showRegistration(language = 'es') {
  const user = await identity().signInWithCredential({ providerId: 'google.com', idToken: socialIdToken(tomas), accessToken: tomas.accessToken });
  // Held before the screen is rendered: this is the user that `deleteAbandonedUser` removes when
  // the screen is left unregistered.
  temporal.hold(user);
  const info = new UserInfo();
  info.displayName = 'Tomás';
  info.lastName = 'Rincón';
  info.email = tomas.email;
  info.profileImageUrl = tomas.photoUrl;
  info.provider = 'google';
  info.genderId = 1;
  // The month counts from one: (1992, 4, 11) is shown as 11/04/1992 and sent as 1992-04-11
  // 00:00:00.000.
  info.birthDate = DateTime.local(1992, 4, 11);
  // The id is the identity user's uid and the token is the pending one, so the tests can recognise
  // both later, in the bearer header and in the stored session.
  const socialUser = new LocalUser({ id: user.uid, token: pendingSocialToken(tomas), refreshToken: `refresh-social-${tomas.subject}`, username: 'Tomás' });
  await platform.preferences.open();
  const view = await showScreen(<RegisterSocialNetworkRoute arg={new RegisterSocialNetworkArgs(info, socialUser)} />, language);
  // The country and gender fields are not there on the first render, so the helper returns once
  // both have appeared and the tests can use the form at once.
  await waitFor(() => expect(screen.getByTestId('social-country')).toBeOnTheScreen());
  await waitFor(() => expect(screen.getByTestId('social-gender')).toBeOnTheScreen());
  return { ...view, info, uid: user.uid };
}

/**
 * Fills in what the prefilled profile lacks: document type and number, phone, country, city and
 * the terms. The language matters for the menu item and checkbox, which are found by their visible
 * text; the country and city names are the same in both.
 */
async function completeForm(language: 'es' | 'en' = 'es') {
  await fireEventAsync.press(within(screen.getByTestId('social-document-type')).getByRole('combobox'));
  await fireEventAsync.press(await screen.findByRole('menuitem', { name: language === 'es' ? 'Cédula de ciudadanía' : 'Citizenship card' }));
  await fireEventAsync.changeText(screen.getByTestId('social-document-number'), '1033444555');
  await fireEventAsync.changeText(screen.getByTestId('social-phone'), '3001112233');
  await choose('social-country', 'colom', 'Colombia');
  // The city can be chosen only after the country, so the helper waits for its field before typing
  // into it.
  await waitFor(() => expect(screen.getByTestId('social-city')).toBeOnTheScreen());
  await choose('social-city', 'mede', 'Medellín');
  await fireEventAsync.press(screen.getByRole('checkbox', { name: language === 'es' ? 'Acepto los términos y condiciones' : 'I accept the terms and conditions' }));
}

const signUp = () => fireEventAsync.press(screen.getByTestId('social-sign-up-button'));
/**
 * Reads the recorded requests anew on each call, so a test calls it after the press has had its
 * effect.
 */
const registrations = () => s.sim.requestsTo('/api/external-register', 'POST');

describe('a social registration', () => {
  test('201: the form goes as a multipart form with the bearer of the exchange; signed in, on to the profile', async () => {
    const { unmountAsync: unmount, uid } = await showRegistration();
    // Prefilled from the account.
    expect(screen.getByTestId('social-name').props.value).toBe('Tomás');
    expect(screen.getByTestId('social-email').props.value).toBe(tomas.email);
    expect(screen.getByTestId('social-birth-date')).toHaveTextContent('11/04/1992');
    await completeForm();
    await signUp();
    // Navigation comes at the end of a successful registration, so waiting for it ensures that the
    // request and the stored session can be read below.
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalledWith('ProfileScreen'));
    const [req] = registrations();
    expect(req.headers.authorization).toBe(`Bearer ${pendingSocialToken(tomas)}`);
    expect(isMultipartBody(req.body)).toBe(true);
    const fields = isMultipartBody(req.body) ? req.body.fields : {};
    // `toEqual` compares the whole form, so an extra or missing field fails the test. Multipart
    // fields are text, hence gender 1 arrives as '1' and the chosen city as '102'. Documents that
    // were not picked are sent as empty strings, and the picture is still the account's own
    // address.
    expect(fields).toEqual({
      facebookId: '',
      displayName: 'Tomás',
      lastName: 'Rincón',
      documentNumber: '1033444555',
      documentTypeId: '1',
      email: tomas.email,
      phonePrefix: '+57',
      phoneNumber: '3001112233',
      country: '1',
      city: '102',
      birthDate: '1992-04-11 00:00:00.000',
      genderId: '1',
      profileImageUrl: tomas.photoUrl,
      documentUrl: '',
      passportUrl: '',
      provider: 'google',
    });
    const prefs = await platform.preferences.open();
    expect([prefs.getBool('isLoggedIn'), prefs.getString('idToken'), prefs.getString('idUser')]).toEqual([true, pendingSocialToken(tomas), uid]);
    expect(temporal.completed).toBe(true);
    await unmount();
    // Unmounting after a success must leave the identity user alone, since the new account depends
    // on it: the screen's cleanup finds the model registered and skips the deletion.
    expect(identity().deletedUids).toEqual([]);
  });

  test('the photos picked are uploaded and their addresses sent: the avatar as the picture, the documents as theirs', async () => {
    await showRegistration();
    await completeForm();
    await pickPhoto('social-citizenship-card-tile', 'file:///photos/cedula.jpg');
    await pickPhoto('social-passport-tile', 'file:///photos/pasaporte.png');
    await fireEventAsync.press(screen.getByTestId('avatar-edit-camera'));
    // The picker's answer and the stored bytes use the same path, and both are set before the
    // sheet's camera button is pressed.
    (platform.imagePicker as MemoryImagePicker).willReturn({ path: 'file:///photos/yo.jpg', width: 640, height: 480 });
    (platform.fileUploads as MemoryFileUploads).put('file:///photos/yo.jpg', new Uint8Array([1]));
    await fireEventAsync.press(within(await screen.findByTestId('photo-sheet')).getByRole('button', { name: 'Cámara' }));
    await waitFor(() => expect(screen.getByTestId('social-citizenship-card-remove')).toBeOnTheScreen());
    await signUp();
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalledWith('ProfileScreen'));
    const uploads = s.sim.requestsTo('/api/images/users', 'POST');
    // The upload order is avatar, citizenship card, passport, although the avatar was picked last.
    expect(uploads.map((u) => (isMultipartBody(u.body) ? u.body.files[0].filename : null))).toEqual(['yo.jpg', 'cedula.jpg', 'pasaporte.png']);
    const sent = registrations()[0].body;
    const fields = isMultipartBody(sent) ? sent.fields : {};
    // The simulator numbers the uploads in order of arrival and keeps the extension, so the third,
    // a PNG, becomes upload-3.png. The uploaded avatar's address replaces the account's photo
    // address.
    expect([fields.profileImageUrl, fields.documentUrl, fields.passportUrl]).toEqual(
      ['upload-1.jpg', 'upload-2.jpg', 'upload-3.png'].map((f) => `${s.sim.url}/images/users/${f}`),
    );
  });

  // `as const` keeps the literal types 'es' and 'en', which `completeForm` requires; a plain
  // string would not compile.
  test.each([
    ['es' as const, 'Ya existe una cuenta con este correo.'],
    ['en' as const, 'An account with this e-mail already exists.'],
  ])('409 is a refusal: its message in the app language (%s), nobody signed in', async (language, message) => {
    s.sim.script('POST', '/api/external-register', { status: 409, body: { statusCode: 409, message: bilingual('Ya existe una cuenta con este correo.', 'An account with this e-mail already exists.'), data: null } });
    const { unmountAsync: unmount, uid } = await showRegistration(language);
    await completeForm(language);
    await signUp();
    await alertSays(message, { untilClosed: true });
    expect(nav.replaceRoute).not.toHaveBeenCalled();
    const prefs = await platform.preferences.open();
    // Undefined rather than false: a refused registration does not write the flag at all.
    expect(prefs.getBool('isLoggedIn')).toBeUndefined();
    // Leaving the screen deletes the identity user the sign-in made.
    await unmount();
    // Unmounting does not wait for the deletion that the cleanup starts, so the list is polled.
    await waitFor(() => expect(identity().deletedUids).toEqual([uid]));
  });

  // The server's own 'Internal Server Error' must not reach the user: the first two rows expect
  // the same general text, while a dropped connection gets one about the network.
  test.each([
    ['500', { status: 500, body: { statusCode: 500, message: 'Internal Server Error', data: null } }, 'No pudimos crear tu cuenta. Inténtalo de nuevo más tarde.'],
    ['a refusal without a message', { status: 400, body: { statusCode: 400, data: null } }, 'No pudimos crear tu cuenta. Inténtalo de nuevo más tarde.'],
    ['no network', { drop: true }, 'No recibimos respuesta. Revisa tu conexión a internet e inténtalo de nuevo.'],
  ])('%s: the app says it in its own words and the form stays', async (_name, reply, message) => {
    s.sim.script('POST', '/api/external-register', reply);
    await showRegistration();
    await completeForm();
    await signUp();
    await alertSays(message, { untilClosed: true });
    expect(nav.replaceRoute).not.toHaveBeenCalled();
    // A failure must cost the user no typing, and the progress dialog must be gone so that the
    // form can be used again.
    expect(screen.getByTestId('social-document-number').props.value).toBe('1033444555');
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
  });

  // The country is skipped along with the city, so the expected alert names both.
  test('without a city the alert says so and nothing is sent', async () => {
    await showRegistration();
    await fireEventAsync.press(within(screen.getByTestId('social-document-type')).getByRole('combobox'));
    await fireEventAsync.press(await screen.findByRole('menuitem', { name: 'Pasaporte' }));
    await fireEventAsync.press(screen.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }));
    await signUp();
    await alertSays('Elige tu país y tu ciudad de residencia.', { untilClosed: true });
    expect(registrations()).toHaveLength(0);
  });

  test('leaving without registering deletes the pending identity user once', async () => {
    const { unmountAsync: unmount, uid } = await showRegistration();
    await unmount();
    await waitFor(() => expect(identity().deletedUids).toEqual([uid]));
    // A second call finds no held user left to delete, so the uid stays in the list once.
    await act(() => temporal.deleteAbandonedUser());
    expect(identity().deletedUids).toEqual([uid]);
  });
});
