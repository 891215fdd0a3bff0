/*
 * Runs the forgot-password, recovery and change-password screens against a simulated server. The
 * tests render a screen with showScreen, fill its fields by test ID, press the button found by its
 * translated label, and then compare what is on screen with the requests the simulator recorded. A
 * scripted reply has to be in place before the press that sends the request, and a signed-in
 * session has to be stored before the change-password screen is shown. The change-password tests
 * also read the stored tokens back, to tell an accepted change from a refused one.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import * as navigation from '../../app/navigation';
import { platform } from '../../platform';
import { ForgotPassword } from './forgot-password';
import { RecoverScreen } from './recover-screen';
import { ChangePasswordScreen } from './change-password-screen';
import { alertOverPanel, doubleTap, hidden, setUpAccountScreens, showScreen } from '../testing/account-screen-harness';

const s = useSimulator();
const { lucia } = USERS;

setUpAccountScreens();

/**
 * Sets the whole text of the field in one change rather than key by key, so a second call replaces
 * the first value. It throws if no field with that ID is on screen, and it must be awaited so that
 * a following press sees the new text.
 */
const type = (testID: string, value: string) => fireEventAsync.changeText(screen.getByTestId(testID), value);

describe('ForgotPassword', () => {
  test.each([
    ['an empty field', '', 'Completa este campo'],
    ['a text that is not an e-mail address', 'lucia.garcia', 'Escribe un correo electrónico válido'],
  ])('%s: the field says why and nothing is sent', async (_name, value, message) => {
    await showScreen(<ForgotPassword />);
    await type('forgot-password-email', value);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Recupera tu contraseña' }));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(s.sim.requestsTo('/api/resetpassword')).toHaveLength(0);
    // No busy panel either: the validator stops the press before the sending starts, not merely
    // before the request leaves.
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
  });

  test('an address on file: the alert with the server message over the panel; closing it closes both, and the user stays', async () => {
    // Spied on before the render, so a pop at any later moment of the test is caught by the last
    // check.
    const pop = jest.spyOn(navigation, 'pop');
    await showScreen(<ForgotPassword />);
    // The spaces around the address are deliberate: the body checked below holds the bare address,
    // so the screen must trim before it validates and sends.
    await type('forgot-password-email', `  ${lucia.email} `);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Recupera tu contraseña' }));
    await waitFor(() => expect(screen.getByTestId('platform-alert', hidden)).toBeOnTheScreen());
    // The progress panel stays mounted beneath the alert; the single press on "Aceptar" below has
    // to take both away.
    expect(screen.getByTestId('progress-dialog', hidden)).toBeOnTheScreen();
    expect(alertOverPanel().getByText('Recupera tu contraseña', hidden)).toBeOnTheScreen();
    expect(alertOverPanel().getByText('Te enviamos un correo para restablecer tu contraseña.', hidden)).toBeOnTheScreen();
    expect(s.sim.requestsTo('/api/resetpassword', 'POST')[0].body).toEqual({ email: lucia.email, origin: 'app' });
    await fireEventAsync.press(alertOverPanel().getByRole('button', { name: 'Aceptar', ...hidden }));
    await waitFor(() => expect(screen.queryByTestId('progress-dialog', hidden)).not.toBeOnTheScreen());
    expect(screen.queryByTestId('platform-alert', hidden)).not.toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
  });

  // Both rows end in the same alert as a success does. The second shows that a status of 200 is
  // not enough: without a message to show, the reply counts as unreadable.
  test.each([
    ['no connection', { drop: true }, 'We could not reach the server. Check your internet connection and try again.'],
    [
      'a reply without a message',
      { body: { statusCode: 200 } },
      'The server answered, but we could not read its answer. Please try again later.',
    ],
  ])('%s is said in plain words, in the app language', async (_name, reply, message) => {
    s.sim.script('POST', '/api/resetpassword', reply);
    await showScreen(<ForgotPassword />, 'en');
    await type('forgot-password-email', lucia.email);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Recover your password' }));
    await waitFor(() => expect(alertOverPanel().getByText(message, hidden)).toBeOnTheScreen());
  });
});

// The elements are given as functions, so each is created inside its own test. Both screens post
// to the same path, which lets one check serve for the two.
test.each([
  ['the forgotten password', () => <ForgotPassword />, 'forgot-password-email', 'Recupera tu contraseña'],
  ['the recovery', () => <RecoverScreen />, 'recover-email', 'Enviar correo'],
])('%s: a double tap asks for one e-mail', async (_name, element, field, button) => {
  await showScreen(element());
  await type(field, lucia.email);
  await doubleTap(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(screen.getByText('Te enviamos un correo para restablecer tu contraseña.', hidden)).toBeOnTheScreen());
  // An empty asynchronous act lets pending promises and state updates settle. Without it a late
  // second request could leave after the count below and go unnoticed.
  await act(async () => undefined);
  expect(s.sim.requestsTo('/api/resetpassword')).toHaveLength(1);
});

describe('RecoverScreen', () => {
  test('each opening starts empty; an unknown address gets the server refusal in a snack bar', async () => {
    const first = await showScreen(<RecoverScreen />);
    await type('recover-email', 'nadie@example.com');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Enviar correo' }));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toBeOnTheScreen());
    expect(
      within(screen.getByTestId('snack-bar')).getByText('No encontramos una cuenta con este correo.'),
    ).toBeOnTheScreen();
    // The typed address lives in the component's own state, so unmounting drops it and the next
    // mount begins again from the empty string.
    await first.unmountAsync();
    await showScreen(<RecoverScreen />);
    expect(screen.getByTestId('recover-email').props.value).toBe('');
  });

  test('a field that is not an e-mail address sends nothing', async () => {
    await showScreen(<RecoverScreen />);
    // Nothing follows the @, so the validator returns a message and the press ends there, without
    // a request.
    await type('recover-email', 'lucia@');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Enviar correo' }));
    expect(screen.getByText('Escribe un correo electrónico válido')).toBeOnTheScreen();
    expect(s.sim.requestsTo('/api/resetpassword')).toHaveLength(0);
  });

  test('no connection: the snack bar says so', async () => {
    s.sim.script('POST', '/api/resetpassword', { drop: true });
    await showScreen(<RecoverScreen />);
    await type('recover-email', lucia.email);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Enviar correo' }));
    await waitFor(() => expect(screen.getByText(/No pudimos comunicarnos con el servidor/)).toBeOnTheScreen());
  });
});

describe('ChangePasswordScreen', () => {
  // Stores the four values of a session and hands back the preferences, so that a test can look at
  // the tokens afterwards. The tests call it before showScreen, because the screen must find the
  // session on its first build.
  async function signedIn() {
    const prefs = await platform.preferences.open();
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('idUser', lucia.id);
    await prefs.setString('idToken', lucia.idToken);
    await prefs.setString('refreshToken', lucia.refreshToken);
    return prefs;
  }

  // Fills the three fields and presses once, by the Spanish label. Tests that need a double tap or
  // the English screen type the fields themselves.
  async function fill(current: string, next: string, confirmation: string) {
    await type('change-password-current', current);
    await type('change-password-new', next);
    await type('change-password-confirm', confirmation);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cambiar contraseña' }));
  }

  // The last column lists one message per failing field, so a repeated message means that several
  // fields show it.
  test.each([
    ['a confirmation that differs', lucia.password, 'Nueva-2025', 'Nueva-2026', ['Las contraseñas no coinciden']],
    [
      'a new password of five characters',
      lucia.password,
      'abcde',
      'abcde',
      ['Usa al menos 6 caracteres', 'Usa al menos 6 caracteres'],
    ],
    ['empty fields', '', '', '', ['Completa este campo', 'Completa este campo', 'Completa este campo']],
  ])('%s: the fields say why and nothing is sent', async (_name, current, next, confirmation, messages) => {
    await signedIn();
    await showScreen(<ChangePasswordScreen />);
    await fill(current, next, confirmation);
    // The set visits each different message once, and the filter counts how often it is expected.
    // For the five-character password the set holds one message and the filter gives 2, so exactly
    // two fields must show it.
    for (const message of new Set(messages))
      expect(screen.getAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
    // The path ends in the user's id, so the prefix catches a change sent for whatever id.
    expect(s.sim.requests.filter((r) => r.path.startsWith('/api/passwordupdate'))).toHaveLength(0);
  });

  test('six characters pass; the change is sent, the snack bar gives the server message and the new tokens are stored', async () => {
    const prefs = await signedIn();
    await showScreen(<ChangePasswordScreen />);
    // Six characters is the shortest length accepted; "abcde", with five, is refused in the table
    // above.
    await fill(lucia.password, 'abcdef', 'abcdef');
    await waitFor(() => expect(screen.getByText('Tu contraseña se cambió.')).toBeOnTheScreen());
    expect(s.sim.requestsTo(`/api/passwordupdate/${lucia.id}`, 'PATCH')[0].body).toEqual({
      current: lucia.password,
      new: 'abcdef',
      newConfirm: 'abcdef',
    });
    expect(prefs.getString('idToken')).toBe(`id-token-${lucia.id}-changed-1`);
  });

  // A second request would still carry the old password as the current one, and by then the first
  // would have changed it. The refusal text is therefore checked as well as the number of
  // requests.
  test('a double tap sends one change: the success message, not a refusal of the second', async () => {
    await signedIn();
    await showScreen(<ChangePasswordScreen />);
    await type('change-password-current', lucia.password);
    await type('change-password-new', 'abcdef');
    await type('change-password-confirm', 'abcdef');
    await doubleTap(screen.getByRole('button', { name: 'Cambiar contraseña' }));
    await waitFor(() => expect(screen.getByText('Tu contraseña se cambió.')).toBeOnTheScreen());
    await act(async () => undefined);
    expect(s.sim.requestsTo(`/api/passwordupdate/${lucia.id}`, 'PATCH')).toHaveLength(1);
    expect(screen.queryByText('La contraseña actual no es correcta.')).not.toBeOnTheScreen();
  });

  test('typing in the form sends no session refresh beyond the first build\'s', async () => {
    const prefs = await signedIn();
    // The scripted token differs from the stored one, so its arrival in the preferences marks the
    // end of the exchange.
    s.sim.script('POST', '/api/refresh', { body: { statusCode: 200, message: 'OK', data: { id_token: 'fresh' } } });
    await showScreen(<ChangePasswordScreen />);
    // The first build's exchange has ended: its token is stored.
    await waitFor(() => expect(prefs.getString('idToken')).toBe('fresh'));
    // Each change event carries the full text so far ("N", "Nu", "Nue"), ten events in all, and
    // each gives the form a new value to draw. A refresh tied to drawing would raise the count
    // below above 1.
    let typed = '';
    for (const key of 'Nueva-2025') {
      typed += key;
      await type('change-password-new', typed);
    }
    await act(async () => undefined);
    expect(s.sim.requestsTo('/api/refresh')).toHaveLength(1);
  });

  test('a wrong current password: the server refusal, the tokens kept', async () => {
    const prefs = await signedIn();
    await showScreen(<ChangePasswordScreen />, 'en');
    await type('change-password-current', 'Otra-clave-1');
    await type('change-password-new', 'abcdef');
    await type('change-password-confirm', 'abcdef');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Change password' }));
    await waitFor(() => expect(screen.getByText('The current password is wrong.')).toBeOnTheScreen());
    // The stored token is still the one signedIn wrote, so a refused change leaves the session
    // usable.
    expect(prefs.getString('idToken')).toBe(lucia.idToken);
  });

  test('signed out: nothing is sent and the snack bar asks to sign in', async () => {
    await showScreen(<ChangePasswordScreen />);
    // These values satisfy the validators, with six characters each and a matching confirmation,
    // so it is the absent session that stops the sending.
    await fill('abcdef', 'ghijkl', 'ghijkl');
    await waitFor(() => expect(screen.getByText('Inicia sesión para continuar.')).toBeOnTheScreen());
    expect(s.sim.requests.filter((r) => r.path.startsWith('/api/passwordupdate'))).toHaveLength(0);
  });
});
