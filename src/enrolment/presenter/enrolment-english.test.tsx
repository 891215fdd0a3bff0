/*
 * Shows the enrolment's pages one at a time with the app's bundled English texts and checks two
 * things: that the expected English texts and accessible names are there, and that a search of the
 * rendered tree finds no Spanish. Each table row names a step and a function of expectations,
 * which runs only after the page is on the screen. A second table does the same for the error
 * messages, calling the message function directly without rendering anything.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { spanishTextsAmong, spanishTextsOn } from '../../ui/testing/spanish-texts';
import { DateTime } from '../../foundation/date-time';
import { right } from '../../foundation/either';
import { GenericError, InternetError, ServerError, UnknownError } from '../../foundation/errors';
import { AppLanguage, AppLocalizations } from '../../foundation/localization';
import { Airline, City, Flight } from '../../flights';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { BiometricUser } from '../domain/entities/biometric-user';
import { BiometricUserSession } from '../domain/entities/biometric-user-session';
import {
  DifferentFacesError,
  FaceNotFoundError,
  UserNotFoundError,
  WrongDniError,
  WrongPassportError,
} from '../domain/errors';
import type { BiometricBloc } from './biometric-bloc';
import { BiometricScope, useBiometricBloc } from './biometric-injection';
import { errorBarMessage } from './error-bar';
import { StepDisplay } from './pages/biometric-page';
import { EnrolmentStep as S, type StepNumber } from './steps';

/**
 * Capture refills this on each render, so a test may read it only after the scope has been
 * rendered. It gives the test the same state object the pages use.
 */
let bloc!: BiometricBloc;
function Capture() {
  bloc = useBiometricBloc();
  return null;
}

const APP_OBJECTS = { setDataByKey: async () => right(true), mainBloc: { initConfig: async () => undefined } };

/** An international departure whose city's record names it in both languages. */
const FLIGHT = new Flight({
  number: '4060',
  airline: new Airline({ code: 'LA' }),
  flightType: 'Departure',
  city: new City({ code: 'PTY', name: 'Panamá', es: 'Panamá', en: 'Panama City', type: 'AI' }),
  estimatedDate: DateTime.parse('2030-05-10T15:40:00'),
  gate: 'C3',
});

/** The enrolment of a new traveller, with a flight scanned and an e-mail to verify. */
function newTraveller(b: BiometricBloc) {
  // These values feed the texts expected below: givenNames gives "Welcome Valeria Andrea", the
  // flight gives "LA 4060 to Panama City", and verified: false brings up the notice about the
  // unverified e-mail on the closing page.
  b.user = new BiometricUser();
  b.setFlight(FLIGHT);
  b.setUserSession(new BiometricUserSession({ token: 't', givenNames: 'Valeria Andrea', verified: false }));
}

/**
 * Renders first and fills in the data afterwards, because the state object exists only once the
 * scope has been rendered and Capture has run.
 */
async function renderInEnglish(step: StepNumber) {
  await renderKit(
    <BiometricScope appObjects={APP_OBJECTS}>
      <Capture />
      <StepDisplay />
    </BiometricScope>,
    { bundledTexts: true, language: new AppLanguage('en') },
  );
  // The traveller's data and the step change in one act, with the data first, so the page under
  // test has its flight and session when it appears.
  await act(async () => {
    newTraveller(bloc);
    bloc.setStep(step);
  });
}

/**
 * A getBy query throws when it finds no match or more than one, so calling it is already an
 * assertion. That is why many rows below have no expect.
 */
const byText = (text: string) => screen.getByText(text);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The accessible name that the progress indicator must have, with a numbered gap for the state of
 * each of its three parts.
 */
const STEPS = '1 Biometric profile: {1}. 2 Identity document: {2}. 3 Flight details: {3}';
/**
 * For example, steps('done', 'pending', 'pending') gives "1 Biometric profile: done. 2 Identity
 * document: pending. 3 Flight details: pending". Each gap occurs once, so a replace that changes
 * only the first match is enough.
 */
const steps = (...done: string[]) => STEPS.replace('{1}', done[0]).replace('{2}', done[1]).replace('{3}', done[2]);

test.each<[string, StepNumber, () => void]>([
  [
    'the face step',
    S.faceScan,
    () => {
      byText('To begin, place your face\ninside the marked area');
      button('Leave the enrolment');
    },
  ],
  ['the face login', S.validating, () => byText('One moment, we are\nchecking your details')],
  ['the registration', S.creating, () => byText('We are creating your\nbiometric profile')],
  ['the document check', S.verifying, () => byText('One moment, we are\nverifying your details')],
  [
    'the identity card of a citizen',
    S.obligatoryDni,
    () => {
      byText('You are a Colombian citizen. Please scan your identity card.');
      button('Continue');
    },
  ],
  [
    'the passport of an international flight',
    S.obligatoryPassport,
    () => {
      byText('You have an international flight. Please scan your passport.');
      button('Continue');
    },
  ],
  [
    'the document choice',
    S.selectDocument,
    () => {
      byText('Choose your identity\ndocument');
      ['Back', 'National identity card', 'Passport'].forEach(button);
      expect(screen.getByTestId('step-by-step')).toHaveAccessibleName(steps('done', 'done', 'pending'));
    },
  ],
  [
    'the boarding-pass page',
    S.boardingPass,
    () => {
      ['Back', 'Scan boarding pass'].forEach(button);
      expect(screen.getByTestId('step-by-step')).toHaveAccessibleName(steps('pending', 'pending', 'pending'));
    },
  ],
  [
    'the scanner',
    S.qrScan,
    () => {
      byText('Hold the barcode of your\nboarding pass in front of the camera,\ninside the frame');
      byText('Bring the barcode or QR\ncode into focus inside the frame');
      ['Back', 'Go back'].forEach(button);
    },
  ],
  [
    'the flight and its card',
    S.flightInfo,
    () => {
      ['Flight information', 'Are the flight details correct?', 'Origin', 'Destination'].forEach(byText);
      ['Scheduled time', 'Terminal', 'Boarding gate'].forEach(byText);
      // The city as its record names it in English; the time on the 24-hour clock.
      byText('Panama City');
      // The estimated date is 2030-05-10T15:40:00, so a 12-hour clock would show 3:40 here and
      // fail.
      expect(screen.getByTestId('boarding-pass-time')).toHaveTextContent('15:40');
      ['Back', 'Scan Again', 'Confirm'].forEach(button);
    },
  ],
  [
    'the closing page',
    S.endBiometric,
    () => {
      byText('Do you know how to get to\nyour boarding gate?');
      byText(
        'Your e-mail address is not verified yet. To verify it, open your inbox or spam folder and click the button that verifies the e-mail',
      );
      byText('Did you not get the e-mail?');
      screen.getByRole('link', { name: 'Send it again now' });
      ['Back', 'Finish', 'Send the route to my phone'].forEach(button);
    },
  ],
  [
    'the greeting of a new user',
    S.welcomeDialog,
    () => {
      ['Welcome Valeria Andrea', 'Have a good trip!', 'Do you know how to get to the boarding gate?'].forEach(byText);
      // Put together from the airline code LA, the number 4060, the city's English name and gate
      // C3. The city's plain name is Panamá, so a sentence built from that field would not match.
      byText('Remember: your flight LA 4060 to Panama City is boarding at gate C3');
    },
  ],
  [
    'the welcome page',
    S.welcome,
    () => {
      ['Welcome Valeria Andrea', 'Where are you flying today?'].forEach(byText);
      ['Back', 'Scan boarding pass'].forEach(button);
    },
  ],
  ['the scanner of an enrolled user', S.qrScanLoggedin, () => ['Back', 'Go back'].forEach(button)],
  [
    'the flight of an enrolled user',
    S.flightInfoLoggedin,
    () => {
      ['Flight information', 'Are the flight details correct?', 'Panama City'].forEach(byText);
      ['Back', 'Scan Again', 'Confirm'].forEach(button);
    },
  ],
  [
    'the greeting of an enrolled user',
    S.welcomeDialogLoggedin,
    () => byText('Remember: your flight LA 4060 to Panama City is boarding at gate C3'),
  ],
  [
    'the profile page',
    S.profile,
    () => {
      byText('To begin, place your face\ninside the marked area');
      expect(screen.getByTestId('step-by-step')).toHaveAccessibleName(steps('done', 'pending', 'pending'));
    },
  ],
])('in English, %s is English throughout', async (_page, step, expectTexts) => {
  await renderInEnglish(step);
  expectTexts();
  // Searches the whole tree, so Spanish is found even in a place that no row mentions. The
  // positive checks before it ensure that an empty page cannot pass.
  expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
});

describe('the error bar in English', () => {
  // The table compares against the real bundled English texts, not copies made for the test, so a
  // changed translation has to be changed here too.
  const english = AppLocalizations.bundledNow('en')!;
  // A missing key becomes an empty text, which then fails the exact comparison below instead of
  // throwing in the lookup.
  const t = (key: string) => english.translate(key) ?? '';

  test.each<[string, GenericError, string]>([
    ['no network', new InternetError(), 'There is no internet connection. Check your connection and try again.'],
    ['a time-out', new ServerError(), 'The server cannot be reached right now.'],
    [
      'faces that differ',
      new DifferentFacesError(),
      'The document does not seem to be yours. Your face does not match the photo on the document.',
    ],
    ['not a passport', new WrongPassportError(), 'The document you scanned is not a passport.'],
    ['not an identity card', new WrongDniError(), 'The document you scanned is not a Colombian identity card.'],
    ['no face', new FaceNotFoundError(), 'Your face was not found in the picture'],
    ['no enrolment session', new UserNotFoundError(), 'Something went wrong. Please try again.'],
    ['any other failure', new UnknownError(), 'Something went wrong. Please try again.'],
  ])('%s', (_case, error, message) => {
    // The message is compared exactly and also searched for Spanish. The missing session and the
    // unknown failure share one general message, so a new error type without its own text would
    // need a row of its own to be noticed.
    const text = errorBarMessage(error, t);
    expect(text).toBe(message);
    expect(spanishTextsAmong([text])).toEqual([]);
  });
});
