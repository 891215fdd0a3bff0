/*
 * Drives the contact, boarding-pass and closing steps against a simulated enrolment API, through
 * the rendered pages and the real state objects. Each test renders the enrolment over a small root
 * scope, puts the state into the needed condition, presses buttons as a user would, and then
 * checks the step, the texts and the requests the simulator recorded. The platform's storage,
 * scanner and crash reporter are in-memory versions, reset before each test. Many tests count
 * requests, because repeating a step must not register a person or save a pass twice.
 */
import React from 'react';
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import {
  DOMESTIC_PASS,
  INTERNATIONAL_PASS,
  NOT_ENROLLED,
  UNKNOWN_PASS_CODE,
  enrolmentPicture,
} from '../../../simulator/fixtures/enrolment';
import { enrolmentState } from '../../../simulator/routes/enrolment';
import { RootScope, RootScopeProvider } from '../../app/root-scope';
import { RootEntries } from '../../app/root-tree';
import { left } from '../../foundation/either';
import {
  GetDataByKeyImpl,
  LocalStorageRepositoryImpl,
  SecureStorageDatasourceImpl,
  SetDataByKeyImpl,
  SharedPreferencesDatasourceImpl,
  SharedPreferencesExternal,
  StorageSourceError,
  type SetDataByKey,
} from '../../foundation/storage/local-storage';
import { AppLanguage } from '../../foundation/localization';
import { MainBloc } from '../../home';
import { platform, resetPlatform } from '../../platform';
import type { MemoryCodeScanner } from '../../platform/code-scanner';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemorySecureStore } from '../../platform/secure-store';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { BiometricUser } from '../domain/entities/biometric-user';
import { BiometricUserSession } from '../domain/entities/biometric-user-session';
import { TokenNotSavedError } from '../domain/errors';
import type { BiometricBloc } from './biometric-bloc';
import { BiometricScope, useBiometricBloc } from './biometric-injection';
import { StepDisplay } from './pages/biometric-page';
import { EnrolmentStep as S, type StepNumber } from './steps';
import HOME_ES from '../../../assets/lang/home_es.json';

const s = useSimulator();
const API = '/enrolment/api/v1';
/**
 * This person is not enrolled but has contact data on file, so the lookup has something to
 * prefill. Tests that need an empty form use the document number 99887766 instead.
 */
const person = NOT_ENROLLED.biometric;
const SELFIE = enrolmentPicture(person.faceFile).toString('base64');
const TEXTS = {
  ...(HOME_ES as Record<string, string>),
  errorGeneric: 'Algo salió mal.',
  biometric_email_invalid: 'Correo no válido.',
  biometric_phone_invalid: 'Teléfono no válido.',
  close: 'Cerrar',
  home_network_1: 'Sin red.',
  home_network_2: 'Revisa.',
};

/**
 * Belongs to the latest render: Capture sets it again each time, so helpers that use it must run
 * after renderEnrolment.
 */
let bloc!: BiometricBloc;
function Capture() {
  bloc = useBiometricBloc();
  return null;
}

/** Waits until the screen shows what `check` looks for. */
const waitUntil = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/** The token store of the app: plain preferences, with the enrolment token in the secure store. */
async function tokenStore(): Promise<{ set: SetDataByKey; get: ReturnType<typeof GetDataByKeyImpl> }> {
  // The preferences are loaded before the repository is built over them. This is the app's real
  // storage code, so the tests also cover which store the token ends up in.
  const external = new SharedPreferencesExternal();
  await external.initPrefs();
  const repository = new LocalStorageRepositoryImpl(
    new SecureStorageDatasourceImpl(),
    new SharedPreferencesDatasourceImpl(external),
  );
  return { set: SetDataByKeyImpl(repository), get: GetDataByKeyImpl(repository) };
}

/**
 * order is a log shared by the token write and the chat start, which lets a test check that they
 * happened in the right sequence.
 */
interface Rendered {
  chat: { initConfig: jest.Mock };
  order: string[];
}

/** The enrolment's step display over a root scope with the chat state and the token store. */
async function renderEnrolment(
  options: { setDataByKey?: SetDataByKey; language?: 'es' | 'en' } = {},
): Promise<Rendered> {
  const store = await tokenStore();
  const order: string[] = [];
  // Logs the key before passing the write on, either to the real store or to the replacement a
  // test gives. Failed writes are therefore logged too.
  const setDataByKey: SetDataByKey = async (key, data) => {
    order.push(`write ${key}`);
    return (options.setDataByKey ?? store.set)(key, data);
  };
  // On starting, the chat reads the token back from storage and logs what it found. An entry with
  // the new token therefore proves that the write had finished, not merely that it had begun.
  const chat = {
    initConfig: jest.fn(async () => {
      const stored = await store.get('tokenBiometric');
      order.push(`chat with ${stored.isRight ? String(stored.value.value) : 'nothing'}`);
    }),
  };
  // BiometricScope gets no appObjects here, so the contact step takes both entries from this root
  // scope, as it does in the app. The cast is needed because the mock has only the one method that
  // these tests call.
  const root = new RootScope()
    .add(MainBloc, () => chat as unknown as MainBloc)
    .add(RootEntries.setDataByKey, () => setDataByKey);
  await renderKit(
    <RootScopeProvider scope={root}>
      <BiometricScope>
        <Capture />
        <StepDisplay />
      </BiometricScope>
    </RootScopeProvider>,
    // English with the app's own texts; Spanish with this file's messages of the error bar.
    options.language === 'en' ? { bundledTexts: true, language: new AppLanguage('en') } : { texts: TEXTS },
  );
  return { chat, order };
}

/**
 * Jumps straight to a step without pressing anything, so whatever the skipped pages would have
 * left in the state must be set first.
 */
const go = (step: StepNumber) => act(async () => bloc.setStep(step));
const step = () => bloc.step;
const press = (name: string) => fireEventAsync.press(screen.getByRole('button', { name }));
const requests = (path: string) => s.sim.requestsTo(`${API}/${path}`);

/** The record the document check leaves for the new traveller, and the face login's session. */
function documentChecked(documentNumber: string = person.documentNumber) {
  // The record has no e-mail, telephone, country or city, and the session has no token. Contact
  // data seen later must therefore come from the lookup or from typing, and a token only from the
  // registration.
  const user = new BiometricUser();
  Object.assign(user, { documentType: 'CE', documentNumber, surname: person.surname, givenNames: person.givenNames });
  bloc.user = user;
  bloc.setUserSession(new BiometricUserSession({ profileImage: SELFIE, dniValidation: true }));
}

async function contactStep(documentNumber?: string) {
  await act(async () => documentChecked(documentNumber));
  await go(S.contactInfo);
  // Waits for both the contact lookup and the lists to finish. The lists use queryAll because more
  // than one may be loading at once, and a single-element query throws when it finds several.
  await waitUntil(
    () =>
      screen.queryByTestId('contact-lookup-progress') === null &&
      screen.queryAllByTestId('contact-list-progress').length === 0,
  );
}

beforeEach(() => {
  // Gives each test new in-memory platform services, so a stored token, a captured error or a live
  // scanner from one test cannot reach the next.
  resetPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the contact step', () => {
  test('prefills what is on file once, registers with it, stores the token, opens the chat and shows the boarding-pass step', async () => {
    const { chat, order } = await renderEnrolment();
    await contactStep();
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe(person.contact!.email);
    expect(screen.getByLabelText('Número telefónico').props.value).toBe(person.contact!.phoneNumber);
    expect(screen.getByRole('combobox', { name: 'país de residencia' })).toHaveAccessibilityValue({ text: 'Colombia' });
    expect(screen.getByRole('combobox', { name: 'ciudad de residencia' })).toHaveAccessibilityValue({
      text: 'Medellín',
    });
    // One request goes out for the record's document number. The second entry is empty for this
    // traveller.
    expect(requests('users/ec/validatenumbers').map((r) => r.body)).toEqual([
      { documents: [person.documentNumber, ''] },
    ]);

    // Leaving the step and coming back keeps the form and looks nothing up again.
    await act(async () => bloc.leave('back'));
    expect(step()).toBe(S.selectDocument);
    await go(S.contactInfo);
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe(person.contact!.email);
    // Still one lookup and one country request after leaving and returning: the form belongs to
    // the enrolment and outlives the page that shows it.
    expect(requests('users/ec/validatenumbers')).toHaveLength(1);
    expect(requests('countries')).toHaveLength(1);

    // Only the telephone is changed. The body checked below therefore shows both sources at once:
    // the typed number and the e-mail left as it was prefilled.
    await fireEventAsync.changeText(screen.getByLabelText('Número telefónico'), '3000000001');
    await press('Guardar información');
    await waitUntil(() => step() === S.boardingPass);
    const [register] = requests('users/ec/register');
    // The lookup's record token is no enrolment token: the registration carries none.
    expect(register.headers.authorization).toBeUndefined();
    // The choices travel as ids: the Colombia and Medellín shown on the form become countryId 1
    // and cityId 12. The picture is the one the session held before the registration.
    expect(register.body).toEqual({
      documentNumber: person.documentNumber,
      email: person.contact!.email,
      phoneNumber: '3000000001',
      profileImage: SELFIE,
      phonePrefix: '+57',
      countryId: 1,
      cityId: 12,
    });
    // A Map keeps its insertion order, so the last value is the enrolment that this registration
    // has just created.
    const token = [...enrolmentState(s.sim).enrolments.values()].at(-1)!.token;
    // The token must be stored before the chat starts, because the chat reads it from storage. In
    // the opposite order the second entry would not carry this token.
    expect(order).toEqual(['write tokenBiometric', `chat with ${token}`]);
    expect(chat.initConfig).toHaveBeenCalledTimes(1);
    expect((platform.secureStore as MemorySecureStore).values.get('tokenBiometric')).toBe(token);
    expect(bloc.getUserSession()?.token).toBe(token);

    // "Regresar" on the boarding-pass step and back to the contact step: the person is registered
    // already, so "Guardar información" goes on with that registration and sends nothing.
    await press('Regresar');
    expect(step()).toBe(S.selectDocument);
    await go(S.contactInfo);
    await press('Guardar información');
    // Checked without waiting: a person already registered moves on at once, with no request in
    // between. The counts below confirm that neither the registration nor the chat start was
    // repeated.
    expect(step()).toBe(S.boardingPass);
    expect(requests('users/ec/register')).toHaveLength(1);
    expect(chat.initConfig).toHaveBeenCalledTimes(1);
    expect(bloc.getUserSession()?.token).toBe(token);
  });

  test('a double tap on "Guardar información" registers once', async () => {
    await renderEnrolment();
    await contactStep();
    const save = screen.getByRole('button', { name: 'Guardar información' });
    // Both presses fall inside one act, before React has rendered the page again. A button that is
    // merely disabled on the next render would let the second one through, so the guard has to act
    // at once.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitUntil(() => step() === S.boardingPass);
    expect(requests('users/ec/register')).toHaveLength(1);
  });

  test('a malformed e-mail or phone is said under its field and nothing is sent; once mended the registration goes', async () => {
    await renderEnrolment();
    await contactStep('99887766');
    await fireEventAsync.changeText(screen.getByLabelText('Correo electrónico'), 'valeria@');
    await fireEventAsync.changeText(screen.getByLabelText('Número telefónico'), '300 111');
    await press('Guardar información');
    expect(step()).toBe(S.contactInfo);
    expect(screen.getByTestId('contact-email-error')).toHaveTextContent('Correo no válido.');
    expect(screen.getByTestId('contact-phone-error')).toHaveTextContent('Teléfono no válido.');
    expect(requests('users/ec/register')).toEqual([]);
    // Mending the e-mail removes its message straight away, without another press of the save
    // button. The telephone is still wrong at this point and is mended separately.
    await fireEventAsync.changeText(screen.getByLabelText('Correo electrónico'), 'valeria@example.com');
    expect(screen.queryByTestId('contact-email-error')).not.toBeOnTheScreen();
    await fireEventAsync.changeText(screen.getByLabelText('Número telefónico'), '3001112233');
    await press('Guardar información');
    await waitUntil(() => step() === S.boardingPass);
    expect(requests('users/ec/register')[0].body).toMatchObject({
      email: 'valeria@example.com',
      phoneNumber: '3001112233',
    });
  });

  test('nothing on file: the form is empty, the city waits for a country, and empty fields are not sent', async () => {
    await renderEnrolment();
    await contactStep('99887766');
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe('');
    expect(screen.getByTestId('contact-city-waiting')).toBeOnTheScreen();
    await press('Guardar información');
    await waitUntil(() => step() === S.boardingPass);
    // The fields left empty are absent from the body, not sent as empty texts. The telephone
    // prefix is sent all the same, even though no number goes with it.
    expect(requests('users/ec/register')[0].body).toEqual({
      documentNumber: '99887766',
      profileImage: SELFIE,
      phonePrefix: '+57',
    });
    expect(requests('users/ec/register')[0].headers.authorization).toBeUndefined();
  });

  test('choosing another country loads its cities and drops the city of the country before', async () => {
    await renderEnrolment();
    await contactStep();
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'país de residencia' }));
    await fireEventAsync.press(screen.getByRole('menuitem', { name: 'España' }));
    await waitUntil(() => screen.queryByRole('combobox', { name: 'ciudad de residencia' }) !== null);
    // The city is cleared together with the change of country; otherwise Medellín's id, 12, would
    // be registered under country 3. It stays null until a city of the new country is chosen.
    expect(bloc.user).toMatchObject({ countryId: 3, cityId: null });
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'ciudad de residencia' }));
    await fireEventAsync.press(screen.getByRole('menuitem', { name: 'Madrid' }));
    expect(bloc.user).toMatchObject({ countryId: 3, cityId: 31 });
    expect(requests('countries/cities/3')).toHaveLength(1);
  });

  test('a failed registration brings the step back with its error and what was typed', async () => {
    await renderEnrolment();
    await contactStep();
    await fireEventAsync.changeText(screen.getByLabelText('Correo electrónico'), 'otra@example.com');
    // Makes the next registration answer 500, once only. A second attempt would reach the
    // simulator's normal reply.
    s.sim.script('POST', `${API}/users/ec/register`, { status: 500, body: {}, times: 1 });
    await press('Guardar información');
    // The step is already contactInfo before the press, so waiting for the step alone could
    // succeed too early. The alert shows that the failure has come back.
    await waitUntil(() => step() === S.contactInfo && screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveAccessibleName('Algo salió mal.');
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe('otra@example.com');
  });

  test('a token that cannot be stored is reported and the flow goes on to the boarding pass, the chat still asked for', async () => {
    // The write gives back a failure as a value and does not throw. By then the person is
    // registered on the server, so the flow goes on and the failure goes to the crash reporter,
    // not to the user.
    const write: SetDataByKey = async () => left(new StorageSourceError());
    const { chat } = await renderEnrolment({ setDataByKey: write });
    await contactStep();
    await press('Guardar información');
    await waitUntil(() => step() === S.boardingPass);
    expect(requests('users/ec/register')).toHaveLength(1);
    expect(chat.initConfig).toHaveBeenCalledTimes(1);
    expect((platform.crashReporter as MemoryCrashReporter).captured).toEqual([expect.any(TokenNotSavedError)]);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  test('a lookup for another document keeps what the user typed', async () => {
    await renderEnrolment();
    await contactStep('99887766');
    await fireEventAsync.changeText(screen.getByLabelText('Correo electrónico'), 'mia@example.com');
    await go(S.selectDocument);
    // The second lookup finds data for both fields but fills only the telephone, because the
    // e-mail was typed by hand. TextController follows the same rule: fill does nothing once typed
    // is true.
    await contactStep(person.documentNumber);
    expect(requests('users/ec/validatenumbers')).toHaveLength(2);
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe('mia@example.com');
    expect(screen.getByLabelText('Número telefónico').props.value).toBe(person.contact!.phoneNumber);
  });
});

const scanner = () => platform.codeScanner as MemoryCodeScanner;

/** The flight card's two ends as shown: origin code and place, destination code and place. */
function ends(): string[] {
  // Picks the two texts after "Origen" and the two after "Destino". From "Origen, QZX, Castrela
  // D.C., Destino, CTG, Cartagena" it returns the four values without the labels. It needs the
  // Spanish labels and a code and place at both ends, since empty texts do not match the pattern
  // and would shift the positions.
  const card = screen.getByTestId('boarding-pass-card');
  return screen
    .getAllByText(/./)
    .filter((node) => isInside(node, card))
    .map((node) => String(node.props.children))
    .filter((text, i, all) => {
      const origin = all.indexOf('Origen');
      const destination = all.indexOf('Destino');
      return (i > origin && i <= origin + 2) || (i > destination && i <= destination + 2);
    });
}

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  // Walks up through the parents until it meets the ancestor or runs out of tree. It starts at the
  // parent, so a node does not count as being inside itself.
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}

async function scan(code: string) {
  await act(async () => scanner().scan(code));
}

/** An enrolled session (the registration's), on the scan page of the new enrolment. */
async function onScanPage(session: Partial<BiometricUserSession> = {}) {
  await act(async () => {
    documentChecked();
    // Replaces the session that documentChecked has just set, so the picture and the identity-card
    // flag are gone unless a test passes them in. The user record stays, which makes this a new
    // enrolment.
    bloc.setUserSession(
      new BiometricUserSession({ token: 'enrol-token-lucia', givenNames: 'Lucía Fernanda', ...session }),
    );
  });
  await go(S.boardingPass);
  // The scanner is opened with the page's own button, so the enrolment remembers the boarding-pass
  // step as the place it came from.
  await press('Escanea pase para abordar');
  expect(step()).toBe(S.qrScan);
}

describe('the boarding-pass scan and the flight confirmation', () => {
  test('a scanned pass shows its flight; confirming saves exactly the scanned text and ends on the closing page', async () => {
    await renderEnrolment();
    await onScanPage();
    // One scanner is live while the scan page shows and none after the pass is accepted, so
    // leaving the page has to release the camera.
    expect(scanner().liveCount).toBe(1);
    await scan(DOMESTIC_PASS.code);
    await waitUntil(() => step() === S.flightInfo);
    expect(requests('users/ec/verifyboardingpass').map((r) => r.body)).toEqual([
      { boardingPassString: DOMESTIC_PASS.code },
    ]);
    expect(scanner().liveCount).toBe(0);
    expect(screen.getByTestId('boarding-pass-label')).toHaveTextContent('LA 4060');
    // A departure, whatever its city's type ("A"): from the home airport to the city.
    expect(ends()).toEqual(['QZX', 'Castrela D.C.', 'CTG', 'Cartagena']);
    expect(screen.getByTestId('boarding-pass-time')).toHaveTextContent('15:40');
    expect(screen.getByTestId('boarding-pass-gate')).toHaveTextContent('C3');

    await press('Confirmar');
    await waitUntil(() => step() === S.endBiometric);
    const [save] = requests('users/ec/saveboardingpass');
    // The header carries the session's token as it is, without a scheme name in front.
    expect(save.headers.authorization).toBe('enrol-token-lucia');
    expect(save.body).toEqual({ boardingPassString: DOMESTIC_PASS.code });
  });

  test('"Regresar" after the save and "Confirmar" again go on to the closing page: the pass is saved once', async () => {
    await renderEnrolment();
    await onScanPage();
    await scan(DOMESTIC_PASS.code);
    await waitUntil(() => step() === S.flightInfo);
    await press('Confirmar');
    await waitUntil(() => step() === S.endBiometric);
    // Going back does not undo the save. The next "Confirmar" is checked without waiting, since it
    // has no request to wait for.
    await press('Regresar');
    expect(step()).toBe(S.flightInfo);
    await press('Confirmar');
    expect(step()).toBe(S.endBiometric);
    // Scanned again, the same pass is still the one this enrolment saved.
    await act(async () => bloc.setStep(S.flightInfo));
    await press('Escanear Nuevamente');
    await scan(DOMESTIC_PASS.code);
    await waitUntil(() => step() === S.flightInfo);
    await press('Confirmar');
    expect(step()).toBe(S.endBiometric);
    // Three confirmations gave one request. The scan that followed the save brought the same text
    // again, so it counted as the pass already saved.
    expect(requests('users/ec/saveboardingpass')).toHaveLength(1);
    expect(enrolmentState(s.sim).savedPasses.get('enrol-token-lucia')).toEqual([DOMESTIC_PASS.code]);
  });

  test('a double tap on "Confirmar" saves once', async () => {
    await renderEnrolment();
    await onScanPage();
    await scan(DOMESTIC_PASS.code);
    await waitUntil(() => step() === S.flightInfo);
    const confirm = screen.getByRole('button', { name: 'Confirmar' });
    await act(async () => {
      // As with the registration, the second press comes before any new render, so the first press
      // itself has to block it.
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitUntil(() => step() === S.endBiometric);
    expect(requests('users/ec/saveboardingpass')).toHaveLength(1);
  });

  test('a pass the API refuses brings a new scanner back with the error, which hands over its first code again', async () => {
    await renderEnrolment();
    await onScanPage();
    await scan(UNKNOWN_PASS_CODE);
    await waitUntil(() => step() === S.qrScan && screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveAccessibleName('Algo salió mal.');
    // The refused scan has already used up one scanner's first code. That this one gets through
    // shows that the page came back with a new scanner, ready to hand over a code again.
    await scan(DOMESTIC_PASS.code);
    await waitUntil(() => step() === S.flightInfo);
    expect(requests('users/ec/verifyboardingpass')).toHaveLength(2);
  });

  test('an international flight goes to the passport page without a request unless the passport is validated', async () => {
    await renderEnrolment();
    await onScanPage({ passportValidation: false });
    await scan(INTERNATIONAL_PASS.code);
    await waitUntil(() => step() === S.flightInfo);
    // A departure whose city is typed "AI": the trip's ends follow the flight, the "I" the passport.
    expect(ends()).toEqual(['QZX', 'Castrela D.C.', 'PTY', 'Panamá']);
    // No wait is needed, because the turn to the passport page is decided from the flight and the
    // session alone. The pass stays unsaved until the passport has been validated.
    await press('Confirmar');
    expect(step()).toBe(S.obligatoryPassport);
    expect(requests('users/ec/saveboardingpass')).toHaveLength(0);

    // Sets the flag directly in place of a passport check. The same flight is then confirmed and
    // saved, so the flag alone makes the difference.
    await act(async () => {
      bloc.getUserSession()!.passportValidation = true;
    });
    await go(S.flightInfo);
    await press('Confirmar');
    await waitUntil(() => step() === S.endBiometric);
    expect(requests('users/ec/saveboardingpass')).toHaveLength(1);
  });

  test('a failed save comes back to the flight with its error; "Escanear Nuevamente" scans again and saves nothing', async () => {
    await renderEnrolment();
    await onScanPage();
    await scan(DOMESTIC_PASS.code);
    await waitUntil(() => step() === S.flightInfo);
    s.sim.script('POST', `${API}/users/ec/saveboardingpass`, { status: 500, body: {}, times: 1 });
    await press('Confirmar');
    // The flight page was showing before the press too, so the alert is what marks the return. The
    // label check then shows that the failure did not lose the scanned flight.
    await waitUntil(() => step() === S.flightInfo && screen.queryByRole('alert') !== null);
    expect(screen.getByTestId('boarding-pass-label')).toHaveTextContent('LA 4060');
    await press('Escanear Nuevamente');
    expect(step()).toBe(S.qrScan);
    expect(scanner().liveCount).toBe(1);
    // The scripted 500 took the place of the simulator's own handling, so nothing was recorded
    // there, and scanning again must not retry the save.
    expect(enrolmentState(s.sim).savedPasses.size).toBe(0);
  });

  test('a flight without a number shows the airline alone on the card and in the greeting, never "null"', async () => {
    await renderEnrolment();
    await onScanPage();
    s.sim.script('POST', `${API}/users/ec/verifyboardingpass`, {
      status: 200,
      body: { data: { flighttype: 'D', airline: { code: 'AV' }, city: { code: 'MDE', name: 'Medellín', type: 'A' } } },
    });
    await scan('M1NONUMBER');
    await waitUntil(() => step() === S.flightInfo);
    // Compares the raw text because the text matchers trim white space and would not notice the
    // space left after the airline code.
    expect(screen.getByTestId('boarding-pass-label').props.children).toBe('AV ');
    expect(screen.queryByText(/null/)).not.toBeOnTheScreen();
    await press('Confirmar');
    await waitUntil(() => step() === S.endBiometric);
    await press('Terminar');
    expect(step()).toBe(S.welcomeDialog);
    expect(
      screen.getByText('Recuerda que tu vuelo AV  con destino a la ciudad de Medellín está abordando en la puerta '),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/null/)).not.toBeOnTheScreen();
  });

  test('a flight without a city is shown without one and can still be confirmed', async () => {
    await renderEnrolment();
    await onScanPage();
    // The reply has no city, date, gate or terminal. The time stays empty, the terminal falls back
    // to 1, and "Domestic" does not lead to the passport page.
    s.sim.script('POST', `${API}/users/ec/verifyboardingpass`, {
      status: 200,
      body: { data: { number: '88', flighttype: 'Domestic', airline: { code: 'AV' } } },
    });
    await scan('M1NOCITY');
    await waitUntil(() => step() === S.flightInfo);
    expect(screen.getByTestId('boarding-pass-label')).toHaveTextContent('AV 88');
    expect(screen.getByTestId('boarding-pass-time')).toHaveTextContent('');
    expect(screen.getByTestId('boarding-pass-terminal')).toHaveTextContent('1');
    await press('Confirmar');
    await waitUntil(() => step() === S.endBiometric);
  });
});

describe('the closing pages', () => {
  test('the closing page resends the activation e-mail and says how it went', async () => {
    await renderEnrolment();
    await act(async () =>
      bloc.setUserSession(
        new BiometricUserSession({ token: 'enrol-token-lucia', givenNames: 'Lucía Fernanda', verified: false }),
      ),
    );
    await go(S.endBiometric);
    expect(screen.getByTestId('mail-notice')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('link', { name: 'Reenviarlo ahora' }));
    await waitUntil(() => screen.queryByRole('alert') !== null);
    // Success is announced through the same alert role as a failure, so only the wording tells the
    // two apart.
    expect(screen.getByRole('alert')).toHaveAccessibleName('Envío exitoso.');
    expect(enrolmentState(s.sim).activationMails).toEqual(['enrol-token-lucia']);
    expect(requests('users/ec/sendactivationmail')[0].headers.authorization).toBe('enrol-token-lucia');
  });

  test('a double tap on "Reenviarlo ahora" sends one mail', async () => {
    await renderEnrolment();
    await act(async () =>
      bloc.setUserSession(new BiometricUserSession({ token: 'enrol-token-lucia', verified: false })),
    );
    await go(S.endBiometric);
    const link = screen.getByRole('link', { name: 'Reenviarlo ahora' });
    // Counting both requests and alerts shows that the second tap neither sent another mail nor
    // put up another message.
    await act(async () => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    await waitUntil(() => screen.queryByRole('alert') !== null);
    expect(requests('users/ec/sendactivationmail')).toHaveLength(1);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  test.each<[string, string, boolean]>([
    ['an e-mail was given', 'valeria@example.com', true],
    ['no e-mail was given', '', false],
  ])('after a registration where %s, the closing page asks to verify it (%#)', async (_case, email, asked) => {
    await renderEnrolment();
    await contactStep('99887766');
    // With nothing on file and nothing typed the registration has no e-mail, so there is no
    // address to verify and the closing page shows neither the notice nor the link.
    if (email) await fireEventAsync.changeText(screen.getByLabelText('Correo electrónico'), email);
    await press('Guardar información');
    await waitUntil(() => step() === S.boardingPass);
    await go(S.endBiometric);
    expect(screen.queryByTestId('mail-notice') !== null).toBe(asked);
    expect(screen.queryByRole('link', { name: 'Reenviarlo ahora' }) !== null).toBe(asked);
  });

  test('a refused resend says it could not be sent and leaves the link ready', async () => {
    await renderEnrolment();
    // The simulator does not accept this token, so the refusal comes from its normal handling and
    // needs no scripted reply. The link stays on the page for another try.
    await act(async () => bloc.setUserSession(new BiometricUserSession({ token: 'not-a-token', verified: false })));
    await go(S.endBiometric);
    await fireEventAsync.press(screen.getByRole('link', { name: 'Reenviarlo ahora' }));
    await waitUntil(() => screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveAccessibleName('No se pudo enviar el correo. Intenta de nuevo más tarde.');
    expect(screen.getByRole('link', { name: 'Reenviarlo ahora' })).toBeOnTheScreen();
  });
});

describe('in English', () => {
  test('the contact step names its fields and its button in English and registers as in Spanish', async () => {
    // Choosing English also switches to the app's bundled texts, so the names below are the real
    // translations and not this file's replacements.
    await renderEnrolment({ language: 'en' });
    await contactStep();
    expect(screen.getByRole('header')).toHaveTextContent('Enter your contact details');
    expect(screen.getByLabelText('E-mail address').props.value).toBe(person.contact!.email);
    expect(screen.getByRole('combobox', { name: 'country of residence' })).toHaveAccessibilityValue({
      text: 'Colombia',
    });
    expect(screen.getByRole('combobox', { name: 'city of residence' })).toBeOnTheScreen();
    expect(screen.getByText('Phone number')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await fireEventAsync.changeText(screen.getByLabelText('Phone number'), '3001112233');
    await press('Save details');
    await waitUntil(() => step() === S.boardingPass);
    expect(requests('users/ec/register')).toHaveLength(1);
  });

  test('a contact step without a country on file shows the city box in English', async () => {
    await renderEnrolment({ language: 'en' });
    await contactStep('99887766');
    expect(screen.getByTestId('contact-city-waiting')).toHaveAccessibleName('city of residence');
    expect(screen.getByText('city of residence')).toBeOnTheScreen();
  });

  // The token decides the outcome: the simulator knows the first and refuses the second, while the
  // page and the press are the same.
  test.each<[string, string, string]>([
    ['sent', 'enrol-token-lucia', 'E-mail sent.'],
    ['refused', 'not-a-token', 'The e-mail could not be sent. Please try again later.'],
  ])('a resend that is %s says so in English', async (_case, token, message) => {
    await renderEnrolment({ language: 'en' });
    await act(async () => bloc.setUserSession(new BiometricUserSession({ token, verified: false })));
    await go(S.endBiometric);
    await fireEventAsync.press(screen.getByRole('link', { name: 'Send it again now' }));
    await waitUntil(() => screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveAccessibleName(message);
  });

  test('a boarding pass the check cannot read is told in English, on a scan page in English', async () => {
    await renderEnrolment({ language: 'en' });
    await act(async () => bloc.setUserSession(new BiometricUserSession({ token: 'enrol-token-lucia' })));
    await go(S.boardingPass);
    await press('Scan boarding pass');
    expect(step()).toBe(S.qrScan);
    // The scan page is already showing when the check fails, so the wait below needs the alert as
    // well as the step. The message is the general one from the bundled English texts.
    s.sim.script('POST', `${API}/users/ec/verifyboardingpass`, { status: 500, body: {}, times: 1 });
    await scan(DOMESTIC_PASS.code);
    await waitUntil(() => step() === S.qrScan && screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveAccessibleName('Something went wrong. Please try again.');
  });
});
