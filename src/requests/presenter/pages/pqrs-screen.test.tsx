/*
 * Drives the customer-request form through its visible labels and roles, then checks both what the
 * screen shows and what the bloc behind it holds. Most tests begin with renderPqrsScreen, which
 * resolves to that bloc, so a choice made on the screen can be compared with bloc.request or
 * bloc.requestToSend(). Pickers and the crash reporter are in-memory: a test casts a member of
 * platform to its Memory type, then answers it or reads what it recorded. Navigation is mocked, so
 * leaving the screen is checked by the call and its arguments. Shown errors change on a press of
 * the send button, so a test must fill first, press next and look last.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '../../../app/navigation';
import { createHttpClient } from '../../../foundation/http';
import { settings } from '../../../platform/settings';
import { platform } from '../../../platform';
import type { MemoryCrashReporter } from '../../../platform/crash-reporter';
import type { MemoryDateTimePicker } from '../../../platform/date-time-picker';
import { MemoryImagePicker } from '../../../platform/image-picker';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../../../ui/testing/spanish-texts';
import { takenAbove, touchClaimersAbove, touchOn } from '../../../ui/testing/touch-test-utils';
import type { DropAssetSource } from '../../data/datasources/pqrs-datasource';
import {
  acceptTerms,
  choose,
  press,
  renderPqrsScreen,
  type,
  setUpScreenChrome,
  shown,
} from '../../testing/pqrs-screen-harness';
import { PQRSScope } from '../pqrs-injection';
import { PqrsScreen } from './pqrs-screen';

// Jest lifts this call above the imports, so the screen's own import of the module also gets the
// two mocks. Spreading the actual module keeps its other exports real.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
}));
/**
 * The cast changes the type alone: nav is the same mocked module, seen in a form that lets
 * expectations read the recorded calls.
 */
const nav = navigation as jest.Mocked<typeof navigation>;

/**
 * Every empty required field shows this same text, so counting its matches counts the empty
 * required fields.
 */
const REQUIRED = 'Completa este campo';

setUpScreenChrome();

/** Fills every field the form asks for (subject "Otro"), the terms accepted. */
async function fillForm({ phone = '3001234567' } = {}) {
  await choose('Tipo de solicitud', 'Queja');
  await type('Nombre completo', 'Lucía Pérez');
  // The default number has exactly ten digits, the length the form demands. A test passes a
  // shorter one to get the phone error while the rest of the form stays valid.
  await type('Celular', phone);
  await type('Correo electrónico', 'lucia@example.com');
  // This subject brings no list of its own, so the form asks for nothing more after it. A subject
  // such as "Aerolínea" would add a further field.
  await choose('Asunto', 'Otro');
  await type('Cuéntanos qué pasó', 'La banda 3 se detuvo.');
  await acceptTerms();
}

/**
 * A query gives null where a get would throw, which is what lets a test assert that no bar is
 * there. As a function it looks at the screen anew on each call.
 */
const bar = () => screen.queryByTestId('flushbar');

describe('the check of the form', () => {
  test('an untouched form: every required field, the phone, the e-mail and the box show errors, and the bar asks for the terms', async () => {
    await renderPqrsScreen();
    await press('button', 'Enviar');
    // Type, name, phone, e-mail, subject and observation are empty.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(6);
    expect(screen.getByText('Debes aceptar el tratamiento de tus datos')).toBeOnTheScreen();
    // The error takes the place of the caption of the terms box, so the link to the guide is gone
    // while the error shows.
    expect(screen.queryByText(/^Leí la guía/)).not.toBeOnTheScreen();
    // The field errors are read at once after the press, but the bar is awaited with findByText
    // because it may appear a moment later.
    expect(await screen.findByText('Acepta el tratamiento de tus datos para enviar la solicitud.')).toBeOnTheScreen();
  });

  test('the terms accepted, every field filled, a nine-digit phone: only the phone error, no bar', async () => {
    const bloc = await renderPqrsScreen();
    await fillForm({ phone: '300123456' });
    await press('button', 'Enviar');
    expect(screen.getByText('El número debe tener 10 dígitos')).toBeOnTheScreen();
    expect(screen.queryAllByText(REQUIRED)).toHaveLength(0);
    expect(screen.queryByText('Debes aceptar el tratamiento de tus datos')).not.toBeOnTheScreen();
    expect(bar()).not.toBeOnTheScreen();
    // A send moves the state to PQRSLoading first and then to its result. Still finding PQRSReady
    // here shows that the failed check stopped the press before anything was sent.
    expect(bloc.pqrsStateSend.constructor.name).toBe('PQRSReady');
  });

  test('a name typed then erased: the required error under the name, no bar', async () => {
    await renderPqrsScreen();
    await fillForm();
    // An erased field holds '' in the record, which counts as filled for the bar but as empty for
    // the field's own check. That is why one error shows and the bar stays away.
    await type('Nombre completo', '');
    await press('button', 'Enviar');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    expect(bar()).not.toBeOnTheScreen();
  });

  test('the terms accepted but a required field never filled: the bar asks to fill the fields', async () => {
    await renderPqrsScreen();
    // The terms have to be accepted to reach the message about the fields: when both are lacking,
    // as on an untouched form, the bar speaks of the terms.
    await acceptTerms();
    await press('button', 'Enviar');
    expect(await screen.findByText('Completa los campos obligatorios.')).toBeOnTheScreen();
  });

  test('errors stay while typing, until the next press of the send button', async () => {
    await renderPqrsScreen();
    await press('button', 'Enviar');
    await type('Nombre completo', 'Lucía');
    // The name is no longer empty, yet its old error still counts among the six. The next press
    // checks again and leaves five: type, phone, e-mail, subject and observation.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(6);
    await press('button', 'Enviar');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(5);
  });
});

describe('in English', () => {
  test.each([
    ['Type of request', ['Petition', 'Complaint', 'Claim', 'Suggestion']],
    ['Subject', ['Airline', 'Establishments', 'Airport services', 'Airport facilities', 'Security and access control', 'Customer service', 'Other']],
  ])('the options of "%s" are shown in English', async (field, options) => {
    await renderPqrsScreen({ language: 'en' });
    await press('combobox', field);
    // Comparing the whole array checks the order of the menu as well as its wording, and fails on
    // an extra or missing option.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(options);
  });

  // Each row holds the subject, the label of its list, the option as shown, the option as sent and
  // the record's field. The const assertion keeps the last one a literal key, so
  // bloc.request[field] type-checks.
  test.each([
    ['Establishments', 'Choose the establishment', 'Duty-free shops', 'Tiendas libres de impuestos', 'establishmentType'],
    ['Airport services', 'Choose the airport service', 'Lost property', 'Objetos perdidos', 'airportService'],
    ['Airport facilities', 'Choose the airport facility', 'Toilets', 'Baños', 'airportInfrastructure'],
  ] as const)('"%s" shows its list (%s) in English; a choice goes as the list writes it', async (subject, label, shownOption, sentOption, field) => {
    const bloc = await renderPqrsScreen({ language: 'en' });
    await choose('Subject', subject);
    await choose(label, shownOption);
    // The translation stays on the screen: for the last row the box reads "Toilets" while the
    // record holds "Baños". Storing the shown text would make the request depend on the app
    // language.
    expect(screen.getByRole('combobox', { name: label }).props.accessibilityValue).toEqual({ text: shownOption });
    expect(bloc.request[field]).toBe(sentOption);
  });

  test('a whole request in English: the chosen options read in English and go in Spanish; the photo button and the form have no Spanish of the app', async () => {
    const bloc = await renderPqrsScreen({ language: 'en' });
    await choose('Type of request', 'Complaint');
    await choose('Subject', 'Airline');
    // Airline names are names: shown as the list writes them.
    await choose('Choose the airline', 'Sol Air');
    expect(screen.getByText('Complaint')).toBeOnTheScreen();
    expect(screen.getByText('Airline')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose a picture' })).toHaveTextContent('Choose a picture');
    expect(bloc.requestToSend()).toMatchObject({ requestType: 'Queja', topic: 'Aerolínea', airline: 'Sol Air' });
    // Name, phone, e-mail and observation are still empty and the terms not accepted, so this
    // press brings up the error texts. The search for Spanish that follows therefore covers them
    // too, not just the labels of a fresh form.
    await press('button', 'Send');
    expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
  });

  test('the Spanish form shows the options as the lists write them and says "Seleccionar imagen"', async () => {
    await renderPqrsScreen();
    await choose('Tipo de solicitud', 'Petición');
    expect(screen.getByText('Petición')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Seleccionar imagen' })).toHaveTextContent('Seleccionar imagen');
  });
});

describe('the items of a subject', () => {
  test('"Aerolínea" shows the airline list, the flight number once an airline is chosen; another subject hides and clears both', async () => {
    const bloc = await renderPqrsScreen();
    expect(screen.queryByRole('combobox', { name: 'Elige la aerolínea' })).not.toBeOnTheScreen();
    await choose('Asunto', 'Aerolínea');
    expect(screen.getByRole('combobox', { name: 'Elige la aerolínea' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Número de vuelo')).not.toBeOnTheScreen();
    await choose('Elige la aerolínea', 'Sol Air');
    await type('Número de vuelo', 'SA 204');
    await choose('Asunto', 'Establecimientos');
    expect(screen.queryByRole('combobox', { name: 'Elige la aerolínea' })).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Número de vuelo')).not.toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Elige el establecimiento' })).toBeOnTheScreen();
    // Hiding the two controls is not enough: their values must also leave the record, or a request
    // about an establishment would carry an airline and a flight.
    expect(bloc.requestToSend()).toMatchObject({ airline: undefined, flightNumber: undefined });
    // Back to the airline: nothing chosen, no flight number asked for, nothing kept in the field.
    await choose('Asunto', 'Aerolínea');
    expect(screen.getByRole('combobox', { name: 'Elige la aerolínea' }).props.accessibilityValue?.text).toBeUndefined();
    expect(screen.queryByLabelText('Número de vuelo')).not.toBeOnTheScreen();
    // The flight number field is on the screen only while an airline is chosen, so one must be
    // picked again before its content can be read. The "SA 204" typed earlier must not come back.
    await choose('Elige la aerolínea', 'Sol Air');
    expect(screen.getByLabelText('Número de vuelo').props.value).toBe('');
  });

  test.each([
    ['Servicios Aeroportuarios', 'Elige el servicio aeroportuario', 'Objetos perdidos', 'airportService'],
    ['Infraestructura Aeroportuaria', 'Elige la infraestructura aeroportuaria', 'Baños', 'airportInfrastructure'],
  ] as const)('"%s" shows its own list, optional', async (subject, label, option, field) => {
    const bloc = await renderPqrsScreen();
    await choose('Asunto', subject);
    // The three boxes are the type of request, the subject and the one list that belongs to this
    // subject. A fourth would mean that another subject's list is showing as well.
    expect(screen.getAllByRole('combobox')).toHaveLength(3);
    await choose(label, option);
    expect(bloc.request[field]).toBe(option);
  });

  test('"Aerolínea" without an airline validates: the airline is optional, the flight number not asked for', async () => {
    const bloc = await renderPqrsScreen();
    await fillForm();
    // The subject moves from "Otro" to "Aerolínea" after everything else is filled, so the
    // unchosen airline is the only thing that could make the check fail.
    await choose('Asunto', 'Aerolínea');
    // Validating can update the errors the fields show, so it runs inside act. If the form were
    // not mounted, the optional call would give undefined and the expectation would fail.
    await act(async () => {
      expect(bloc.formKey.currentState?.validate()).toBe(true);
    });
  });
});

describe('the screen', () => {
  test('the option lists that cannot load: a message and a retry instead of the endless wait', async () => {
    // The loader below reads this flag on each call, so setting it to false later makes the retry
    // succeed without rendering again.
    let fail = true;
    const asset: DropAssetSource = async () => {
      if (fail) throw new Error('Unable to resolve asset');
      return { type_field: ['Queja'] };
    };
    // The scope is built by hand here because the test needs its own dropAsset, the source of the
    // option lists.
    await renderKit(
      <PQRSScope httpClient={createHttpClient()} dropAsset={asset}>
        <PqrsScreen />
      </PQRSScope>,
      { bundledTexts: true },
    );
    expect(await screen.findByText('No pudimos cargar las opciones del formulario.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pqrs-loading')).not.toBeOnTheScreen();
    // The failed load is reported once, and this is read before the retry so that the count
    // belongs to the first attempt alone.
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
    fail = false;
    await press('button', 'Reintentar');
    expect(await screen.findByTestId('pqrs-form')).toBeOnTheScreen();
  });

  test('tiles open and close on their own; the link of tile 6 opens its page in the web view', async () => {
    await renderPqrsScreen();
    // Looks the tile up afresh on each use, so the expanded state read after a press is the
    // current one.
    const tile = (title: string) => screen.getByRole('button', { name: title });
    await fireEventAsync.press(tile('¿Cómo me conecto al wifi del aeropuerto?'));
    await fireEventAsync.press(tile('¿Puedo pasar alimentos por el filtro de seguridad?'));
    expect(tile('¿Cómo me conecto al wifi del aeropuerto?').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('pqrs-tile-0-body')).toBeOnTheScreen();
    // The pattern is anchored at the end: the link text must close the body, directly after the
    // sentence about 100 ml.
    expect(screen.getByTestId('pqrs-tile-6-body')).toHaveTextContent(
      /100 ml\. Consulta qué puedes llevar en tu equipaje\.$/,
    );
    expect(screen.queryByTestId('pqrs-tile-1-body')).not.toBeOnTheScreen();
    await press('link', 'Consulta qué puedes llevar en tu equipaje.');
    expect(nav.pushNamed).toHaveBeenCalledWith('/webview', `${settings.websiteUrl}/prepara-tu-viaje/equipaje`);
    // Closing the first tile must leave the other one open, which would fail if the tiles shared a
    // single "open" value.
    await fireEventAsync.press(tile('¿Cómo me conecto al wifi del aeropuerto?'));
    expect(screen.queryByTestId('pqrs-tile-0-body')).not.toBeOnTheScreen();
    expect(screen.getByTestId('pqrs-tile-6-body')).toBeOnTheScreen();
  });

  test('the pickers speak the app language and the day reads in its order; the day goes up to today, the time is unbounded', async () => {
    const bloc = await renderPqrsScreen({ language: 'en' });
    const picker = platform.dateTimePicker as MemoryDateTimePicker;
    await press('button', 'Date of the event');
    const dateProps = picker.latest.props;
    expect(dateProps).toMatchObject({
      mode: 'date',
      locale: 'en',
      labels: { title: 'Select the date', confirm: 'OK', cancel: 'Cancel' },
    });
    expect(dateProps.minimumDate?.getFullYear()).toBe(1970);
    // The upper limit is the moment the picker was opened, so it can't be compared with an exact
    // value. It must lie between one minute ago (60,000 ms) and now.
    expect(dateProps.maximumDate!.getTime()).toBeLessThanOrEqual(Date.now());
    expect(dateProps.maximumDate!.getTime()).toBeGreaterThan(Date.now() - 60_000);
    // Months count from 0 in a JavaScript Date, so 1 is February. 2024 is a leap year, which makes
    // the 29th a real day.
    await act(async () => picker.latest.answer(new Date(2024, 1, 29)));
    // English writes the month first.
    expect(screen.getByTestId('pqrs-date')).toHaveTextContent('02/29/2024');

    await press('button', 'Time of the event');
    expect(picker.latest.props).toMatchObject({ mode: 'time', locale: 'en', labels: { title: 'Select the time' } });
    expect([picker.latest.props.minimumDate, picker.latest.props.maximumDate]).toEqual([undefined, undefined]);
    // The day in this answer is deliberately far from the chosen one. Only 07:05 may be used, so
    // the request ends up at 2024-02-29 07:05 and not in 2030.
    await act(async () => picker.latest.answer(new Date(2030, 0, 1, 7, 5)));
    expect(screen.getByTestId('pqrs-time')).toHaveTextContent('07:05');
    expect(bloc.requestToSend().date?.toString()).toBe('2024-02-29 07:05:00.000');

    // A dismissed picker changes nothing; each opening starts from the current moment.
    await press('button', 'Date of the event');
    // The day chosen before is in 2024, so the year is enough to tell a picker that starts from
    // now from one that starts from the earlier choice.
    expect(picker.latest.props.value.getFullYear()).toBe(new Date().getFullYear());
    await act(async () => picker.latest.answer(null));
    expect(screen.getByTestId('pqrs-date')).toHaveTextContent('02/29/2024');
  });

  test('the caption of the box opens the guide without ticking the box; cancel leaves for home', async () => {
    const bloc = await renderPqrsScreen();
    await press('link', /^Leí la guía/);
    expect(nav.pushNamed).toHaveBeenCalledWith('/webview', settings.rightsGuideUrl);
    // The link sits in the caption of the box, so its press must not also reach the box: opening
    // the guide is not consent.
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    expect(bloc.termsConfirm).toBe(false);
    await press('button', 'Cancelar');
    expect(nav.replaceNamed).toHaveBeenCalledWith('/home');
  });

  test('the observation field grows with its text', async () => {
    await renderPqrsScreen();
    expect(screen.getByLabelText('Cuéntanos qué pasó').props.multiline).toBe(true);
    expect(screen.getByLabelText('Nombre completo').props.multiline).toBe(false);
  });

  // The name to show is picked in order: the file name if there is one, else the last part of the
  // path, except for a "blob:" address. There the last part would be "9a4e", which tells the user
  // nothing, so a fixed text is shown.
  test.each([
    ['a browser pick: the file name, not its "blob:" address', { path: 'blob:http://127.0.0.1/9a4e', fileName: 'maleta.png' }, 'maleta.png'],
    ['a phone pick: the file name', { path: 'file:///data/cache/ImagePicker/3F2A.jpg', fileName: 'IMG_0042.JPG' }, 'IMG_0042.JPG'],
    ['a phone pick without a name: the last part of its path', { path: 'file:///data/cache/Image%20Picker/3F2A.jpg' }, '3F2A.jpg'],
    ['a browser pick without a name: that a photo is attached', { path: 'blob:http://127.0.0.1/9a4e' }, 'Foto adjunta'],
  ])('the picked photo shows by its own name: %s', async (_case, picked, shownText) => {
    await renderPqrsScreen();
    // Checked before the cast below, so a different picker fails here with a clear message and not
    // later on a missing method.
    expect(platform.imagePicker).toBeInstanceOf(MemoryImagePicker);
    (platform.imagePicker as MemoryImagePicker).willReturn({ ...picked, width: 3000, height: 2000 });
    await press('button', 'Seleccionar imagen');
    // The match is exact because the full path also ends in "3F2A.jpg": a looser match would pass
    // even if the whole path were shown.
    await waitFor(() => expect(screen.getByTestId('pqrs-photo-path')).toHaveTextContent(shownText, { exact: true }));
    // The record's fileName is the fixed word "imagePath" whatever was picked; the name on the
    // screen is for display and is not stored there.
    expect(shown.bloc!.request.fileName).toBe('imagePath');
    expect(shown.bloc!.request.filePath).toBe(picked.path);
  });

  test('a click on any field keeps its focus; a tap on the form outside the controls takes the keyboard away', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await renderPqrsScreen();
    for (const label of ['Nombre completo', 'Celular', 'Correo electrónico', 'Cuéntanos qué pasó']) {
      // No ancestor may claim a touch that begins on a text input, or the click would close the
      // keyboard and take the focus away. The multiline field is tested as a TEXTAREA, the others
      // as an INPUT.
      expect(takenAbove(screen.getByLabelText(label), touchOn(label === 'Cuéntanos qué pasó' ? 'TEXTAREA' : 'INPUT'))).toBe(false);
    }
    // Keeps the last of the views that can claim a touch around the form. It accepts a touch on a
    // plain DIV, and its release closes the keyboard once.
    const [form] = touchClaimersAbove(screen.getByTestId('pqrs-form')).slice(-1);
    expect(form.props.onStartShouldSetResponder(touchOn('DIV'))).toBe(true);
    form.props.onResponderRelease(touchOn('DIV'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
