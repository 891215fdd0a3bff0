import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { USERS, type FixtureUser } from '../../../simulator/fixtures/users';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../foundation/localization';
import { SizeConfig } from '../../foundation/size-config';
import { locator, setupLocator } from '../../app/locator';
import * as navigation from '../../app/navigation';
import { platform } from '../../platform';
import { DisassociateScreen } from './disassociate-screen';

const s = useSimulator();
const { lucia, sofia } = USERS;

// The alert stands over the progress panel, and both are modal: the queries look past that.
const hidden = { includeHiddenElements: true };
let pushNamed: jest.SpyInstance;

beforeEach(() => {
  locator.reset();
  setupLocator();
  SizeConfig.reset();
  SizeConfig.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  pushNamed = jest.spyOn(navigation, 'pushNamed').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

async function signedIn(user: FixtureUser) {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
  await prefs.setString('name', user.name);
  return prefs;
}

async function disassociate(password: string, confirmation: string, language = 'es') {
  await renderKit(<DisassociateScreen />, { language: new AppLanguage(language), bundledTexts: true });
  await fireEvent.changeText(screen.getByTestId('disassociate-password'), password);
  await fireEvent.changeText(screen.getByTestId('disassociate-password-confirm'), confirmation);
  await fireEvent.press(screen.getByTestId('disassociate-send'));
}

const alert = () => within(screen.getByTestId('platform-alert', hidden));
const closeAlert = (name: string) => fireEvent.press(alert().getByRole('button', { name, ...hidden }));

test('accepted: the message in the app language as one text, then the session ends and the gate opens', async () => {
  const prefs = await signedIn(sofia);
  await disassociate('Sofia-2025', 'Sofia-2025', 'en');
  await waitFor(() =>
    expect(
      alert().getByText('Your account was disassociated. Sign in with your e-mail and your new password.', hidden),
    ).toBeOnTheScreen(),
  );
  expect(alert().getByText('Disconnect', hidden)).toBeOnTheScreen();
  expect(pushNamed).not.toHaveBeenCalled();
  await closeAlert('OK');
  await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/session'));
  expect([prefs.getBool('isLoggedIn'), prefs.getString('idToken'), prefs.getString('name')]).toEqual([
    false,
    undefined,
    undefined,
  ]);
  expect(screen.queryByTestId('progress-dialog', hidden)).not.toBeOnTheScreen();
});

test('refused: the server says why, and the user stays signed in on the screen', async () => {
  const prefs = await signedIn(lucia);
  await disassociate('Lucia-2025', 'Lucia-2025');
  await waitFor(() =>
    expect(alert().getByText('Tu cuenta no está vinculada a una red social.', hidden)).toBeOnTheScreen(),
  );
  await closeAlert('Aceptar');
  await waitFor(() => expect(screen.queryByTestId('platform-alert', hidden)).not.toBeOnTheScreen());
  expect(pushNamed).not.toHaveBeenCalled();
  expect([prefs.getBool('isLoggedIn'), prefs.getString('idToken')]).toEqual([true, lucia.idToken]);
  expect(screen.queryByTestId('progress-dialog', hidden)).not.toBeOnTheScreen();
});

test('no reply: said in plain words, the session kept', async () => {
  const prefs = await signedIn(sofia);
  s.sim.script('POST', '/api/user/changeprovider', { status: 503, body: {} });
  await disassociate('Sofia-2025', 'Sofia-2025');
  await waitFor(() => expect(alert().getByText(/No pudimos comunicarnos con el servidor/, hidden)).toBeOnTheScreen());
  await closeAlert('Aceptar');
  expect(pushNamed).not.toHaveBeenCalled();
  expect(prefs.getBool('isLoggedIn')).toBe(true);
});

test('different password and confirmation: the alert says so and nothing is sent; the form keeps its texts', async () => {
  await signedIn(sofia);
  await disassociate('Sofia-2025', 'Sofia-2026');
  await waitFor(() =>
    expect(alert().getByText('La contraseña y su confirmación no coinciden.', hidden)).toBeOnTheScreen(),
  );
  expect(alert().getByText('Faltan datos', hidden)).toBeOnTheScreen();
  expect(s.sim.requestsTo('/api/user/changeprovider')).toHaveLength(0);
  expect(screen.getByTestId('disassociate-password-confirm', hidden).props.value).toBe('Sofia-2026');
});

test.each([
  ['five characters', 'abcde', ['Usa al menos 6 caracteres', 'Usa al menos 6 caracteres']],
  ['empty fields', '', ['Completa este campo', 'Completa este campo']],
])('%s: the field messages and nothing sent; six characters are sent', async (_name, value, messages) => {
  await signedIn(sofia);
  await disassociate(value, value);
  expect(screen.getAllByText(messages[0])).toHaveLength(messages.length);
  expect(s.sim.requestsTo('/api/user/changeprovider')).toHaveLength(0);
  await fireEvent.changeText(screen.getByTestId('disassociate-password'), 'abcdef');
  await fireEvent.changeText(screen.getByTestId('disassociate-password-confirm'), 'abcdef');
  await fireEvent.press(screen.getByTestId('disassociate-send'));
  await waitFor(() => expect(s.sim.requestsTo('/api/user/changeprovider')).toHaveLength(1));
});
