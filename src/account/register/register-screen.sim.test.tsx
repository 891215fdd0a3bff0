/*
 * Drives the whole registration form the way a user would, against a simulator that records
 * requests and can be scripted to fail. Helpers fill the fields and wait for the lists; the tests
 * then judge the outcome by the requests sent, the navigation calls, the stored preferences and
 * the alerts shown. Responses are scripted before the form is rendered, and a country is chosen
 * before its city, because the city list is requested by that choice. The limits of the birth date
 * are also checked directly, without the form.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../foundation/localization';
import { DateTime } from '../../foundation/date-time';
import { overrideSettings, settings } from '../../platform/settings';
import { platform } from '../../platform';
import type { MemoryDateTimePicker } from '../../platform/date-time-picker';
import { birthDateBounds } from './card-form-sign-up';
import { RegisterRoute } from './register-screen';
import { choose, doubleTap, pick, setUpAccountScreens, showScreen } from '../testing/account-screen-harness';
import { bilingual } from '../../../simulator/fixtures/wallet';

// Jest lifts this call above the imports, so the factory loads the library's own mock itself
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The exact request counts below rely on the request log starting empty for each test.
 */
const s = useSimulator();

const nav = setUpAccountScreens('replaceRoute', 'pushNamed');

/**
 * Waits for both the countries and the genders, which load on their own, so that a test can pick
 * from either at once. A test in which one of these lists fails must render the route itself, or
 * this wait would time out.
 */
async function showForm(language = 'es') {
  await platform.preferences.open();
  await showScreen(<RegisterRoute />, language);
  await waitFor(() => expect(screen.getByTestId('sign-up-country')).toBeOnTheScreen());
  await waitFor(() => expect(screen.getByTestId('sign-up-gender')).toBeOnTheScreen());
}

/**
 * Sets the whole text in one change, so a second call on the same field replaces the first text
 * instead of adding to it.
 */
const type = (testID: string, text: string) => fireEventAsync.changeText(screen.getByTestId(testID), text);

/**
 * Options, the date field and the checkbox are found by their visible or accessible text, so every
 * language a test fills the form in needs its entry here.
 */
const LABELS = {
  es: { card: 'Cédula de ciudadanía', gender: 'Femenino', birthDate: 'Fecha de nacimiento', terms: 'Acepto los términos y condiciones' },
  en: { card: 'Citizenship card', gender: 'Female', birthDate: 'Date of birth', terms: 'I accept the terms and conditions' },
};

/**
 * Takes a plain Date, whose months count from 0: new Date(1994, 6, 21) is 21 July.
 */
async function pickBirthDate(date: Date, language: 'es' | 'en' = 'es') {
  await fireEventAsync.press(screen.getByRole('button', { name: LABELS[language].birthDate }));
  const picker = platform.dateTimePicker as MemoryDateTimePicker;
  // Exactly one picker may be open, so an earlier one has to be answered before this helper is
  // called again.
  await waitFor(() => expect(picker.open).toHaveLength(1));
  // The answer resumes the form's waiting handler, which then updates the field, so it has to
  // happen inside act.
  await act(async () => picker.latest.answer(date));
}

async function cityList(countryId: number) {
  // Waiting for the request first keeps a city field left over from an earlier country from ending
  // the wait too soon. The count of one means a test can use this once per country, with a single
  // load of its cities.
  await waitFor(() => expect(s.sim.requestsTo(`/api/countries/${countryId}/cities`)).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('sign-up-city')).toBeOnTheScreen());
}

/** Fills every field but the residence, with the terms accepted. */
async function fillAllButResidence(email = 'camila.torres@example.com', language: 'es' | 'en' = 'es') {
  const labels = LABELS[language];
  await type('sign-up-name', 'Camila');
  await type('sign-up-last-name', 'Torres');
  await type('sign-up-email', email);
  await type('sign-up-phone', '3105550123');
  // The type goes before the number because it decides which characters the number field accepts.
  await pick('sign-up-document-type', labels.card);
  await type('sign-up-document-number', '1033444555');
  await pickBirthDate(new Date(1994, 6, 21), language);
  await pick('sign-up-gender', labels.gender);
  await type('sign-up-password', 'Camila-2024');
  await type('sign-up-password-confirm', 'Camila-2024');
  // The checkbox flips, so this accepts the terms on a fresh form, and pressing it again withdraws
  // them.
  await fireEventAsync.press(screen.getByRole('checkbox', { name: labels.terms }));
}

const signUp = () => fireEventAsync.press(screen.getByTestId('sign-up-button'));
/**
 * An empty result is how the tests prove that a check stopped the form before anything was sent.
 */
const registrations = () => s.sim.requestsTo('/api/v2/app/auth/register', 'POST');

async function alertSays(title: string, content: string) {
  // The search stays inside the alert, so the same words elsewhere on the form cannot satisfy it.
  const alert = within(await screen.findByTestId('platform-alert'));
  expect(alert.getByText(title)).toBeOnTheScreen();
  expect(alert.getByText(content)).toBeOnTheScreen();
  await fireEventAsync.press(alert.getByRole('button'));
  // Waiting for the alert to go lets a test call this twice in a row without the second call
  // reading the first alert.
  await waitFor(() => expect(screen.queryByTestId('platform-alert')).not.toBeOnTheScreen());
}

describe('a registration', () => {
  test('sends the ids picked (not the first name that contains the one typed), signs in and opens the profile', async () => {
    await showForm();
    await fillAllButResidence();
    // "Guinea Ecuatorial" comes first and holds "Guinea".
    await choose('sign-up-country', 'guinea', 'Guinea');
    // The id in the path shows which row was taken: 6 belongs to Guinea, the exact choice,
    // although another name containing the typed text is listed before it.
    await cityList(6);
    await choose('sign-up-country', 'colom', 'Colombia');
    await cityList(1);
    // "Santa Rosa de Cabal" comes first and holds "Santa Rosa".
    await choose('sign-up-city', 'santa rosa', 'Santa Rosa');
    await signUp();
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalledWith('ProfileScreen'));

    const [req] = registrations();
    // The choices travel as ids in string form, and the date as year, month and day: the picked
    // new Date(1994, 6, 21) becomes 1994-07-21.
    expect(req.body).toMatchObject({ country: '1', city: '104', genderId: '2', documentTypeId: '1', birthDate: '1994-07-21' });
    // The picker was left alone: the default prefix, written as the picker writes it.
    expect((req.body as { phonePrefix: string }).phonePrefix).toBe('+57');
    const prefs = await platform.preferences.open();
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(prefs.getString('idToken')).toBe('id-token-new-901');
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
  });

  test('a dialling code picked is the one sent', async () => {
    await showForm();
    await fillAllButResidence();
    // The button's name carries the current prefix. The dialling code is a choice of its own,
    // apart from the country of residence, so both are set to Ecuador here.
    await fireEventAsync.press(screen.getByRole('button', { name: /Colombia \+57/ }));
    await fireEventAsync.changeText(screen.getByTestId('countrySelectSearchInput'), 'Ecuador');
    await fireEventAsync.press(screen.getByText('Ecuador'));
    await choose('sign-up-country', 'ecu', 'Ecuador');
    await cityList(2);
    await choose('sign-up-city', 'qui', 'Quito');
    await signUp();
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalled());
    expect(registrations()[0].body).toMatchObject({ phonePrefix: '+593', country: '2', city: '201' });
  });

  test('another country clears the city chosen for the first one', async () => {
    await showForm();
    await fillAllButResidence();
    await choose('sign-up-country', 'colom', 'Colombia');
    await cityList(1);
    await choose('sign-up-city', 'mede', 'Medellín');
    await choose('sign-up-country', 'per', 'Perú');
    await cityList(7);
    // The city belongs to the first country, so keeping it would send a pair that does not match.
    // The form must treat the city as missing instead, which the alert below confirms.
    expect(within(screen.getByTestId('sign-up-city')).queryByText('Medellín')).not.toBeOnTheScreen();
    await signUp();
    await alertSays('Faltan datos', 'Elige tu país y tu ciudad de residencia.');
    expect(registrations()).toHaveLength(0);
  });

  test.each([
    ['es' as const, 'Ya existe una cuenta con este correo.'],
    ['en' as const, 'An account with this e-mail already exists.'],
  ])('a refusal shows the server message in the app language (%s); the form keeps its content', async (language, message) => {
    await showForm(language);
    // This address belongs to a user in the fixtures, so the registration is refused as a
    // duplicate.
    await fillAllButResidence(USERS.lucia.email, language);
    await choose('sign-up-country', 'ecu', 'Ecuador');
    await cityList(2);
    await choose('sign-up-city', 'gua', 'Guayaquil');
    await signUp();
    await alertSays(language === 'es' ? 'No pudimos completar el registro' : 'We could not complete the registration', message);
    expect(nav.replaceRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-up-email').props.value).toBe(USERS.lucia.email);
    const prefs = await platform.preferences.open();
    // Undefined means the flag was not written at all, which is stricter than finding it false.
    expect(prefs.getBool('isLoggedIn')).toBeUndefined();
  });

  test.each([
    ['es' as const, 'El número de documento ya está registrado.'],
    ['en' as const, 'The document number is already registered.'],
  ])('a refusal inside an HTTP 200 shows the server message in the app language (%s), signs nobody in', async (language, message) => {
    // The HTTP status reports success while the body's own statusCode reports a conflict, so the
    // form has to judge the body before it signs anyone in.
    s.sim.script('POST', '/api/v2/app/auth/register', {
      status: 200,
      body: {
        statusCode: 409,
        message: bilingual('El número de documento ya está registrado.', 'The document number is already registered.'),
        data: null,
      },
    });
    await showForm(language);
    await fillAllButResidence('camila.torres@example.com', language);
    await choose('sign-up-country', 'ecu', 'Ecuador');
    await cityList(2);
    await choose('sign-up-city', 'gua', 'Guayaquil');
    await signUp();
    await alertSays(language === 'es' ? 'No pudimos completar el registro' : 'We could not complete the registration', message);
    expect(nav.replaceRoute).not.toHaveBeenCalled();
    const prefs = await platform.preferences.open();
    expect([prefs.getBool('isLoggedIn'), prefs.containsKey('idToken')]).toEqual([undefined, false]);
  });

  test('a double tap registers once', async () => {
    await showForm();
    await fillAllButResidence();
    await choose('sign-up-country', 'ecu', 'Ecuador');
    await cityList(2);
    await choose('sign-up-city', 'qui', 'Quito');
    await doubleTap(screen.getByTestId('sign-up-button'));
    await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalledWith('ProfileScreen'));
    // Lets pending work finish first, so that a second registration would be in the log by the
    // time it is counted.
    await act(async () => undefined);
    expect(registrations()).toHaveLength(1);
    expect(screen.queryByTestId('platform-alert')).not.toBeOnTheScreen();
  });

  test('a request without an answer says so', async () => {
    // The request is dropped without a reply, so there is no server message to show and the alert
    // uses the app's own text.
    s.sim.script('POST', '/api/v2/app/auth/register', { drop: true });
    await showForm();
    await fillAllButResidence();
    await choose('sign-up-country', 'ecu', 'Ecuador');
    await cityList(2);
    await choose('sign-up-city', 'qui', 'Quito');
    await signUp();
    await alertSays('No pudimos completar el registro', 'No recibimos respuesta. Revisa tu conexión a internet e inténtalo de nuevo.');
    expect(nav.replaceRoute).not.toHaveBeenCalled();
  });
});

describe('the checks before anything is sent', () => {
  test('an empty form: the fields say what is missing, and the first alert is the missing fields, not the terms', async () => {
    await showForm();
    await signUp();
    await alertSays('Faltan datos', 'Completa los campos obligatorios para continuar.');
    // A lower bound, since many fields share this message and the test does not depend on their
    // exact number.
    expect(screen.getAllByText('Completa este campo').length).toBeGreaterThanOrEqual(9);
    expect(registrations()).toHaveLength(0);
  });

  test('the terms not accepted, then two different passwords, each have their alert', async () => {
    await showForm();
    await fillAllButResidence();
    await choose('sign-up-country', 'ecu', 'Ecuador');
    await cityList(2);
    await choose('sign-up-city', 'qui', 'Quito');
    // The second press on the checkbox, which takes back the consent given while filling the form.
    await fireEventAsync.press(screen.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }));
    await signUp();
    await alertSays('Faltan datos', 'Para registrarte debes aceptar los términos y condiciones.');
    // Accepting again leaves the passwords as the one remaining problem, so the next alert can be
    // put down to them.
    await fireEventAsync.press(screen.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }));
    await type('sign-up-password-confirm', 'Camila-2025');
    await signUp();
    await alertSays('Faltan datos', 'La contraseña y su confirmación no coinciden.');
    expect(registrations()).toHaveLength(0);
  });

  test('field messages: the e-mail, the ten-digit number, the short password', async () => {
    await showForm();
    // Each value misses its rule narrowly: the address has no dot after the @, the number has nine
    // digits instead of ten, and the password has five characters instead of six.
    await type('sign-up-email', 'camila@example');
    await type('sign-up-phone', '310555012');
    await type('sign-up-password', 'corta');
    await signUp();
    await alertSays('Faltan datos', 'Completa los campos obligatorios para continuar.');
    for (const message of ['Escribe un correo electrónico válido', 'El número debe tener 10 dígitos', 'Usa al menos 6 caracteres']) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
  });

  test('the document number takes digits only, letters too for a passport', async () => {
    await showForm();
    await pick('sign-up-document-type', 'Cédula de ciudadanía');
    await type('sign-up-document-number', 'AB12');
    // The letters are dropped and the digits kept, so the entry is trimmed rather than refused as
    // a whole.
    expect(screen.getByTestId('sign-up-document-number').props.value).toBe('12');
    await pick('sign-up-document-type', 'Pasaporte');
    await type('sign-up-document-number', 'AB12');
    expect(screen.getByTestId('sign-up-document-number').props.value).toBe('AB12');
  });

  test('the terms label opens the terms page without changing the toggle', async () => {
    await showForm();
    // The checkbox and the link share the same accessible name, so the role is what tells them
    // apart.
    const toggle = screen.getByRole('checkbox', { name: 'Acepto los términos y condiciones' });
    await fireEventAsync.press(screen.getByRole('link', { name: 'Acepto los términos y condiciones' }));
    expect(nav.pushNamed).toHaveBeenCalledWith('/webview', `${settings.websiteUrl}/comunicados/terminos-y-condiciones`);
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('the lists of the form', () => {
  test('countries that fail to load show the error with a retry that loads them', async () => {
    // Limited to one failure, so the retry gets the normal list. The final count of two is the
    // failed load plus that retry.
    s.sim.script('GET', '/api/countries', { drop: true, times: 1 });
    await platform.preferences.open();
    // Rendered directly because showForm waits for the country field, which a failed load does not
    // show.
    await renderKit(<RegisterRoute />, { bundledTexts: true });
    await waitFor(() => expect(screen.getByTestId('sign-up-country-error')).toBeOnTheScreen());
    expect(screen.getAllByText('No pudimos cargar la lista.').length).toBeGreaterThan(0);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Volver a cargar los países' }));
    await waitFor(() => expect(screen.getByTestId('sign-up-country')).toBeOnTheScreen());
    expect(s.sim.requestsTo('/api/countries')).toHaveLength(2);
  });

  test('cities that fail to load retry the country of the failed load', async () => {
    s.sim.script('GET', '/api/countries/2/cities', { status: 500, body: {}, times: 1 });
    await showForm();
    await choose('sign-up-country', 'ecu', 'Ecuador');
    await waitFor(() => expect(screen.getByTestId('sign-up-city-error')).toBeOnTheScreen());
    await fireEventAsync.press(screen.getByRole('button', { name: 'Volver a cargar las ciudades' }));
    await waitFor(() => expect(screen.getByTestId('sign-up-city')).toBeOnTheScreen());
    // Both requests name country 2, so the retry remembered which country had failed without the
    // user choosing it again.
    expect(s.sim.requestsTo('/api/countries/2/cities')).toHaveLength(2);
  });

  test('a gender list that fails shows the error with a retry, not an endless spinner', async () => {
    // The failure is stated in the body, with a null data part, and must end the loading state
    // just as a lost request would.
    s.sim.script('GET', '/api/app/genders', { body: { statusCode: 500, message: 'Error', data: null }, times: 1 });
    await platform.preferences.open();
    await renderKit(<RegisterRoute />, { language: new AppLanguage('en'), bundledTexts: true });
    await waitFor(() => expect(screen.getByTestId('sign-up-gender-error')).toBeOnTheScreen());
    expect(screen.queryByTestId('sign-up-gender-loading')).not.toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Load the genders again' }));
    await waitFor(() => expect(screen.getByTestId('sign-up-gender')).toBeOnTheScreen());
    // Picking an option proves that the reloaded list can be used, not merely that the field is
    // back.
    await pick('sign-up-gender', 'Other');
  });
});

describe('the birth-date picker', () => {
  test.each([
    ['an ordinary day', DateTime.local(2024, 5, 17), DateTime.local(2006, 5, 17)],
    ['29 February, eighteen years after a year without one', DateTime.local(2024, 2, 29), DateTime.local(2006, 3, 1)],
  ])('%s: the last day is eighteen years back', (_name, today, last) => {
    const bounds = birthDateBounds(today);
    expect(bounds.lastDate.equals(last)).toBe(true);
    expect(bounds.firstDate.equals(DateTime.local(1900, 1, 1))).toBe(true);
    // With no opening day passed, the picker starts on 1 January 2002, which lies between the two
    // limits in both cases.
    expect(bounds.initialDate.equals(DateTime.local(2002, 1, 1))).toBe(true);
  });

  test('opens within those days; a closed picker changes nothing; a pick shows the day first in Spanish', async () => {
    await showForm();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Fecha de nacimiento' }));
    const picker = platform.dateTimePicker as MemoryDateTimePicker;
    await waitFor(() => expect(picker.open).toHaveLength(1));
    const { props } = picker.latest;
    expect([props.value, props.minimumDate]).toEqual([new Date(2002, 0, 1), new Date(1900, 0, 1)]);
    // A null answer stands for a picker closed without a choice.
    await act(async () => picker.latest.answer(null));
    // The field still shows its label at this point, so the test looks for the absence of digits
    // rather than for empty text.
    expect(screen.getByTestId('sign-up-birth-date')).not.toHaveTextContent(/\d/);
    await pickBirthDate(new Date(1990, 2, 5));
    expect(screen.getByTestId('sign-up-birth-date')).toHaveTextContent('05/03/1990');
  });

  test('in English a pick shows month first, as every day of the app in English', async () => {
    await showForm('en');
    await pickBirthDate(new Date(1990, 2, 5), 'en');
    // The same day as in the Spanish test, 5 March. Day and month are both valid as months, so the
    // order of the digits is what shows the format.
    expect(screen.getByTestId('sign-up-birth-date')).toHaveTextContent('03/05/1990');
  });
});

afterAll(() => overrideSettings({}));
