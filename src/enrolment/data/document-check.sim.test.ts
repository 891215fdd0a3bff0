/*
 * Runs the document check of the enrolment from the bloc down to the HTTP calls, with a simulator
 * answering as the services and an in-memory scanner in place of the scanning screens. A helper
 * builds a bloc at the document choice and records its later steps. Each test then picks the
 * document to scan or scripts a failure, starts the check, and compares steps, error, user record
 * and session flags with the requests the simulator received. The scan choice, the scanner and the
 * settings lie outside the bloc, so they must be arranged after the helper runs and before the
 * check starts.
 */
import fs from 'node:fs';
import { reaction } from 'mobx';
import { useSimulator } from '../../../simulator/testing';
import { ENROLLED, NOT_ENROLLED, STRANGER_FACE, enrolmentPicturePath } from '../../../simulator/fixtures/enrolment';
import { DOCUMENT_SERVICE_PREFIX, type ScannableDocumentName } from '../../../simulator/fixtures/document-service';
import { NEXT_SCAN_KEY } from '../../../simulator/routes/document-service';
import { enrolmentState } from '../../../simulator/routes/enrolment';
import { InternetError, UnknownError, type GenericError } from '../../foundation/errors';
import { overrideSettings, settings } from '../../platform/settings';
import { City, Flight } from '../../flights';
import { platform } from '../../platform';
import { DocumentScanCancelledError, type MemoryDocumentScanner } from '../../platform/document-scanner';
import { BiometricUserSession } from '../domain/entities/biometric-user-session';
import {
  DifferentFacesError,
  DocumentCheckUnavailableError,
  DocumentServiceError,
  FileNotSavedError,
  WrongDniError,
  WrongPassportError,
} from '../domain/errors';
import { createBiometricScope } from '../presenter/biometric-injection';
import { createObligatoryPassportBloc } from '../presenter/document/obligatory-passport-injection';
import { EnrolmentStep as S, type StepNumber } from '../presenter/steps';
import { EnrolmentHttp } from './enrolment-http';
import { FileDatasourceImpl } from './datasources/document-datasources';

/**
 * Expectations such as the id `doc-session-1` and empty request lists hold only when a test begins
 * with no sessions or requests left from an earlier one.
 */
const s = useSimulator();

/**
 * Pictures are compared as exact base64 text, so the session's picture and the expected request
 * body must come from the same file through this one function.
 */
const base64 = (file: string) => fs.readFileSync(enrolmentPicturePath(file)).toString('base64');
/**
 * The cast opens the in-memory scanner's `scans`, `outcomes` and writable `available`. Being a
 * function, it looks the scanner up on `platform` at each use.
 */
const scanner = () => platform.documentScanner as MemoryDocumentScanner;

/** A new enrolment whose face login found no enrolment for the face `selfie`, at the document choice. */
function enrolment(selfie = NOT_ENROLLED.biometric.faceFile, scan: ScannableDocumentName = 'valeria-id-card') {
  // Written on every call, so a test that wants another document either passes `scan` or sets the
  // key after this helper returns; set earlier, it would be overwritten here.
  s.sim.state[NEXT_SCAN_KEY] = scan;
  const { bloc } = createBiometricScope();
  // The session holds a picture and no token. That picture is what the face comparison later sends
  // as `selfie`.
  bloc.setUserSession(new BiometricUserSession({ profileImage: base64(selfie) }));
  bloc.setStep(S.selectDocument);
  // MobX's `reaction` does not fire for the value present when it is created, so the
  // `selectDocument` set just above is not in the list. Setting the step to the value it already
  // has adds nothing either.
  const steps: number[] = [];
  reaction(
    () => bloc.indexBiometric.value,
    (step) => steps.push(step),
  );
  return { bloc, steps };
}

const requestsTo = (path: string) => s.sim.requestsTo(`${DOCUMENT_SERVICE_PREFIX}${path}`);

describe('the identity card', () => {
  test("read by the service in the app language, its face compared with the user's, then the contact step with the record built", async () => {
    const { bloc, steps } = enrolment();
    // The second argument is the step to show if the check fails. This one succeeds, so
    // `selectDocument` does not appear among the steps.
    await bloc.manageSessionId('en', S.selectDocument);
    expect(steps).toEqual([S.verifying, S.contactInfo]);
    expect(bloc.error.value).toBeNull();
    expect(bloc.user).toMatchObject({
      documentType: 'CE',
      documentNumber: NOT_ENROLLED.biometric.documentNumber,
      givenNames: 'Valeria Andrea',
    });
    expect(bloc.getUserSession()?.dniValidation).toBe(true);
    // The session is opened with the key, scanned by the service's own screens, and read.
    const [opened] = requestsTo('/sessions');
    // The body holds the language alone; the key travels in the "X-Auth-Key" header.
    expect(opened.body).toEqual({ language: 'en' });
    // The id and token are the ones `createSession` read from the reply's "data", and the language
    // given to the bloc reaches the scanner unchanged. Matching the whole list also proves a
    // single scan.
    expect(scanner().scans).toEqual([{ session: { id: 'doc-session-1', token: 'scan-token-1' }, languageCode: 'en' }]);
    expect(requestsTo('/sessions/doc-session-1/results')).toHaveLength(1);
    // The face compared is the document's "Face" file, as the service holds it.
    const [compare] = s.sim.requestsTo('/enrolment/api/v1/ec/facecompare');
    // `selfie` is the session's picture and `klippaImage` the downloaded document face. A mix-up
    // of the two, or a re-encoded picture, would fail this match.
    expect(compare.body).toEqual({
      selfie: base64(NOT_ENROLLED.biometric.faceFile),
      klippaImage: base64(NOT_ENROLLED.biometric.documentFaceFile),
    });
  });

  // Each row gives a name, the arrangement, the step that both starts the check and shows its
  // failure, and the error class. The 401 row traces the status rule: below 500 it comes back as a
  // reply, it is neither 200 nor 201, so `createSession` throws `DocumentServiceError`. The
  // malformed result has a name but no type or value, and surfaces as `UnknownError`.
  test.each<[string, () => void, StepNumber, new (...args: never[]) => GenericError]>([
    ["a face that is not the document's", () => undefined, S.selectDocument, DifferentFacesError],
    [
      'a passport in front of the service',
      () => (s.sim.state[NEXT_SCAN_KEY] = 'valeria-passport'),
      S.obligatoryDni,
      WrongDniError,
    ],
    [
      'a scan the user leaves',
      () => scanner().outcomes.push(new DocumentScanCancelledError()),
      S.selectDocument,
      DocumentServiceError,
    ],
    [
      'a session the service refuses',
      () =>
        s.sim.script('POST', `${DOCUMENT_SERVICE_PREFIX}/sessions`, {
          status: 401,
          body: { message: 'Invalid key', data: null },
        }),
      S.obligatoryDni,
      DocumentServiceError,
    ],
    [
      'results that are not a list of fields',
      () =>
        s.sim.script('GET', `${DOCUMENT_SERVICE_PREFIX}/sessions/doc-session-1/results`, {
          status: 200,
          body: { data: { results: [{ name: 'Face' }] } },
        }),
      S.selectDocument,
      UnknownError,
    ],
    [
      'no network',
      () => s.sim.script('POST', `${DOCUMENT_SERVICE_PREFIX}/sessions`, { drop: true }),
      S.selectDocument,
      InternetError,
    ],
    [
      'a face file the service does not give',
      () =>
        s.sim.script('GET', `${DOCUMENT_SERVICE_PREFIX}/files/doc-session-1/face.jpg`, {
          status: 404,
          body: { message: 'gone' },
        }),
      S.selectDocument,
      FileNotSavedError,
    ],
  ])('%s ends on the error step with its failure, and no user record', async (_case, arrange, errorStep, kind) => {
    // The face is chosen here and not in the row's arrangement, because the helper puts it into
    // the session before `arrange` runs.
    const selfie = kind === DifferentFacesError ? STRANGER_FACE : NOT_ENROLLED.biometric.faceFile;
    const { bloc, steps } = enrolment(selfie);
    // The page of the error step started the check: the card's own page with its "Continuar".
    if (errorStep === S.obligatoryDni) bloc.setStep(S.obligatoryDni);
    // Must follow `enrolment`, which resets the next scan to the identity card and would undo the
    // passport row's choice.
    arrange();
    await bloc.manageSessionId('es', errorStep, errorStep === S.obligatoryDni ? 'continue' : 'chooseDni');
    // A check from the card's own page has three entries, because moving to `obligatoryDni`
    // happened after recording began. One from the document choice has two, as its starting step
    // was set before.
    expect(steps).toEqual(
      errorStep === S.selectDocument ? [S.verifying, S.selectDocument] : [S.obligatoryDni, S.verifying, errorStep],
    );
    expect(bloc.error.value).toBeInstanceOf(kind);
    expect(bloc.user).toBeNull();
    // Null, not false: a failed check leaves the flag as it was in the new session.
    expect(bloc.getUserSession()?.dniValidation).toBeNull();
  });
});

describe('the passport', () => {
  test('chosen on the document choice with an identity card in front of the service: WrongPassportError, nothing compared', async () => {
    const { bloc, steps } = enrolment();
    await bloc.manageSessionPassport('es', S.selectDocument);
    expect(steps).toEqual([S.verifying, S.selectDocument]);
    expect(bloc.error.value).toBeInstanceOf(WrongPassportError);
    // The kind of document is settled before any face is compared, so a wrong document costs no
    // comparison call.
    expect(s.sim.requestsTo('/enrolment/api/v1/ec/facecompare')).toEqual([]);
  });

  test("checked after the identity card completes the record: the passport's number and type, the card's other fields", async () => {
    const { bloc } = enrolment();
    await bloc.manageSessionId('es', S.selectDocument);
    // Kept to show below, by identity, that the second check fills in this same object and does
    // not replace it.
    const record = bloc.user;
    s.sim.state[NEXT_SCAN_KEY] = 'valeria-passport';
    // The first check ended on the contact step, so the bloc is put back on the document choice
    // before the second.
    bloc.setStep(S.selectDocument);
    await bloc.manageSessionPassport('es', S.selectDocument);
    expect(bloc.step).toBe(S.contactInfo);
    expect(bloc.user).toBe(record);
    // The type set by the card, "CE" in the first test, is now "P", and the number is the
    // passport's.
    expect(bloc.user).toMatchObject({
      documentType: 'P',
      documentNumber: NOT_ENROLLED.biometric.passportNumber,
      dateOfBirth: '1994-11-02',
      dateOfExpiry: '2031-01-30',
    });
    // The passport check adds its own flag and leaves the card's in place.
    expect(bloc.getUserSession()).toMatchObject({ dniValidation: true, passportValidation: true });
  });

  test('the mandatory passport of an international flight: the document update, then the boarding pass saved, then the closing page', async () => {
    // An enrolled user whose face on file matches Valeria's document (the face compare's fixture pair).
    const { bloc, steps } = enrolment(NOT_ENROLLED.biometric.faceFile, 'valeria-passport');
    const token = ENROLLED.biometric.token!;
    // Replaces the helper's session, which has no token; the update and the boarding-pass save
    // both need one. The picture stays the one that matches the scanned passport.
    bloc.setUserSession(new BiometricUserSession({ token, profileImage: base64(NOT_ENROLLED.biometric.faceFile) }));
    bloc.setFlight(
      new Flight({ code: 'M1GARCIA/LUCIA EABC123 BOGMIAAV 0085 123Y012A0001 100', city: new City({ type: 'I' }) }),
    );
    bloc.setStep(S.obligatoryPassport);
    const passport = createObligatoryPassportBloc(EnrolmentHttp.client);
    // Kept as a function because the test runs it twice. The token and boarding-pass code are read
    // when the callback runs, not when `check` is defined.
    const check = () =>
      bloc.manageSessionPassport(
        'es',
        S.obligatoryPassport,
        (results) =>
          passport.updatePassport(results, bloc.getUserSession()?.token ?? null, bloc.flight.value?.code ?? null, bloc),
        'continue',
      );
    await check();
    expect(bloc.error.value).toBeNull();
    expect(steps).toEqual([S.obligatoryPassport, S.verifying, S.endBiometric]);
    const [update] = s.sim.requestsTo('/enrolment/api/v1/users/ec/updatedocument');
    // The token is sent as it stands, with no scheme word before it.
    expect(update.headers.authorization).toBe(token);
    // The body is sent as JSON text, hence the parse. The passport's number fills both fields, and
    // the exact match shows nothing else is sent.
    expect(JSON.parse(update.rawBody)).toEqual({
      documentNumber: NOT_ENROLLED.biometric.passportNumber,
      passportNumber: NOT_ENROLLED.biometric.passportNumber,
    });
    expect(enrolmentState(s.sim).savedPasses.get(token)).toEqual([bloc.flight.value?.code]);
    expect(bloc.getUserSession()?.passportValidation).toBe(true);

    // "Regresar" on the closing page shows the passport page again: "Continuar" there goes on, saved once.
    bloc.leave('back');
    expect(bloc.step).toBe(S.obligatoryPassport);
    // Marks where the second run begins in the request log, so the slice below holds just what
    // that run sent.
    const sent = s.sim.requests.length;
    await check();
    expect(bloc.step).toBe(S.endBiometric);
    // Paths under `/__sim` are the simulator's own and are left out. An empty rest means the
    // repeat opened no session, sent no update and saved no pass.
    expect(s.sim.requests.slice(sent).filter((r) => !r.path.startsWith('/__sim'))).toEqual([]);
    expect(enrolmentState(s.sim).savedPasses.get(token)).toHaveLength(1);
  });

  test.each([
    ['the document update', '/enrolment/api/v1/users/ec/updatedocument', 'PUT'],
    ['the boarding-pass save', '/enrolment/api/v1/users/ec/saveboardingpass', 'POST'],
  ])('a failed %s shows the passport page again with the error', async (_case, path, method) => {
    const { bloc, steps } = enrolment(NOT_ENROLLED.biometric.faceFile, 'valeria-passport');
    bloc.setUserSession(
      new BiometricUserSession({
        token: ENROLLED.biometric.token,
        profileImage: base64(NOT_ENROLLED.biometric.faceFile),
      }),
    );
    bloc.setStep(S.obligatoryPassport);
    // A 404 is below 500, so it reaches the data source as a reply; its test for status 200 then
    // turns it into `UnknownError`, for the update and the save alike.
    s.sim.script(method, path, { status: 404, body: { message: 'Not found' } });
    const passport = createObligatoryPassportBloc(EnrolmentHttp.client);
    // The boarding-pass code is a fixed text because this bloc was given no flight.
    await bloc.manageSessionPassport(
      'es',
      S.obligatoryPassport,
      (results) => passport.updatePassport(results, ENROLLED.biometric.token!, 'CODE', bloc),
      'continue',
    );
    expect(steps).toEqual([S.obligatoryPassport, S.verifying, S.obligatoryPassport]);
    expect(bloc.error.value).toBeInstanceOf(UnknownError);
  });
});

describe('the document face download', () => {
  test('an address off the service, or a service address with credentials in it, is never fetched', async () => {
    const files = new FileDatasourceImpl(EnrolmentHttp.client);
    // Each address fails a different test of `isOnService`: a path outside the service's, another
    // origin, a user name and password, and text `new URL` cannot parse. The third needs its own
    // test because a URL's `origin` leaves credentials out.
    for (const address of [
      `${s.sim.url}/enrolment/api/v1/users/ec/sendactivationmail`,
      'https://evil.example/document-service/api/v1/identity/files/x/face.jpg',
      `${settings.documentServiceUrl.replace('http://', 'http://user:pw@')}api/v1/identity/files/x/face.jpg`,
      'not an address',
    ]) {
      await expect(files.load(address)).rejects.toBeInstanceOf(FileNotSavedError);
    }
    // `FileNotSavedError` also stands for a failed download, so the rejections alone do not prove
    // that nothing was fetched; the empty request log does.
    expect(s.sim.requests.filter((r) => !r.path.startsWith('/__sim'))).toEqual([]);
  });

  test('a phone without the scanning screens opens no session and says the check is not available here', async () => {
    scanner().available = false;
    const { bloc, steps } = enrolment();
    await bloc.manageSessionId('es', S.selectDocument);
    expect(steps).toEqual([S.verifying, S.selectDocument]);
    expect(bloc.error.value).toBeInstanceOf(DocumentCheckUnavailableError);
    // `createSession` looks at the scanner before it builds the address or posts, so no session is
    // left open unscanned.
    expect(requestsTo('/sessions')).toEqual([]);
  });

  test("without the service's address or key, no session is opened", async () => {
    const saved = { url: settings.documentServiceUrl, key: settings.documentServiceKey };
    try {
      for (const missing of [{ documentServiceUrl: '' }, { documentServiceKey: '' }]) {
        // `missing` is spread last and blanks one setting, while the other is written back in
        // full, so the second round does not inherit the first round's empty address.
        overrideSettings({ documentServiceUrl: saved.url, documentServiceKey: saved.key, ...missing });
        const { bloc } = enrolment();
        await bloc.manageSessionId('es', S.selectDocument);
        expect(bloc.error.value).toBeInstanceOf(DocumentServiceError);
      }
      expect(requestsTo('/sessions')).toEqual([]);
    } finally {
      // Settings are shared beyond this test, so they are put back even when an expectation above
      // throws.
      overrideSettings({ documentServiceUrl: saved.url, documentServiceKey: saved.key });
    }
  });
});
