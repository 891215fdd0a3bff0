/*
 * Runs the profile screen against a simulated server, from loading through editing, disassociation
 * and failure to sign-out. The tests store a session first, then render the screen inside a root
 * scope and wait for the edit button as the sign that the profile has arrived. Navigation
 * functions are mocked, so a change of page is seen as a recorded call while the screen stays
 * mounted. The preferences returned by signedIn show what loading or signing out did to the
 * session.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { EXPIRED_TOKEN, USERS, type FixtureUser } from '../../../simulator/fixtures/users';
import { profileData } from '../../../simulator/routes/profile';
import { styleOf } from '../../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../../ui/testing/spanish-texts';
import { RootScopeProvider } from '../../app/root-scope';
import { createRootTree } from '../../app/root-tree';
import { platform } from '../../platform';
import type { MemoryHostLookup } from '../../platform/connectivity';
import { NotificationNumberBloc } from '../../home';
import { UpdateProfileArgs } from '../models/update-profile-args';
import { FACEBOOK_BLUE, GOOGLE_RED } from './profile-parts';
import { ProfileScreen } from './profile-screen';
import { setUpAccountScreens, showScreen, signedIn } from '../testing/account-screen-harness';

const s = useSimulator();

/**
 * The navigation functions named here come back as mocks on nav, where the tests read their calls
 * and replace their behaviour.
 */
const nav = setUpAccountScreens('pushNamed', 'replaceRoute', 'replaceNamed', 'resetTo');

/**
 * Builds the root scope in the test and returns its notification bloc, so a test can watch the
 * very instance the screen uses. It does not wait for the profile: call loaded() next, or wait for
 * the error or offline state.
 */
async function showProfile(language = 'es') {
  const tree = createRootTree();
  const bloc = tree.read(NotificationNumberBloc);
  await showScreen(
    <RootScopeProvider scope={tree}>
      <ProfileScreen />
    </RootScopeProvider>,
    language,
  );
  return bloc;
}

const card = () => within(screen.getByTestId('profile-body'));
/**
 * The edit button is drawn only with a loaded profile; the offline test checks that it is absent
 * without one.
 */
const loaded = () => waitFor(() => expect(screen.getByTestId('card-info-edit')).toBeOnTheScreen());

describe('the profile of the server', () => {
  test('a whole profile: every value as sent, the nine-digit number whole, the session updated', async () => {
    const prefs = await signedIn(USERS.lucia);
    // Placed on the prototype and before showProfile, because the bloc is created in there and its
    // first call has to be counted.
    const count = jest.spyOn(NotificationNumberBloc.prototype, 'getNotificationNumber');
    await showProfile();
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    await loaded();
    for (const text of [USERS.lucia.email, '+57 310555012', '05/03/1990', 'Castrela', 'Eliminar cuenta', 'Cerrar sesión']) {
      expect(card().getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('disconnect-account')).not.toBeOnTheScreen();
    // Loading also writes to the session: the name, e-mail, verified flag and profile id of the
    // reply end up in the preferences.
    expect([prefs.getString('name'), prefs.getString('lastName'), prefs.getString('email')]).toEqual(['Lucía', 'García', USERS.lucia.email]);
    expect([prefs.getBool('verified'), prefs.getString('idProfile')]).toEqual([true, '1']);
    // Once when the bloc was made, once for the screen; the model's own redraws ask for nothing.
    expect(count).toHaveBeenCalledTimes(2);
  });

  test('in English the profile is English and its birth date reads month first (a date sent with a zone designator is the day it names)', async () => {
    await signedIn(USERS.lucia);
    await showProfile('en');
    await loaded();
    // 03/05/1990 here and 05/03/1990 in the Spanish test are the same day, 5 March.
    for (const text of ['Date of birth', '03/05/1990', 'Sign out']) expect(card().getByText(text)).toBeOnTheScreen();
    expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
  });

  test('a profile of the old form shows what is missing as missing and makes nothing up', async () => {
    // The session starts as verified, so the false expected at the end must have been written
    // while the profile loaded.
    const prefs = await signedIn(USERS.ana, { verified: true });
    await showProfile();
    await loaded();
    expect(card().getByText('3001234567')).toBeOnTheScreen();
    // The birth date and the city are not given; no city of anyone else stands in for them.
    expect(card().getAllByText('Sin registrar')).toHaveLength(2);
    expect(card().queryByText(/Medell/)).not.toBeOnTheScreen();
    expect([prefs.getString('name'), prefs.getString('lastName'), prefs.getBool('verified')]).toEqual(['Ana', 'Rojas', false]);
  });

  /** The profile reply of `user`, naming `provider` (or, for undefined, without the key). */
  function replyWithProvider(user: FixtureUser, provider: string | null | undefined) {
    // Works on a copy, so removing the key leaves the object from profileData untouched. With
    // undefined the key stays out of the reply, while null is sent as a null value; the two cases
    // are tested apart.
    const data: Record<string, unknown> = { ...profileData(user) };
    delete data.provider;
    if (provider !== undefined) data.provider = provider;
    s.sim.script('POST', '/api/user/profile', { status: 200, body: { statusCode: 200, message: 'OK', data } });
  }

  // Only "google" gets the red. Any other named provider falls to the Facebook style, which is why
  // the Apple row expects the Facebook blue.
  test.each([
    ['a Google account: the button in Google red', USERS.sofia, 'google', GOOGLE_RED],
    ['a Facebook account: the other style', USERS.lucia, 'facebook', FACEBOOK_BLUE],
    ['an Apple account: the other style', USERS.lucia, 'apple', FACEBOOK_BLUE],
  ])('%s', async (_name, user, provider, colour) => {
    replyWithProvider(user, provider);
    await signedIn(user);
    await showProfile();
    await loaded();
    const button = screen.getByRole('button', { name: 'Desvincular' });
    expect(styleOf(button, 'backgroundColor')).toBe(colour);
    await fireEventAsync.press(button);
    expect(nav.pushNamed).toHaveBeenCalledWith('/disassociate');
  });

  // The provider is trimmed before the test, so a single space becomes an empty name and counts as
  // no provider; "password" is the one named value that hides the button.
  test.each([
    ['an e-mail-and-password account', 'password'],
    ['a reply without "provider"', undefined],
    ['a reply whose provider is null', null],
    ['a reply whose provider is empty', ''],
    ['a reply whose provider is blank', ' '],
  ])('%s has nothing to disassociate: no button', async (_name, provider) => {
    replyWithProvider(USERS.lucia, provider);
    await signedIn(USERS.lucia);
    await showProfile();
    await loaded();
    // Shows that the lower part of the card has been drawn, so the missing button below is a
    // decision and not a page still loading.
    expect(card().getByText('Eliminar cuenta')).toBeOnTheScreen();
    expect(screen.queryByTestId('disconnect-account')).not.toBeOnTheScreen();
  });

  test('a profile of the old form, which names no provider, offers no disassociation', async () => {
    await signedIn(USERS.ana);
    await showProfile();
    await loaded();
    expect(screen.queryByRole('button', { name: 'Desvincular' })).not.toBeOnTheScreen();
  });

  test('a number typed with its own prefix is shown once, whole', async () => {
    await signedIn(USERS.sofia);
    await showProfile();
    await loaded();
    // The text must match in full, so a second prefix put before the number would fail this check.
    expect(card().getByText('+573001234567')).toBeOnTheScreen();
  });

  test('the edit button hands the profile to the update as kind 1, in place of the profile', async () => {
    await signedIn(USERS.lucia);
    await showProfile();
    await loaded();
    await fireEventAsync.press(screen.getByTestId('card-info-edit'));
    // Reads the arguments of the first replaceRoute call: the route name, then the object that
    // carries the profile to the update screen.
    const [name, arg] = nav.replaceRoute.mock.calls[0] as [string, UpdateProfileArgs];
    expect(name).toBe('UpdateProfile');
    expect(arg).toBeInstanceOf(UpdateProfileArgs);
    expect([arg.kind, arg.userInfo.email]).toEqual([1, USERS.lucia.email]);
  });

  test('English texts', async () => {
    // The old form of profile, from a social provider: the disassociation button shows too.
    replyWithProvider(USERS.ana, 'facebook');
    await signedIn(USERS.ana);
    await showProfile('en');
    await loaded();
    for (const text of ['Contact number', 'City of residence', 'Sign out', 'Delete account', 'Disconnect']) expect(card().getByText(text)).toBeOnTheScreen();
    expect(card().getAllByText('Not given')).toHaveLength(2);
  });
});

describe('when the profile does not come', () => {
  test('offline: only the sign-out, with a note; nothing is requested', async () => {
    // Switched off before the render, since the screen looks up the connection as it loads; the
    // request count at the end proves that this comes before asking for the profile.
    (platform.hostLookup as MemoryHostLookup).online = false;
    await signedIn(USERS.lucia);
    await showProfile();
    await waitFor(() => expect(screen.getByTestId('profile-offline')).toBeOnTheScreen());
    expect(screen.queryByTestId('card-info-edit')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('delete-account')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeOnTheScreen();
    expect(s.sim.requestsTo('/api/user/profile')).toHaveLength(0);
  });

  test('a refused session signs the user out and opens the gate in place of every page', async () => {
    // The id is a real fixture user's and only the token is expired, so it is the session that the
    // server refuses, not the user.
    const prefs = await signedIn({ id: USERS.lucia.id, idToken: EXPIRED_TOKEN });
    await showProfile();
    await waitFor(() => expect(nav.resetTo).toHaveBeenCalledWith('/session'));
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    // Signing out removes the token itself as well as clearing the signed-in flag.
    expect(prefs.containsKey('idToken')).toBe(false);
  });

  // Each reply is scripted for one use. The first load fails with it, and the retry then gets the
  // simulator's normal profile, so loaded() can succeed.
  test.each([
    ['a reply that is not a refused session', { body: { statusCode: 500, message: 'Error', data: null }, times: 1 }],
    ['no reply', { drop: true, times: 1 }],
    ['a profile of the wrong shape', { body: { statusCode: 200, data: { city: 'Castrela' } }, times: 1 }],
  ])('%s: an error with a retry, and the user stays signed in', async (_name, reply) => {
    s.sim.script('POST', '/api/user/profile', reply);
    const prefs = await signedIn(USERS.lucia);
    await showProfile();
    await waitFor(() => expect(screen.getByTestId('profile-load-error')).toBeOnTheScreen());
    expect(screen.getByText('No pudimos cargar tu perfil. Revisa tu conexión e inténtalo de nuevo.')).toBeOnTheScreen();
    // Only a refused session may end in the gate; these failures leave the session and the page as
    // they were.
    expect(nav.resetTo).not.toHaveBeenCalled();
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' }));
    await loaded();
  });
});

describe('signing out', () => {
  test('clears the unread count first, ends the session, then opens the gate in place of every page', async () => {
    const prefs = await signedIn(USERS.lucia);
    const bloc = await showProfile();
    await loaded();
    // Lucía's three unread notifications.
    await waitFor(() => expect(bloc.count).toBe('3'));
    // Collects the steps of the sign-out in the order they happen, so that one comparison checks
    // the whole sequence.
    const order: string[] = [];
    jest.spyOn(bloc, 'setCount').mockImplementation((c) => {
      order.push(`count ${String(c)}`);
      bloc.count = c;
    });
    // Reads the flag at the moment of the call. "signed in: false" therefore proves that the
    // session had ended before the gate was opened, which a check after the test could not show.
    nav.resetTo.mockImplementation((name: string) => {
      order.push(`reset to ${name} (signed in: ${String(prefs.getBool('isLoggedIn'))})`);
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(nav.resetTo).toHaveBeenCalled());
    expect(order).toEqual(['count null', 'reset to /session (signed in: false)']);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(prefs.containsKey('idUser')).toBe(false);
  });

  test('a sign-out that fails says so and stays on the profile', async () => {
    const prefs = await signedIn(USERS.lucia);
    await showProfile();
    await loaded();
    // Set up only after the profile has loaded: the rejection works once, and an earlier setBool
    // during loading would use it up. It works on this object because the app writes through the
    // same preferences that signedIn returned.
    jest.spyOn(prefs, 'setBool').mockRejectedValueOnce(new Error('The store is full'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(screen.getByTestId('profile-sign-out-failed')).toBeOnTheScreen());
    expect(screen.getByText('No pudimos cerrar tu sesión. Inténtalo de nuevo.')).toBeOnTheScreen();
    expect(nav.resetTo).not.toHaveBeenCalled();
    // The button is back for another try.
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeOnTheScreen();
    // Lets any work still pending finish inside act before the test ends.
    await act(async () => undefined);
  });
});
