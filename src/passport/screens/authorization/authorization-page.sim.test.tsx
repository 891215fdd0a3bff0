/*
 * Drives the consent page, its "/authorization" route and the button that leads to it against a
 * simulated server. A test signs in a fixture user, renders through the pass-form harness and
 * presses what the user would press. It then judges the result by the texts on screen, by the
 * calls to the mocked navigation functions and by the requests the simulator recorded. The consent
 * lives outside the page in a shared object, so it is reset before each test and can outlast a
 * page within one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../../simulator/testing';
import { USERS } from '../../../../simulator/fixtures/users';
import { profileData } from '../../../../simulator/routes/profile';
import * as navigation from '../../../app/navigation';
import { UserInfo, UserService, ProfileViewModel } from '../../../account';
import { platform } from '../../../platform';
import { AppColors } from '../../../foundation/theme';
import { authorizationConsent } from '../../models/authorization-consent';
import { PassFormArgs } from '../../models/pass-form-args';
import { PassportButton } from '../../widgets/passport-button';
import { profileOf, renderPassScreen, setUpPassForms, signIn } from '../../testing/pass-form-harness';
import { AuthorizationPageDemo, AuthorizationRoute } from './authorization-page';

// Jest lifts this call above the imports, so the page under test gets the mocked module as well.
// Three functions are replaced, so a press records its target instead of opening another screen;
// the rest of the module stays real.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
  replaceRoute: jest.fn(() => true),
}));
const nav = navigation as jest.Mocked<typeof navigation>;

const s = useSimulator();
setUpPassForms();
const lucia = USERS.lucia;
const ana = USERS.ana;
// The consent is shared by the whole module. Left over from an earlier test, it would start the
// box ticked, and the first press on it would then take the consent away.
beforeEach(() => authorizationConsent.reset());

const PASSENGER = 'Soy pasajero';
const EMPLOYEE = 'Soy empleado del aeropuerto';
const CONSENT = 'Acepto el tratamiento de mis datos';
const employeeCheck = () => s.sim.requestsTo(`/api/userqrcode/employee/${lucia.id}`);

/**
 * For a verified user the page has settled only when the busy mark of the employee check is gone;
 * before that, whether the employee button is offered is still open. An empty record has no
 * `emailVerified` of true, so nothing is waited for.
 */
async function showPage(user: UserInfo = profileOf(lucia)) {
  const view = await renderPassScreen(<AuthorizationPageDemo user={user} />);
  if (user.emailVerified === true) await waitFor(() => expect(screen.queryByTestId('authorization-employee-busy')).not.toBeOnTheScreen());
  return view;
}

const consentBox = () => screen.getByRole('checkbox', { name: CONSENT });

describe('a verified user', () => {
  beforeEach(() => signIn(lucia));

  test('reads the declaration; without consent a button only says that consent is needed', async () => {
    await showPage();
    expect(screen.getByText('VarnoPASS, tu pasaporte biológico.')).toBeOnTheScreen();
    expect(consentBox().props.accessibilityState.checked).toBe(false);
    await fireEventAsync.press(screen.getByRole('button', { name: PASSENGER }));
    expect(await screen.findByText('Debes aceptar el tratamiento de tus datos para continuar.')).toBeOnTheScreen();
    // Twice toggled is no consent.
    await fireEventAsync.press(consentBox());
    await fireEventAsync.press(consentBox());
    await fireEventAsync.press(screen.getByRole('button', { name: EMPLOYEE }));
    // One match for each refused press: the first notice is still in the tree when the second
    // arrives. The single-match query after the first press shows that one press gives one notice.
    expect(await screen.findAllByText('Debes aceptar el tratamiento de tus datos para continuar.')).toHaveLength(2);
    expect(nav.replaceRoute).not.toHaveBeenCalled();
  });

  test('the notice that consent is needed: a flat, transparent bar holding an amber box with rounded corners', async () => {
    await showPage();
    await fireEventAsync.press(screen.getByRole('button', { name: PASSENGER }));
    await screen.findByText('Debes aceptar el tratamiento de tus datos para continuar.');
    // Flattening merges nested style lists into one object, so the checks hold however the
    // component puts its styles together.
    const bar = StyleSheet.flatten(screen.getByTestId('consent-needed-bar').props.style);
    expect(bar).toMatchObject({ backgroundColor: 'transparent', elevation: 0 });
    const box = StyleSheet.flatten(screen.getByTestId('consent-needed-box').props.style);
    expect(box.backgroundColor).toBe(AppColors.accent);
    expect(box.borderRadius).toBeGreaterThan(0);
    expect(screen.getByRole('alert', { name: 'Debes aceptar el tratamiento de tus datos para continuar.' })).toBeOnTheScreen();
  });

  test('with consent the passenger button opens the passenger form for the user', async () => {
    const user = profileOf(lucia);
    await showPage(user);
    await fireEventAsync.press(consentBox());
    expect(consentBox().props.accessibilityState.checked).toBe(true);
    await fireEventAsync.press(screen.getByRole('button', { name: PASSENGER }));
    expect(nav.replaceRoute).toHaveBeenCalledWith('CreatePassaport', expect.any(PassFormArgs));
    // The matcher above checks just the class of the argument; `toBe` adds that the form receives
    // the very same user object, not an equal one.
    expect((nav.replaceRoute.mock.calls[0][1] as PassFormArgs).user).toBe(user);
  });

  test('consent given once stays given on a later visit: the buttons act at once', async () => {
    const first = await showPage();
    await fireEventAsync.press(consentBox());
    // Unmounting discards the page's own state, so a box that starts ticked on the second visit
    // must get its tick from the shared consent.
    await first.unmountAsync();
    await showPage();
    expect(consentBox().props.accessibilityState.checked).toBe(true);
    await fireEventAsync.press(screen.getByRole('button', { name: EMPLOYEE }));
    expect(nav.replaceRoute).toHaveBeenCalledWith('CreatePassaportEmployed', expect.any(PassFormArgs));
  });

  // The employee button needs a clear answer that there is no valid pass; a failed or refused
  // check hides it. The refusal arrives with HTTP status 200 and is told by the 404 inside the
  // body. A null reply scripts nothing and leaves the simulator's own answer in place.
  test.each<[string, object | null, boolean]>([
    ['no valid employee pass: the employee button', null, true],
    ['a valid employee pass: only the passenger button', { status: 200, body: { statusCode: 200, message: 'OK', data: { hasValidPassport: true } } }, false],
    ['no answer to the check: only the passenger button', { status: 503, body: {} }, false],
    ['a refused check: only the passenger button', { status: 200, body: { statusCode: 404, message: 'No', data: null } }, false],
  ])('%s', async (_case, reply, offered) => {
    if (reply) s.sim.script('GET', `/api/userqrcode/employee/${lucia.id}`, reply);
    await showPage();
    expect(employeeCheck()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: EMPLOYEE }) !== null).toBe(offered);
    expect(screen.getByRole('button', { name: PASSENGER })).toBeOnTheScreen();
  });

  test('signing out takes the consent back', async () => {
    await showPage();
    await fireEventAsync.press(consentBox());
    expect(authorizationConsent.accepted).toBe(true);
    // The service is created here and the page holds no reference to it, yet its sign-out clears
    // the shared consent. The page is still mounted, so `act` lets any resulting update finish.
    await act(() => new UserService().signOut());
    expect(authorizationConsent.accepted).toBe(false);
  });
});

describe('an unverified user', () => {
  beforeEach(() => signIn(ana));

  test('sees only the warning; its tap sends the verification request and shows the answer', async () => {
    await showPage(profileOf(ana));
    expect(screen.queryByRole('checkbox', { name: CONSENT })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: PASSENGER })).not.toBeOnTheScreen();
    expect(employeeCheck()).toHaveLength(0);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Tu perfil está inactivo. Toca aquí para reactivarlo' }));
    expect(await screen.findByText('Te enviamos el correo de verificación.')).toBeOnTheScreen();
    // Comparing the whole list proves two things at once: exactly one request went out, and it
    // carried this user's token.
    expect(s.sim.requestsTo('/api/sendverifyemail').map((r) => r.headers.authorization)).toEqual([`Bearer ${ana.idToken}`]);
  });

  test('an empty record, as without a profile, gets the warning too', async () => {
    await showPage(new UserInfo());
    expect(screen.getByTestId('authorization-verify')).toBeOnTheScreen();
  });
});

describe('"/authorization"', () => {
  test('loads the profile first, then decides: a verified user gets the consent', async () => {
    await signIn(lucia);
    // Holding the reply keeps the page in its loading state long enough to look at it. Until the
    // profile is known, the warning for unverified users must not show.
    const profile = s.sim.hold('POST', '/api/user/profile', { status: 200, body: { statusCode: 200, message: 'OK', data: profileData(lucia) } });
    await renderPassScreen(<AuthorizationRoute />);
    expect(screen.getByTestId('authorization-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('authorization-verify')).not.toBeOnTheScreen();
    profile.release();
    expect(await screen.findByRole('checkbox', { name: CONSENT })).toBeOnTheScreen();
    expect(s.sim.requestsTo('/api/user/profile').map((r) => r.headers.authorization)).toEqual([`Bearer ${lucia.idToken}`]);
  });

  test('an unverified user gets the warning', async () => {
    await signIn(ana);
    await renderPassScreen(<AuthorizationRoute />);
    expect(await screen.findByTestId('authorization-verify')).toBeOnTheScreen();
  });

  test('signed out: the session gate, and no profile is asked for', async () => {
    await renderPassScreen(<AuthorizationRoute />);
    await waitFor(() => expect(nav.replaceNamed).toHaveBeenCalledWith('/session'));
    // The list covers requests to every path, so the gate has to act before anything is sent.
    expect(s.sim.requests).toHaveLength(0);
  });

  test('a profile that cannot be loaded says so; the retry loads it', async () => {
    await signIn(lucia);
    // The failure is scripted for one request, so the retry gets the simulator's normal profile.
    s.sim.script('POST', '/api/user/profile', { status: 503, body: {}, times: 1 });
    await renderPassScreen(<AuthorizationRoute />);
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('checkbox', { name: CONSENT })).toBeOnTheScreen();
  });
});

test('the pass button opens the consent page once its profile has loaded', async () => {
  await signIn(lucia);
  const model = new ProfileViewModel();
  // The promise is kept without awaiting it, so the button is first rendered while the profile is
  // still loading and must be absent; awaiting it inside `act` later lets the model's change reach
  // the screen.
  const loading = model.getInfo();
  await renderPassScreen(<PassportButton model={model} />);
  expect(screen.queryByRole('button', { name: 'CREAR PASAPORTE' })).not.toBeOnTheScreen();
  await act(() => loading);
  await fireEventAsync.press(await screen.findByRole('button', { name: 'CREAR PASAPORTE' }));
  expect(nav.replaceRoute).toHaveBeenCalledWith('AuthorizationPage', model.userInfo);
  // Besides opening the page, the flow leaves the user's verified state in the stored preferences.
  expect((await platform.preferences.open()).getBool('verified')).toBe(true);
});
