/*
 * Checks the boarding-pass and closing pages of the enrolment in two ways. Pure helpers, which
 * turn a flight or a picture into what the page shows, are called directly from tables of inputs
 * and results. The navigation tests render the real step display, set the state object to a step,
 * press a button by its Spanish name and read the step it leads to. The last test covers how long
 * an object kept by the enrolment lives.
 */
import React from 'react';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { DateTime } from '../../foundation/date-time';
import { right } from '../../foundation/either';
import { Airline, City, Flight } from '../../flights';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { BiometricUser } from '../domain/entities/biometric-user';
import { BiometricUserSession } from '../domain/entities/biometric-user-session';
import type { BiometricBloc } from './biometric-bloc';
import { BiometricScope, createBiometricScope, useBiometricBloc } from './biometric-injection';
import { flightSentence } from './closing/closing-pages';
import { StepDisplay } from './pages/biometric-page';
import { EnrolmentStep as S, type StepNumber } from './steps';
import { boardingPassFace } from './widgets/boarding-pass';
import { pictureAddress } from './widgets/enrolment-avatar';
import HOME_ES from '../../../assets/lang/home_es.json';

/**
 * Both samples hold only twelve leading bytes, which make sixteen base64 characters without
 * padding. That is enough for the address to get its picture type, and cutting one to seven
 * characters leaves an incomplete group of four.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');

/** The Spanish texts of the app's translation file. */
const spanish = (key: string) => (HOME_ES as Record<string, string>)[key] ?? '';

/**
 * The overrides are spread last, so a row can replace a default and also take it away: { gate:
 * null } gives a flight without a gate, while the other fields keep their values.
 */
const flight = (init: Partial<ConstructorParameters<typeof Flight>[0]> = {}) =>
  new Flight({
    number: '4060',
    airline: new Airline({ code: 'LA' }),
    flightType: 'Departure',
    city: new City({ code: 'CTG', name: 'Cartagena', type: 'AD' }),
    estimatedDate: DateTime.parse('2030-05-10T15:40:00'),
    gate: 'C3',
    ...init,
  });

describe('the flight card', () => {
  // Each row gives the fields that differ from the default departure, then the code and place
  // expected at the origin and at the destination. When the flight type names no direction, both
  // ends show the city's name and neither shows a code.
  test.each<[string, Partial<ConstructorParameters<typeof Flight>[0]>, [string, string], [string, string]]>([
    ['a departure', {}, ['QZX', 'Castrela D.C.'], ['CTG', 'Cartagena']],
    ['an arrival', { flightType: 'A' }, ['CTG', 'Cartagena'], ['QZX', 'Castrela D.C.']],
    ['a flight type that is neither', { flightType: 'Charter' }, ['', 'Cartagena'], ['', 'Cartagena']],
    // The city's type describes the city, never the trip: the ends follow the flight's own type.
    [
      'a departure whose city is typed as an arrival city',
      { flightType: 'D', city: new City({ code: 'CTG', name: 'Cartagena', type: 'A' }) },
      ['QZX', 'Castrela D.C.'],
      ['CTG', 'Cartagena'],
    ],
    [
      'an arrival whose city is typed as an international departure city',
      { flightType: 'Arrival', city: new City({ code: 'PTY', name: 'Panamá', type: 'DI' }) },
      ['PTY', 'Panamá'],
      ['QZX', 'Castrela D.C.'],
    ],
    [
      'a flight of the board\'s kind, whatever its city\'s type',
      { flightType: 'International', city: new City({ code: 'PTY', name: 'Panamá', type: 'D' }) },
      ['', 'Panamá'],
      ['', 'Panamá'],
    ],
    ['a domestic flight whose city is of both kinds', { flightType: 'Domestic' }, ['', 'Cartagena'], ['', 'Cartagena']],
    ['a flight without a city', { city: null }, ['', ''], ['', '']],
  ])('%s', (_kind, init, origin, destination) => {
    const face = boardingPassFace(flight(init));
    expect([face.origin.code, face.origin.place]).toEqual(origin);
    expect([face.destination.code, face.destination.place]).toEqual(destination);
  });

  test('the label, the 24-hour time (with or without a zone in the reply), the terminal and the gate; empty when missing', () => {
    expect(boardingPassFace(flight())).toMatchObject({ label: 'LA 4060', time: '15:40', terminal: '1', gate: 'C3' });
    // The hour is taken as written: 20:05 with a Z stays 20:05 and is not moved to the device's
    // time zone, so the result does not depend on where the test runs.
    expect(boardingPassFace(flight({ estimatedDate: DateTime.parse('2030-05-10T20:05:00Z') })).time).toBe('20:05');
    // Without an airline the label keeps the space between its two parts, giving " 4060". A
    // terminal of 2 is shown as given, whereas the flight above, which sets none, shows 1.
    expect(boardingPassFace(flight({ estimatedDate: null, gate: null, airline: null, terminal: 2 }))).toMatchObject({
      label: ' 4060',
      time: '',
      terminal: '2',
      gate: '',
    });
  });
});

// Missing parts leave their gaps in the sentence and never print "null". The dollar-sign row
// matters because String.replace treats "$&" in a replacement text as the matched text; the gate
// has to come out exactly as it was written.
test.each<[string, Flight | null, string]>([
  [
    'a flight',
    flight(),
    'Recuerda que tu vuelo LA 4060 con destino a la ciudad de Cartagena está abordando en la puerta C3',
  ],
  [
    'no gate',
    flight({ gate: null }),
    'Recuerda que tu vuelo LA 4060 con destino a la ciudad de Cartagena está abordando en la puerta ',
  ],
  ['no flight', null, 'Recuerda que tu vuelo   con destino a la ciudad de  está abordando en la puerta '],
  [
    'a flight without a number',
    flight({ number: null }),
    'Recuerda que tu vuelo LA  con destino a la ciudad de Cartagena está abordando en la puerta C3',
  ],
  [
    'a city that has its Spanish name',
    flight({ city: new City({ code: 'PTY', name: 'Panama', es: 'Panamá', en: 'Panama City' }) }),
    'Recuerda que tu vuelo LA 4060 con destino a la ciudad de Panamá está abordando en la puerta C3',
  ],
  [
    'a gate written with a dollar sign',
    flight({ gate: '$&' }),
    'Recuerda que tu vuelo LA 4060 con destino a la ciudad de Cartagena está abordando en la puerta $&',
  ],
])('the flight sentence with %s', (_kind, value, sentence) => {
  expect(flightSentence(value, spanish, 'es')).toBe(sentence);
});

// Line breaks inside the base64 are dropped: a PNG broken after its eighth character gives the
// same address as the unbroken one. Whatever cannot be recognised as a picture gives null, not an
// address that would fail to load.
test.each<[string, string | null, string | null]>([
  ['a JPEG', JPEG, `data:image/jpeg;base64,${JPEG}`],
  ['a PNG with line breaks', `${PNG.slice(0, 8)}\n${PNG.slice(8)}`, `data:image/png;base64,${PNG}`],
  ['no picture', null, null],
  ['text that is not base64', 'no es una foto!', null],
  ['base64 of something that is not a picture', Buffer.from('hola mundo, hola').toString('base64'), null],
  ['base64 cut short', JPEG.slice(0, 7), null],
])('the avatar of %s', (_kind, base64, address) => {
  expect(pictureAddress(base64)).toBe(address);
});

let bloc!: BiometricBloc;
function Capture() {
  bloc = useBiometricBloc();
  return null;
}

/**
 * The keys after the spread replace those of the translation file, so these four texts stay fixed
 * whatever the file says.
 */
const TEXTS = {
  ...(HOME_ES as Record<string, string>),
  biometric_step_done: 'hecho',
  biometric_step_pending: 'falta',
  errorGeneric: 'Error',
};

/** The app-wide objects the face step, shown first, is made with. */
const APP_OBJECTS = { setDataByKey: async () => right(true), mainBloc: { initConfig: async () => undefined } };

async function renderAt(step: StepNumber, setup: (b: BiometricBloc) => void = () => undefined) {
  await renderKit(
    <BiometricScope appObjects={APP_OBJECTS}>
      <Capture />
      <StepDisplay />
    </BiometricScope>,
    { texts: TEXTS },
  );
  // setup runs before the step changes and inside the same act, so the page does not first appear
  // without its data.
  await act(async () => {
    setup(bloc);
    bloc.setStep(step);
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEventAsync.press(button(name));

describe('the pages of the boarding pass and the closing pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives the starting step, the button and the step it leads to. No flight or session is
  // set, so these moves have to work on an empty enrolment.
  test.each<[StepNumber, string, StepNumber]>([
    [S.boardingPass, 'Regresar', S.selectDocument],
    [S.boardingPass, 'Escanea pase para abordar', S.qrScan],
    [S.qrScan, 'Volver', S.boardingPass],
    [S.qrScan, 'Regresar', S.boardingPass],
    [S.flightInfo, 'Escanear Nuevamente', S.qrScan],
    [S.flightInfo, 'Regresar', S.qrScan],
    [S.welcome, 'Regresar', S.endBiometric],
    [S.welcome, 'Escanea pase para abordar', S.qrScanLoggedin],
    [S.qrScanLoggedin, 'Volver', S.welcome],
    [S.flightInfoLoggedin, 'Escanear Nuevamente', S.qrScanLoggedin],
    [S.flightInfoLoggedin, 'Regresar', S.qrScanLoggedin],
    [S.welcomeDialogLoggedin, 'Terminar', S.welcome],
  ])('step %i: "%s" leads to %i', async (step, name, next) => {
    await renderAt(step);
    await press(name);
    expect(bloc.step).toBe(next);
  });

  test('"Confirmar" needs a flight; "Enviar ruta a mi celular" has nothing to do and is shown disabled', async () => {
    await renderAt(S.flightInfo);
    expect(button('Confirmar')).toBeDisabled();
    expect(screen.getByTestId('boarding-pass-card-empty')).toBeOnTheScreen();
    // The flight arrives while the page is already on the screen, so the button is enabled only if
    // the page follows changes of the state object.
    await act(async () => bloc.setFlight(flight()));
    expect(button('Confirmar')).toBeEnabled();
    for (const step of [S.endBiometric, S.welcomeDialog, S.welcomeDialogLoggedin]) {
      await act(async () => bloc.setStep(step));
      expect(button('Enviar ruta a mi celular')).toBeDisabled();
    }
  });

  test('a new enrolment: "Terminar" greets the new user, then the welcome page; "Regresar" goes back the way it came', async () => {
    await renderAt(S.flightInfo, (b) => {
      b.user = new BiometricUser();
      b.setFlight(flight());
      b.setUserSession(new BiometricUserSession({ givenNames: 'Valeria Andrea', profileImage: JPEG, verified: false }));
    });
    // The enrolment passes through the validating step on its way from the flight to the closing
    // page. The later "Regresar" must skip that step and land on the flight, as the check after
    // the second press shows.
    await act(async () => {
      bloc.setStep(S.validating);
      bloc.setStep(S.endBiometric);
    });
    expect(screen.getByTestId('mail-notice')).toBeOnTheScreen();
    expect(screen.getByTestId('enrolment-avatar')).toHaveAccessibleName('Tu foto');
    await press('Terminar');
    // "Terminar" clears the user record as it moves on. With a record present it leads to the new
    // user's greeting; the next test, which sets none, gets the greeting of an enrolled user.
    expect([bloc.step, bloc.user]).toEqual([S.welcomeDialog, null]);
    expect(screen.getByText('Valeria Andrea')).toBeOnTheScreen();
    expect(screen.getByText(flightSentence(flight(), spanish, 'es'))).toBeOnTheScreen();
    await press('Regresar');
    expect(bloc.step).toBe(S.endBiometric);
    await press('Regresar');
    expect(bloc.step).toBe(S.flightInfo);
    await act(async () => bloc.setStep(S.welcomeDialog));
    await press('Terminar');
    expect(bloc.step).toBe(S.welcome);
  });

  // The session does have a profileImage, but its text is no picture, so the placeholder appears
  // just as it does later with no session at all.
  test('an enrolled user whose e-mail is verified gets no notice; without a session the avatar is the placeholder', async () => {
    await renderAt(S.endBiometric, (b) =>
      b.setUserSession(new BiometricUserSession({ givenNames: 'Lucía', profileImage: 'no es base64', verified: true })),
    );
    expect(screen.queryByTestId('mail-notice')).not.toBeOnTheScreen();
    expect(screen.getByTestId('enrolment-avatar-placeholder')).toBeOnTheScreen();
    await press('Terminar');
    expect(bloc.step).toBe(S.welcomeDialogLoggedin);
    await act(async () => {
      bloc.setUserSession(null);
      bloc.setStep(S.welcome);
    });
    expect(screen.getByTestId('enrolment-avatar-placeholder')).toBeOnTheScreen();
    expect(screen.getByText('¿Hoy para dónde vuelas?')).toBeOnTheScreen();
  });
});

// The second call uses the same key, so it gets the first object back and the object { made: 2 }
// is not used. The release function receives the kept object when the scope is disposed.
test('what a page keeps in the enrolment is made once and released with it', () => {
  const release = jest.fn();
  const objects = createBiometricScope();
  const first = objects.bloc.keep('page', () => ({ made: 1 }), release);
  expect(objects.bloc.keep('page', () => ({ made: 2 }), release)).toBe(first);
  objects.dispose();
  expect(release).toHaveBeenCalledWith(first);
});
