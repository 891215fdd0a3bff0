/*
 * Runs the Google and Apple sign-ins of LoginViewModel against the simulated server and in-memory
 * platform doubles, then checks applyPeopleReply by itself. A test fixes the account choice or the
 * Apple answer first, starts the sign-in without waiting for its end, deals with the alert or
 * question it draws, and then awaits `running` inside act. The outcome is read from the recorded
 * requests, the preferences, the identity double's credentials and deleted users, and the mocked
 * navigation. `temporal` is shared by both sign-in helpers and holds the identity user that waits
 * for a registration.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { SOCIAL_ACCOUNTS, USERS, pendingSocialToken, sandboxGoogleAccount, socialIdToken } from '../../../simulator/fixtures/users';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../foundation/localization';
import { DateTime } from '../../foundation/date-time';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import {
  MemoryAppleSignIn,
  SignInCancelled,
  SignInPlatformError,
  type MemoryGoogleSignIn,
  type MemoryIdentityAuth,
} from '../../platform/social-sign-in';
import { RegisterSocialNetworkArgs } from '../models/register-social-network-args';
import { TemporalProvider } from '../temporal-provider';
import { LoginViewModel, applyPeopleReply } from './login-view-model';
import { UserInfo } from '../models/user-info';
import { alertSays, setUpAccountScreens } from '../testing/account-screen-harness';

const s = useSimulator();
/**
 * Each account leads to a different path: sofiaGoogle is registered, luciaGoogle has an e-mail
 * account to associate, tomasGoogle and andresApple are new, and blockedGoogle is refused.
 */
const { sofiaGoogle, luciaGoogle, tomasGoogle, blockedGoogle, andresApple } = SOCIAL_ACCOUNTS;

/**
 * A finished sign-in goes through replaceNamed to the session gate, while a new account goes
 * through pushRoute to the registration, so the two mocks tell the outcomes apart.
 */
const nav = setUpAccountScreens('replaceNamed', 'pushRoute');
let temporal: TemporalProvider;

beforeEach(() => {
  // A new provider for each test, so that an identity user left waiting by one test cannot be seen
  // or deleted by the next.
  temporal = new TemporalProvider();
});

/**
 * A function rather than a constant: the platform is read at each call, so the double in place at
 * that moment is the one used.
 */
const google = () => platform.googleSignIn as MemoryGoogleSignIn;
const identity = () => platform.identityAuth as MemoryIdentityAuth;

/** Starts a Google sign-in with the account chosen, on a screen in `language`; the path runs on. */
async function signInWithGoogle(choice: Parameters<MemoryGoogleSignIn['willChoose']>[0], language = 'es') {
  await platform.preferences.open();
  // An empty View is enough of a screen: the tests need the text table and a rendered tree in
  // which the panel, alerts and questions can appear.
  const { table } = await renderKit(<View />, { language: new AppLanguage(language), bundledTexts: true });
  // Set before the sign-in starts, because the double answers from it: an account signs in, null
  // is a cancelled choice and an Error is a failed one.
  google().willChoose(choice);
  const model = new LoginViewModel();
  let done = false;
  // Not awaited here: the path can stop at an alert or a question that the test must answer first.
  // `done` turns true only when the sign-in fulfils, so a rejection would leave isDone() false. A
  // key missing from the table is shown as itself.
  const running = model.initAuthGoogle({ translate: (k) => table.translate(k) ?? k, languageCode: language, temporal }).then(() => {
    done = true;
  });
  // The promise travels inside an object because an async function that returned `running`
  // directly would adopt it, and the caller's await would then last until the whole sign-in had
  // ended.
  return { model, running, isDone: () => done };
}

/**
 * Reads back the session keys checked here; a key that was never written comes out as undefined,
 * which is what `nothingStored` expects.
 */
async function storedSession() {
  const prefs = await platform.preferences.open();
  return {
    isLoggedIn: prefs.getBool('isLoggedIn'),
    idUser: prefs.getString('idUser'),
    idToken: prefs.getString('idToken'),
    refreshToken: prefs.getString('refreshToken'),
    avatar: prefs.getString('avatar'),
    name: prefs.getString('name'),
  };
}

/**
 * isLoggedIn is undefined and not false: a sign-in that stops early must leave the key unwritten,
 * and a stored false would fail the comparison.
 */
const nothingStored = { isLoggedIn: undefined, idUser: undefined, idToken: undefined, refreshToken: undefined, avatar: undefined, name: undefined };

describe('the Google sign-in', () => {
  test('a registered account: verified, exchanged, stored and on to the session gate; its identity user is kept', async () => {
    const { running } = await signInWithGoogle(sandboxGoogleAccount(sofiaGoogle));
    // Awaited inside act so that the state changes made while the sign-in finishes are drawn
    // before the assertions look at the screen.
    await act(() => running);
    expect(s.sim.requestsTo('/api/user/verify')[0].body).toEqual({ email: sofiaGoogle.email });
    const [exchange] = s.sim.requestsTo('/api/loginoauthcredentials');
    expect(exchange.body).toEqual({ provider: 'google', token: socialIdToken(sofiaGoogle) });
    // The exchange is what yields the session tokens, so it has to go out without an authorization
    // header.
    expect(exchange.headers.authorization).toBeUndefined();
    // The stored session mixes two sources: the id is "google-" plus the Google subject and the
    // avatar is Google's photo, while both tokens and the name are those of the server's user.
    expect(await storedSession()).toEqual({
      isLoggedIn: true,
      idUser: `google-${sofiaGoogle.subject}`,
      idToken: USERS.sofia.idToken,
      refreshToken: USERS.sofia.refreshToken,
      avatar: sofiaGoogle.photoUrl,
      name: USERS.sofia.name,
    });
    expect(nav.replaceNamed).toHaveBeenCalledWith('/session');
    // The credential was built from the account's tokens.
    expect(identity().credentials).toEqual([{ providerId: 'google.com', idToken: socialIdToken(sofiaGoogle), accessToken: sofiaGoogle.accessToken }]);
    // Nothing is waiting for deletion, so the deleteAbandonedUser call that follows must do
    // nothing; an account already registered would otherwise lose its identity user.
    expect(temporal.hasAbandonedUser).toBe(false);
    await temporal.deleteAbandonedUser();
    expect(identity().deletedUids).toEqual([]);
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
  });

  test('a new account opens the social registration prefilled from Google and the People API; nothing is stored', async () => {
    const { running } = await signInWithGoogle(sandboxGoogleAccount(tomasGoogle));
    await act(() => running);
    expect(nav.pushRoute).toHaveBeenCalledTimes(1);
    // The route name and its arguments are taken from the recorded call, since the mocked
    // navigation never opens the registration screen.
    const [name, args] = nav.pushRoute.mock.calls[0] as [string, RegisterSocialNetworkArgs];
    expect(name).toBe('RegisterSocialNetwork');
    const info = args.userInfo;
    expect([info.displayName, info.lastName, info.email, info.profileImageUrl, info.provider, info.genderId]).toEqual([
      'Tomás',
      'Rincón',
      tomasGoogle.email,
      tomasGoogle.photoUrl,
      'google',
      1,
    ]);
    // Months count from 1 here, as in the People API reply, so 4 is April; equals compares the
    // dates by value.
    expect(info.birthDate?.equals(DateTime.local(1992, 4, 11))).toBe(true);
    // Google's API gets the account's access token with the "Bearer " prefix, unlike the profile
    // PATCH of the association test, which sends the session token bare.
    expect(s.sim.requestsTo('/google-people/v1/people/me')[0].headers.authorization).toBe(`Bearer ${tomasGoogle.accessToken}`);
    expect(s.sim.requestsTo('/google-people/v1/people/me')[0].query).toEqual({ personFields: 'genders,birthdays,names,phoneNumbers' });
    // The exchange's token is the registration's bearer; the user is named after the account.
    expect([args.socialUser.token, args.socialUser.refreshToken, args.socialUser.username]).toEqual([
      pendingSocialToken(tomasGoogle),
      `refresh-social-${tomasGoogle.subject}`,
      'Tomás',
    ]);
    // The exchange did return tokens, but they travel in the route arguments; storing them now
    // would leave a session for an account that is not registered yet.
    expect(await storedSession()).toEqual(nothingStored);
    // The identity user waits for the registration.
    expect(temporal.hasAbandonedUser).toBe(true);
    expect(identity().deletedUids).toEqual([]);
  });

  test('an e-mail account: accepting the association stores the session and links the provider with the bare token', async () => {
    const { running } = await signInWithGoogle(sandboxGoogleAccount(luciaGoogle));
    // The sign-in is suspended on this question, so `running` can be awaited only after a button
    // has been pressed.
    const question = within(await screen.findByTestId('association-question'));
    expect(question.getByText('Tu correo ya tiene una cuenta en la app. ¿Quieres asociarla con google?')).toBeOnTheScreen();
    await fireEventAsync.press(question.getByRole('button', { name: 'Sí, asociar' }));
    await act(() => running);
    expect((await storedSession()).idToken).toBe(USERS.lucia.idToken);
    const [link] = s.sim.requestsTo('/api/users/profile', 'PATCH');
    expect(link.headers.authorization).toBe(USERS.lucia.idToken);
    // Parameters such as a charset may follow the media type after a semicolon, but a longer type
    // name does not match.
    expect(link.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded(;|$)/);
    // The raw body is parsed before comparing, so neither the order of the fields nor their
    // percent-encoding matters.
    expect(Object.fromEntries(new URLSearchParams(link.rawBody))).toEqual({ uid: `google-${luciaGoogle.subject}`, provider: 'google', origin: 'app' });
    expect(nav.replaceNamed).toHaveBeenCalledWith('/session');
    // The server now knows the account as a Google one.
    const verify = await fetch(`${s.sim.apiUrl}api/user/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: luciaGoogle.email }),
    });
    expect(((await verify.json()) as { data: { provider: string } }).data.provider).toBe('google');
  });

  test('declining the association leaves nothing stored and nothing signed in to the identity platform', async () => {
    const { running } = await signInWithGoogle(sandboxGoogleAccount(luciaGoogle));
    await fireEventAsync.press(within(await screen.findByTestId('association-question')).getByRole('button', { name: 'No, gracias' }));
    await act(() => running);
    expect(await storedSession()).toEqual(nothingStored);
    // The identity platform is reached only after the association is accepted: declining leaves no
    // credential behind and, as the next check shows, no token exchange either.
    expect(identity().credentials).toEqual([]);
    expect(s.sim.requestsTo('/api/loginoauthcredentials')).toHaveLength(0);
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
    expect(nav.replaceNamed).not.toHaveBeenCalled();
  });

  test.each([
    ['es', 'Esta cuenta está bloqueada. Comunícate con el aeropuerto.'],
    ['en', 'This account is blocked. Please contact the airport.'],
  ])('a refused account shows the server message in the app language (%s) and signs Google out', async (language, message) => {
    const { running } = await signInWithGoogle(sandboxGoogleAccount(blockedGoogle), language);
    await alertSays(message);
    await act(() => running);
    // Google has already signed the account in by the time the server refuses it, so the app has
    // to sign it out again itself.
    expect(google().signedInAccount).toBeNull();
    expect(await storedSession()).toEqual(nothingStored);
    expect(identity().credentials).toEqual([]);
  });

  test('a refused token exchange stops the sign-in with nothing stored; a new account loses its identity user', async () => {
    // The scripted answer replaces the simulator's own for this path: verification still succeeds
    // and the failure comes at the exchange.
    s.sim.script('POST', '/api/loginoauthcredentials', { status: 401, body: { statusCode: 401, message: 'Invalid token', data: null } });
    const { running } = await signInWithGoogle(sandboxGoogleAccount(tomasGoogle));
    await alertSays('Invalid token');
    await act(() => running);
    expect(nav.pushRoute).not.toHaveBeenCalled();
    expect(await storedSession()).toEqual(nothingStored);
    // The identity user was created before the exchange was refused. Since no registration will
    // follow to claim it, it is deleted at once instead of waiting as in the successful case.
    expect(identity().deletedUids).toEqual([`google-${tomasGoogle.subject}`]);
  });

  test('a refused exchange of a registered account stores nothing and keeps its identity user', async () => {
    s.sim.script('POST', '/api/loginoauthcredentials', { status: 400, body: { statusCode: 400, message: '', data: null } });
    const { running } = await signInWithGoogle(sandboxGoogleAccount(sofiaGoogle));
    await alertSays('El servidor no aceptó esta cuenta. Inténtalo de nuevo más tarde.');
    await act(() => running);
    expect(await storedSession()).toEqual(nothingStored);
    expect(nav.replaceNamed).not.toHaveBeenCalled();
    // The same failure as in the test before, with the opposite clean-up: this identity user
    // belongs to an existing account and must survive.
    expect(identity().deletedUids).toEqual([]);
  });

  test('a cancelled account choice says nothing, shows no panel and sends nothing', async () => {
    const { running } = await signInWithGoogle(null);
    await act(() => running);
    expect(screen.queryByTestId('platform-alert')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
    // Checked over all requests and not one path, so even the e-mail verification must not have
    // been sent.
    expect(s.sim.requests).toHaveLength(0);
    expect(await storedSession()).toEqual(nothingStored);
  });

  test.each([
    ['es', { title: 'Elige una cuenta de Google', cancel: 'Cancelar', none: 'No hay cuentas de prueba.' }],
    ['en', { title: 'Choose a Google account', cancel: 'Cancel', none: 'There are no test accounts.' }],
  ])('the account chooser the app draws itself speaks the app language (%s)', async (language, texts) => {
    // A cancelled choice is enough here, because the double records the texts it was given even
    // when no account is chosen.
    const { running } = await signInWithGoogle(null, language);
    await act(() => running);
    expect(google().lastTexts).toEqual(texts);
  });

  test.each([
    ['a failure of the sign-in says so', new Error('DEVELOPER_ERROR'), true],
    ['a platform failure is only reported', new SignInPlatformError('IN_PROGRESS'), false],
  ])('%s', async (_name, error, alerted) => {
    const { running, isDone } = await signInWithGoogle(error);
    if (alerted) await alertSays('No pudimos iniciar sesión con tu cuenta de Google. Inténtalo de nuevo.');
    await act(() => running);
    // Shows that the error was handled inside the sign-in: had it escaped, `running` would have
    // rejected and the flag would still be false.
    expect(isDone()).toBe(true);
    // toContain compares by identity, so the reporter must hold this very error object and not a
    // copy or a wrapper.
    expect((platform.crashReporter as MemoryCrashReporter).captured).toContain(error);
    expect(s.sim.requests).toHaveLength(0);
  });

  test('no answer from the server: the panel closes and the user is told the sign-in did not complete', async () => {
    // Drops the request without a reply, which takes a different path from a refusal: there is no
    // server message to show.
    s.sim.script('POST', '/api/user/verify', { drop: true });
    const { running } = await signInWithGoogle(sandboxGoogleAccount(sofiaGoogle));
    await alertSays('No pudimos completar el inicio de sesión. Revisa tu conexión a internet e inténtalo de nuevo.');
    await act(() => running);
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
    expect(await storedSession()).toEqual(nothingStored);
  });
});

describe('the Apple sign-in', () => {
  async function signInWithApple(answer: Parameters<MemoryAppleSignIn['willAnswer']>[0]) {
    await platform.preferences.open();
    const { table } = await renderKit(<View />, { bundledTexts: true });
    const apple = new MemoryAppleSignIn(true).willAnswer(answer);
    platform.appleSignIn = apple;
    // Assigned inside the act callback, which the compiler cannot follow; the `!` states that it
    // is set before the return below reads it.
    let running!: ReturnType<LoginViewModel['appleSignIn']>;
    await act(async () => {
      running = new LoginViewModel().appleSignIn({ translate: (k) => table.translate(k) ?? k, languageCode: 'es', temporal });
      // Its first steps (the answer of the Apple sheet, then the progress dialog) are drawn within the act.
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Wrapped in an object for the same reason as in signInWithGoogle: the sign-in may still be
    // waiting for an alert.
    return { apple, running };
  }

  const andres = {
    givenName: andresApple.givenName,
    familyName: andresApple.familyName,
    email: andresApple.email,
    authorizationCode: 'apple-code-1',
    identityToken: socialIdToken(andresApple),
  };

  test('a new Apple ID opens the registration with its names; the request carried the web-flow options', async () => {
    const { apple, running } = await signInWithApple(andres);
    await act(() => running);
    expect(apple.requests[0].scopes).toEqual(['email', 'fullName']);
    expect(apple.requests[0].webAuthenticationOptions.redirectUri).toMatch(/^intent:\/\/.*scheme=signinwithapple/);
    // Apple gives no access token, so the authorization code takes that place in the credential.
    expect(identity().credentials[0]).toEqual({ providerId: 'apple.com', idToken: andres.identityToken, accessToken: 'apple-code-1' });
    const [, args] = nav.pushRoute.mock.calls[0] as [string, RegisterSocialNetworkArgs];
    expect([args.userInfo.displayName, args.userInfo.lastName, args.userInfo.email, args.userInfo.provider]).toEqual([
      'Andrés',
      'Quintero',
      andresApple.email,
      'apple',
    ]);
    expect(s.sim.requestsTo('/api/loginoauthcredentials')[0].body).toEqual({ provider: 'apple', token: andres.identityToken });
    // No People API for Apple.
    expect(s.sim.requestsTo('/google-people/v1/people/me')).toHaveLength(0);
  });

  test('a second authorisation without the e-mail takes it from the identity token', async () => {
    // The address now exists only inside the identity token, so the verification request below
    // proves that it was read from there.
    const { running } = await signInWithApple({ ...andres, givenName: null, familyName: null, email: null });
    await act(() => running);
    expect(s.sim.requestsTo('/api/user/verify')[0].body).toEqual({ email: andresApple.email });
  });

  test('an address registered through another provider is refused', async () => {
    // The token is rebuilt with the same address as the answer, so the refusal comes from the
    // address belonging to another provider and not from a mismatch between the two.
    const token = socialIdToken({ ...andresApple, email: USERS.sofia.email });
    const { running } = await signInWithApple({ ...andres, email: USERS.sofia.email, identityToken: token });
    await alertSays('Este correo ya está registrado con otra cuenta. Inicia sesión con ella.');
    await act(() => running);
    expect(identity().credentials).toEqual([]);
  });

  // For Apple an empty answer is a failure the user is told about, and a cancel arrives as
  // SignInCancelled; in the Google tests null itself is the cancel.
  test.each([
    ['nothing back: the alert', null, 'No pudimos iniciar sesión con tu ID de Apple. Inténtalo de nuevo.'],
    ['a cancel: nothing', new SignInCancelled('apple'), null],
  ])('%s', async (_name, answer, message) => {
    const { running } = await signInWithApple(answer);
    if (message) await alertSays(message);
    await act(() => running);
    expect(screen.queryByTestId('platform-alert')).not.toBeOnTheScreen();
    expect(s.sim.requests).toHaveLength(0);
  });
});

describe('the People API reply', () => {
  test.each([
    ['a whole birthday', { birthdays: [{ date: { year: 1990, month: 3, day: 5 } }] }, DateTime.local(1990, 3, 5)],
    ['a birthday without a year is left unset', { birthdays: [{ date: { month: 3, day: 5 } }] }, null],
    ['the first whole one of several', { birthdays: [{ date: { month: 3, day: 5 } }, { date: { year: 1990, month: 3, day: 5 } }] }, DateTime.local(1990, 3, 5)],
  ])('%s', (_name, reply, birthDate) => {
    const info = new UserInfo();
    applyPeopleReply(info, reply);
    // An unset birth date makes the left side null through the `??`, matching the expected null; a
    // date that was set must compare equal and give true. For example, month 3 and day 5 without a
    // year must leave null.
    expect(info.birthDate?.equals(birthDate as DateTime) ?? null).toBe(birthDate === null ? null : true);
  });

  test.each([
    ['male', 1],
    ['female', 2],
    ['unspecified', null],
  ])('the gender "%s" gives %s', (value, id) => {
    const info = new UserInfo();
    // The reply is written into `info` in place. "male" gives 1 and "female" gives 2, while an
    // unknown value leaves the gender null but must not stop the name from being read.
    applyPeopleReply(info, { genders: [{ value }], names: [{ givenName: 'Ana' }] });
    expect([info.genderId, info.displayName, info.lastName]).toEqual([id, 'Ana', '']);
  });
});
