// Test helpers of the pass forms: the app's texts and chrome, the fixture person's
// profile, and the steps a user takes on the form.
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { profileData } from '../../../simulator/routes/profile';
import type { FixtureUser } from '../../../simulator/fixtures/users';
import { locator } from '../../app/locator';
import { UserInfo, AvatarViewModel, LoginViewModel, ProfileViewModel, VerifyViewModel } from '../../account';
import { AppLanguage } from '../../foundation/localization';
import { PassengerViewModel } from '../../flights';
import { platform } from '../../platform';
import type { MemoryDateTimePicker } from '../../platform/date-time-picker';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { CodeViewModel } from '../view-models/code-view-model';

/** Registers what the forms and the chrome take from the locator and quiets the console, for each test of the file. */
export function setUpPassForms(): void {
  beforeAll(() => {
    const factories: [new () => object, () => object][] = [
      [AvatarViewModel, () => new AvatarViewModel()],
      [LoginViewModel, () => new LoginViewModel()],
      [ProfileViewModel, () => new ProfileViewModel()],
      [VerifyViewModel, () => new VerifyViewModel()],
      [CodeViewModel, () => new CodeViewModel()],
      [PassengerViewModel, () => new PassengerViewModel()],
    ];
    for (const [key, create] of factories) if (!locator.isRegistered(key)) locator.registerFactory(key, create);
  });
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(LoginViewModel.prototype, 'verifySession').mockResolvedValue(false);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The stored session of a fixture person. */
export async function signIn(user: FixtureUser): Promise<void> {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
  await prefs.setString('name', user.name);
}

/** The profile the server gives of a fixture person. */
export function profileOf(user: FixtureUser): UserInfo {
  return UserInfo.fromJson(profileData(user));
}

export async function renderPassScreen(element: React.ReactElement, language = 'es') {
  return renderKit(element, { bundledTexts: true, language: new AppLanguage(language) });
}

export const press = (role: 'button' | 'combobox' | 'radio' | 'checkbox' | 'switch', name: string | RegExp) =>
  fireEventAsync.press(screen.getByRole(role, { name }));

/** An option named `name`, or `name` after a code ("MDE Medellín"). */
const optionNamed = (name: string) => new RegExp(`^(\\S+ )?${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Opens a searchable field and picks an option. */
export async function choose(field: string | RegExp, option: string): Promise<void> {
  await fireEventAsync.press(await screen.findByRole('combobox', { name: field }));
  await fireEventAsync.press(await screen.findByRole('menuitem', { name: optionNamed(option) }));
  await waitFor(() => expect(screen.queryByTestId('dropdown-dialog')).not.toBeOnTheScreen());
}

/** The options a searchable field offers, then the dialog closed again. */
export async function optionsOf(field: string | RegExp): Promise<string[]> {
  await fireEventAsync.press(await screen.findByRole('combobox', { name: field }));
  const dialog = await screen.findByTestId('dropdown-dialog');
  const names = within(dialog)
    .queryAllByRole('menuitem')
    .map((item) => String(item.props.accessibilityLabel));
  await fireEventAsync.press(within(dialog).getByTestId('dropdown-close'));
  await waitFor(() => expect(screen.queryByTestId('dropdown-dialog')).not.toBeOnTheScreen());
  return names;
}

/** Whether a searchable field offers an option of that name, looked for with its search box. */
export async function offers(field: string | RegExp, name: string): Promise<boolean> {
  await fireEventAsync.press(await screen.findByRole('combobox', { name: field }));
  const dialog = await screen.findByTestId('dropdown-dialog');
  await fireEventAsync.changeText(within(dialog).getByTestId('dropdown-search'), name);
  const found = within(dialog).queryAllByRole('menuitem', { name: optionNamed(name) }).length > 0;
  await fireEventAsync.press(within(dialog).getByTestId('dropdown-close'));
  await waitFor(() => expect(screen.queryByTestId('dropdown-dialog')).not.toBeOnTheScreen());
  return found;
}

export const pickers = () => platform.dateTimePicker as MemoryDateTimePicker;

/** Answers the open date or time picker. */
export async function answerPicker(mode: 'date' | 'time', value: Date | null): Promise<void> {
  await waitFor(() => expect(pickers().open.some((p) => p.props.mode === mode)).toBe(true));
  await act(() => pickers().latest.answer(value));
  await waitFor(() => expect(pickers().open).toHaveLength(0));
}

/** The open alert's title and message; then it is closed with its button. */
export async function closeAlert(): Promise<[string, string]> {
  const alert = await screen.findByTestId('platform-alert');
  const [title, message] = within(alert)
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children));
  await fireEventAsync.press(within(alert).getByTestId('alertDefault'));
  await waitFor(() => expect(screen.queryByTestId('platform-alert')).not.toBeOnTheScreen());
  return [title, message];
}
