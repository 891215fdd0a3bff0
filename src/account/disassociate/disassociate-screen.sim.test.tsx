/*
 * Drives the disassociation screen as a user would, against a real simulator, and checks three
 * things together: what the alert says, what was sent to the server, and what is left of the
 * stored session. Each test signs a fixture user in before the screen is shown, types both
 * passwords and presses send. The simulator is reset before each test, so request counts start at
 * zero and a scripted failure does not reach the next test.
 */
import React from 'react';
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { USERS, type FixtureUser } from '../../../simulator/fixtures/users';
import { DisassociateScreen } from './disassociate-screen';
import { alertOverPanel, doubleTap, hidden, setUpAccountScreens, showScreen, signedIn } from '../testing/account-screen-harness';

const s = useSimulator();
const { lucia, sofia } = USERS;

const nav = setUpAccountScreens('pushNamed', 'resetTo');

/** Signed in, with the name the profile stored. */
const signedInNamed = (user: FixtureUser) => signedIn(user, { name: user.name });

/**
 * Returns once the press has been handled, not when the server has answered, so callers wait for
 * the alert themselves. The user must already be signed in.
 */
async function disassociate(password: string, confirmation: string, language = 'es') {
  await showScreen(<DisassociateScreen />, language);
  await fireEventAsync.changeText(screen.getByTestId('disassociate-password'), password);
  await fireEventAsync.changeText(screen.getByTestId('disassociate-password-confirm'), confirmation);
  await fireEventAsync.press(screen.getByTestId('disassociate-send'));
}

/**
 * The button's name follows the app language: "OK" in English, "Aceptar" in Spanish.
 */
const closeAlert = (name: string) => fireEventAsync.press(alertOverPanel().getByRole('button', { name, ...hidden }));

test('accepted: the message in the app language as one text, then the session ends and the gate opens in place of every page', async () => {
  const prefs = await signedInNamed(sofia);
  await disassociate('Sofia-2025', 'Sofia-2025', 'en');
  await waitFor(() =>
    expect(
      alertOverPanel().getByText('Your account was disassociated. Sign in with your e-mail and your new password.', hidden),
    ).toBeOnTheScreen(),
  );
  expect(alertOverPanel().getByText('Disconnect', hidden)).toBeOnTheScreen();
  // The alert is still open here: leaving the screen must wait until the user has closed it.
  expect(nav.resetTo).not.toHaveBeenCalled();
  await closeAlert('OK');
  await waitFor(() => expect(nav.resetTo).toHaveBeenCalledWith('/session'));
  // The gate replaces the pages through `resetTo`; a push would leave the signed-in pages
  // underneath.
  expect(nav.pushNamed).not.toHaveBeenCalled();
  expect([prefs.getBool('isLoggedIn'), prefs.getString('idToken'), prefs.getString('name')]).toEqual([
    false,
    undefined,
    undefined,
  ]);
  expect(screen.queryByTestId('progress-dialog', hidden)).not.toBeOnTheScreen();
});

test('a double tap sends one disassociation', async () => {
  await signedInNamed(sofia);
  await showScreen(<DisassociateScreen />);
  await fireEventAsync.changeText(screen.getByTestId('disassociate-password'), 'Sofia-2025');
  await fireEventAsync.changeText(screen.getByTestId('disassociate-password-confirm'), 'Sofia-2025');
  await doubleTap(screen.getByTestId('disassociate-send'));
  // Waiting for the alert first means the exchange has finished before the requests are counted;
  // counting right after the taps could miss a second one.
  await waitFor(() =>
    expect(alertOverPanel().getByText('Tu cuenta quedó desvinculada. Inicia sesión con tu correo y tu nueva contraseña.', hidden)).toBeOnTheScreen(),
  );
  expect(s.sim.requestsTo('/api/user/changeprovider')).toHaveLength(1);
});

// Here the fixture account is not linked to a social network, so the route itself refuses and no
// script is needed.
test('refused: the server says why, and the user stays signed in on the screen', async () => {
  const prefs = await signedInNamed(lucia);
  await disassociate('Lucia-2025', 'Lucia-2025');
  await waitFor(() =>
    expect(alertOverPanel().getByText('Tu cuenta no está vinculada a una red social.', hidden)).toBeOnTheScreen(),
  );
  await closeAlert('Aceptar');
  await waitFor(() => expect(screen.queryByTestId('platform-alert', hidden)).not.toBeOnTheScreen());
  expect(nav.resetTo).not.toHaveBeenCalled();
  expect([prefs.getBool('isLoggedIn'), prefs.getString('idToken')]).toEqual([true, lucia.idToken]);
  expect(screen.queryByTestId('progress-dialog', hidden)).not.toBeOnTheScreen();
});

test('no reply: said in plain words, the session kept', async () => {
  const prefs = await signedInNamed(sofia);
  // Having a status and a body, the script answers in place of the route. Without `times` it stays
  // in force until the next reset.
  s.sim.script('POST', '/api/user/changeprovider', { status: 503, body: {} });
  await disassociate('Sofia-2025', 'Sofia-2025');
  await waitFor(() => expect(alertOverPanel().getByText(/No pudimos comunicarnos con el servidor/, hidden)).toBeOnTheScreen());
  await closeAlert('Aceptar');
  expect(nav.resetTo).not.toHaveBeenCalled();
  expect(prefs.getBool('isLoggedIn')).toBe(true);
});

test('different password and confirmation: the alert says so and nothing is sent; the form keeps its texts', async () => {
  await signedInNamed(sofia);
  // Both values are ten characters long and pass the length rule, which looks at one field at a
  // time. Only the comparison of the two can stop this submission.
  await disassociate('Sofia-2025', 'Sofia-2026');
  await waitFor(() =>
    expect(alertOverPanel().getByText('La contraseña y su confirmación no coinciden.', hidden)).toBeOnTheScreen(),
  );
  expect(alertOverPanel().getByText('Faltan datos', hidden)).toBeOnTheScreen();
  expect(s.sim.requestsTo('/api/user/changeprovider')).toHaveLength(0);
  expect(screen.getByTestId('disassociate-password-confirm', hidden).props.value).toBe('Sofia-2026');
});

// Each row lists its message twice, once per field, and the array's length is the number of
// matches expected. Five and six characters are the two sides of the minimum: "abcde" is refused,
// "abcdef" goes through.
test.each([
  ['five characters', 'abcde', ['Usa al menos 6 caracteres', 'Usa al menos 6 caracteres']],
  ['empty fields', '', ['Completa este campo', 'Completa este campo']],
])('%s: the field messages and nothing sent; six characters are sent', async (_name, value, messages) => {
  await signedInNamed(sofia);
  await disassociate(value, value);
  expect(screen.getAllByText(messages[0])).toHaveLength(messages.length);
  expect(s.sim.requestsTo('/api/user/changeprovider')).toHaveLength(0);
  // The same mounted form is corrected and sent again, so a refused attempt must not leave the
  // button blocked.
  await fireEventAsync.changeText(screen.getByTestId('disassociate-password'), 'abcdef');
  await fireEventAsync.changeText(screen.getByTestId('disassociate-password-confirm'), 'abcdef');
  await fireEventAsync.press(screen.getByTestId('disassociate-send'));
  await waitFor(() => expect(s.sim.requestsTo('/api/user/changeprovider')).toHaveLength(1));
});
