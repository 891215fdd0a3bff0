/*
 * Checks the enrolment's state: the table of steps, two whole roads through it, and the document
 * check that runs between pages. Fake use cases succeed and record what they were given, and a
 * test swaps in a failure or other results where it needs them. The tests send events with
 * `leave`, set the session and the flight before the steps that depend on them, and compare the
 * list of steps shown. A document check goes to step 3, then onward, or back to the page that
 * started it with the failure in `error`.
 */
import { reaction } from 'mobx';
import { left, right } from '../../foundation/either';
import { GenericError, InternetError, UnknownError } from '../../foundation/errors';
import { City, Flight } from '../../flights';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { BiometricUser } from '../domain/entities/biometric-user';
import { BiometricUserSession } from '../domain/entities/biometric-user-session';
import type { DocumentFace, ImageCropModel } from '../domain/entities/document-check';
import type { ResultVerification } from '../domain/entities/result-verification';
import { DifferentFacesError, FaceNotFoundError, WrongDniError, WrongPassportError } from '../domain/errors';
import { BiometricBloc, StepOutOfRangeError, type BiometricBlocUseCases } from './biometric-bloc';
import { EnrolmentStep as S, STEP_TABLE, stepAfter, type StepContext, type StepEvent, type StepNumber } from './steps';

const entry = (name: string, value: string, type = 'string'): ResultVerification => ({ name, type, value });
/**
 * The three byte arrays differ so that an assertion can tell which picture was compared: the
 * downloaded face, the whole document, or the cut-out.
 */
const FACE_BYTES = new Uint8Array([1, 2, 3]);
const DOCUMENT_BYTES = new Uint8Array([9, 8, 7, 6]);
const CROPPED = new Uint8Array([7, 6]);
/**
 * These results have no "IdentityDocument" text, so `DniVerifiedImpl` would refuse them; they pass
 * here because the fake `dniVerified` accepts whatever it gets.
 */
const ID_RESULTS = [
  entry('DocumentType', 'ID'),
  entry('DocumentNumber', '79111222'),
  entry('GivenNames', 'MATEO'),
  entry('Face', 'https://verify.example/files/face', 'fileRef'),
];
/**
 * There is no "GivenNames" entry, which lets a later test show that a passport leaves the name
 * already on record in place.
 */
const PASSPORT_RESULTS = [
  entry('DocumentType', 'P'),
  entry('DocumentNumber', 'PE4455667'),
  entry('Face', 'https://verify.example/files/pface', 'fileRef'),
];
/**
 * Follows the repository's choice: the "Face" entry by name alone, the document image by name and
 * file type, so that a text entry of the same name is passed over.
 */
const faceOf = (results: ResultVerification[]): DocumentFace => ({
  face: results.find((r) => r.name === 'Face') ?? null,
  identityDocument: results.find((r) => r.name === 'IdentityDocument' && r.type === 'fileRef') ?? null,
});

/** Use cases that succeed, recording their calls; a test makes one fail where it needs to. */
function fakes(results: ResultVerification[] = ID_RESULTS) {
  // Holds the order of the calls; crops and comparisons go to their own lists below because their
  // arguments matter more than their order.
  const calls: string[] = [];
  const crops: ImageCropModel[] = [];
  const compared: [Uint8Array, string][] = [];
  const useCases: BiometricBlocUseCases = {
    sessionManaged: jest.fn(async (_request, languageCode: string) => {
      calls.push(`session ${languageCode}`);
      return right({ id: 'session-1', token: 'scan-token-1' });
    }),
    resultSaved: jest.fn(async () => {
      calls.push('results');
      return right(results);
    }),
    dniVerified: jest.fn(async (r) => {
      calls.push('dni');
      return right(faceOf([...r]));
    }),
    passportVerified: jest.fn(async (r) => {
      calls.push('passport');
      return right(faceOf([...r]));
    }),
    fileConverted: jest.fn(async (url: string) => {
      calls.push(`file ${url}`);
      // The address decides the bytes: one ending in "document" gives the document image, any
      // other the face picture.
      return right(url.endsWith('document') ? DOCUMENT_BYTES : FACE_BYTES);
    }),
    processedFileToFace: jest.fn(async () => {
      calls.push('detect');
      // One face, whose rectangle must come back unchanged as the crop region.
      return right([{ boundingBox: { left: 4, top: 5, width: 20, height: 30 } }]);
    }),
    imageCropped: jest.fn(async (model: ImageCropModel) => {
      crops.push(model);
      return right(CROPPED);
    }),
    ownerVerified: jest.fn(async (bytes: Uint8Array, selfie: string) => {
      // Keeps the array itself, not a copy, so a test can check by identity that the cropped bytes
      // were the ones compared.
      compared.push([bytes, selfie]);
      return right(true);
    }),
  };
  return { useCases, calls, crops, compared };
}

/** A new enrolment showing `start`, with the steps it shows from then on. */
function newBloc(useCases = fakes().useCases, start: StepNumber = S.faceScan) {
  // The start step is set before the reaction exists, and a reaction does not run for the value it
  // first sees, so `steps` leaves out the start. Setting the same step again adds nothing either:
  // a check begun on step 6 that succeeds records [3, 7].
  const bloc = new BiometricBloc(useCases);
  bloc.setStep(start);
  const steps: number[] = [];
  reaction(
    () => bloc.indexBiometric.value,
    (step) => steps.push(step),
  );
  return { bloc, steps };
}

/**
 * A function, so that each test gets a fresh session and a validation mark set by one cannot reach
 * another. Its `profileImage` is the picture that the document's face is compared with.
 */
const NEW_USER_SESSION = () => new BiometricUserSession({ givenNames: null, profileImage: 'c2VsZmll' });
/**
 * Only the city type varies, because it is what sends "confirm" to the passport page or to saving.
 */
const flightTo = (cityType: string) => new Flight({ number: '9301', city: new City({ code: 'MDE', type: cityType }) });

describe('the step table', () => {
  // The neutral context: no user, no verdict on the passport, no flight. Each row below states
  // just what differs from it.
  const none: StepContext = { hasUser: false, passportValidated: null, flightCityType: null };
  const ctx = (c: Partial<StepContext>): StepContext => ({ ...none, ...c });

  // Each row gives the step, the event, the context that differs and the step expected next. On
  // step 10, "confirm" with city type "I" and no validated passport leads to 5; with
  // `passportValidated` true it leads to 1, where the flight is saved. A flight already saved goes
  // to 11 whatever the other values are. An expected null means that the event has no exit on that
  // step.
  test.each<[StepNumber, StepEvent, Partial<StepContext>, StepNumber | null]>([
    [0, 'captured', {}, 1],
    [0, 'enrolled', {}, 13],
    [0, 'notEnrolled', {}, 6],
    [0, 'failed', {}, 0],
    [4, 'continue', {}, 3],
    [4, 'succeeded', {}, 7],
    [4, 'failed', {}, 4],
    [5, 'continue', {}, 3],
    // The passport's boarding pass is saved already: nothing is checked or saved again.
    [5, 'continue', { flightSaved: true }, 11],
    [5, 'succeeded', {}, 11],
    [5, 'failed', {}, 5],
    [6, 'chooseDni', {}, 3],
    [6, 'choosePassport', {}, 3],
    [6, 'succeeded', {}, 7],
    [6, 'failed', {}, 6],
    [6, 'back', {}, 4],
    [7, 'save', {}, 2],
    // The person is registered already: on with that registration.
    [7, 'save', { registered: true }, 8],
    [7, 'succeeded', {}, 8],
    [7, 'failed', {}, 7],
    [7, 'back', {}, 6],
    [8, 'scanPass', {}, 9],
    [8, 'back', {}, 6],
    [9, 'captured', {}, 1],
    [9, 'succeeded', {}, 10],
    [9, 'failed', {}, 9],
    [9, 'back', {}, 8],
    [9, 'return', {}, 8],
    [10, 'confirm', { flightCityType: 'I', passportValidated: null }, 5],
    [10, 'confirm', { flightCityType: 'AI', passportValidated: false }, 5],
    [10, 'confirm', { flightCityType: 'I', passportValidated: true }, 1],
    [10, 'confirm', { flightCityType: 'AD' }, 1],
    [10, 'confirm', { flightCityType: null }, 1],
    // The flight records carry the international mark in the flight type.
    [10, 'confirm', { flightType: 'International', flightCityType: 'D', passportValidated: null }, 5],
    [10, 'confirm', { flightType: 'International', flightCityType: 'D', passportValidated: true }, 1],
    [10, 'confirm', { flightType: 'Domestic', flightCityType: 'D', passportValidated: false }, 1],
    [10, 'confirm', { flightType: 'Departure', flightCityType: 'AD', passportValidated: false }, 1],
    // A boarding pass this enrolment has saved goes on to the closing page, saved once.
    [10, 'confirm', { flightSaved: true }, 11],
    [10, 'confirm', { flightSaved: true, flightCityType: 'AI', passportValidated: false }, 11],
    [10, 'succeeded', {}, 11],
    [10, 'failed', {}, 10],
    [10, 'back', {}, 9],
    [10, 'scanAgain', {}, 9],
    [11, 'finish', { hasUser: true }, 12],
    [11, 'finish', { hasUser: false }, 16],
    [11, 'back', {}, 13],
    [11, 'back', { previousPage: 10 }, 10],
    [12, 'finish', {}, 13],
    [12, 'back', { previousPage: 11 }, 11],
    [13, 'scanPass', {}, 14],
    [13, 'back', {}, 11],
    [14, 'captured', {}, 1],
    [14, 'succeeded', {}, 15],
    [14, 'failed', {}, 14],
    [14, 'back', {}, 13],
    [14, 'return', {}, 13],
    [15, 'confirm', { flightCityType: 'I', passportValidated: false }, 5],
    [15, 'confirm', { flightCityType: 'D' }, 1],
    [15, 'confirm', { flightSaved: true }, 11],
    [15, 'succeeded', {}, 11],
    [15, 'failed', {}, 15],
    [15, 'back', {}, 14],
    [15, 'scanAgain', {}, 14],
    [16, 'finish', {}, 13],
    [16, 'back', { previousPage: 11 }, 11],
    // Events a page has no button for do nothing there.
    [11, 'confirm', {}, null],
    [8, 'finish', {}, null],
  ])('step %i, %s (%j) leads to %p', (step, event, context, expected) => {
    expect(stepAfter(step, event, ctx(context))).toBe(expected);
  });

  test('the loading pages and the profile page have no way out of their own, and nothing leads to the profile page', () => {
    // These pages have no exits because they are left by other means: the outcome event names the
    // page that began the work, as in `leave('succeeded', S.contactInfo)`.
    for (const step of [1, 2, 3, 17] as const) expect(STEP_TABLE[step].exits).toEqual({});
    // An exit is either a fixed step or a function of the context. The functions are tried with a
    // user, with nothing set and with an international flight, to gather the targets of their
    // different branches.
    const targets = STEP_TABLE.flatMap((row) =>
      Object.values(row.exits).flatMap((exit) =>
        typeof exit === 'function'
          ? [exit(ctx({ hasUser: true })), exit(ctx({})), exit(ctx({ flightCityType: 'I' }))]
          : [exit],
      ),
    );
    expect(targets).not.toContain(S.profile);
    // The table is indexed by step number, so its rows have to stay in order from 0 to 17 with no
    // gap.
    expect(STEP_TABLE.map((row) => row.step)).toEqual(Array.from({ length: 18 }, (_, i) => i));
  });
});

describe('the two roads', () => {
  test('a new user: face login without a token, identity card, contact data, scan, save, closing pages, then a second trip', async () => {
    const { useCases } = fakes();
    const { bloc, steps } = newBloc(useCases);
    expect(bloc.step).toBe(0);
    // Step 0 gives way to the loading step 1, which has no exits, so the next event must name
    // `S.faceScan` as the page it belongs to.
    bloc.leave('captured');
    bloc.setUserSession(NEW_USER_SESSION());
    bloc.leave('notEnrolled', S.faceScan);
    bloc.leave('back');
    // Started from step 4, the check leaves by "continue" to step 3 and, on success, by the
    // "succeeded" exit of step 4 to step 7.
    await bloc.manageSessionId('es', S.obligatoryDni, 'continue');
    expect(bloc.user?.documentNumber).toBe('79111222');
    bloc.leave('save');
    bloc.leave('succeeded', S.contactInfo);
    bloc.leave('scanPass');
    bloc.leave('captured');
    // The flight has to be set before "confirm", which reads its city type: "D" needs no passport
    // and goes to step 1.
    bloc.setFlight(flightTo('D'));
    bloc.leave('succeeded', S.qrScan);
    bloc.leave('confirm');
    bloc.leave('succeeded', S.flightInfo);
    bloc.leave('finish');
    // The user was still there when "finish" chose step 12, and is cleared by the time that page
    // shows. The next "finish" on step 11 therefore finds no user and leads to 16.
    expect(bloc.user).toBeNull();
    bloc.leave('finish');
    // An enrolled user's trip from the welcome page; the user record is gone, so the closing page leads to 16.
    bloc.leave('scanPass');
    bloc.leave('captured');
    bloc.leave('succeeded', S.qrScanLoggedin);
    bloc.leave('confirm');
    bloc.leave('succeeded', S.flightInfoLoggedin);
    bloc.leave('finish');
    bloc.leave('finish');
    // The whole road in order. Step 11 appears twice, first followed by 12 while the user record
    // exists, then by 16 once it is gone.
    expect(steps).toEqual([1, 6, 4, 3, 7, 2, 8, 9, 1, 10, 1, 11, 12, 13, 14, 1, 15, 1, 11, 16, 13]);
  });

  test('an enrolled user with an international flight and no validated passport is sent to the passport page', async () => {
    const { useCases, calls } = fakes(PASSPORT_RESULTS);
    const { bloc, steps } = newBloc(useCases);
    bloc.leave('captured');
    // A session with a token and a passport known to be unvalidated, the state in which an
    // international flight needs the passport page.
    bloc.setUserSession(
      new BiometricUserSession({ token: 'enrol-1', profileImage: 'c2VsZmll', passportValidation: false }),
    );
    bloc.leave('enrolled', S.faceScan);
    bloc.leave('scanPass');
    bloc.leave('captured');
    bloc.setFlight(flightTo('I'));
    bloc.leave('succeeded', S.qrScanLoggedin);
    bloc.leave('confirm');
    const updated: ResultVerification[][] = [];
    // With a callback the check does not finish the step itself: the callback receives the results
    // and sends "succeeded", which leads from step 5 to 11.
    await bloc.manageSessionPassport(
      'en',
      S.obligatoryPassport,
      async (results) => {
        updated.push(results);
        bloc.leave('succeeded', S.obligatoryPassport);
      },
      'continue',
    );
    expect(updated).toEqual([PASSPORT_RESULTS]);
    // The check made for the callback leaves no user record behind, yet the session's passport
    // mark has gone from false to true.
    expect(bloc.user).toBeNull();
    expect(bloc.getUserSession()?.passportValidation).toBe(true);
    // With the passport validated, the next international flight is saved at once.
    bloc.leave('finish');
    bloc.leave('finish');
    bloc.leave('scanPass');
    // Jumps straight to the flight page, so the flight of city type "I" set earlier is confirmed
    // again, now with a validated passport.
    bloc.setStep(S.flightInfoLoggedin);
    bloc.leave('confirm');
    // The first "confirm" on step 15 leads to 5 and the last one to 1; the only difference is the
    // passport mark.
    expect(steps).toEqual([1, 13, 14, 1, 15, 5, 3, 11, 16, 13, 14, 15, 1]);
    expect(calls[0]).toBe('session en');
  });
});

describe('the document check', () => {
  test('an identity card: step 3, the face of the "Face" file compared with the session picture, then the contact step', async () => {
    const { useCases, calls, compared } = fakes();
    const { bloc, steps } = newBloc(useCases, S.selectDocument);
    bloc.setUserSession(NEW_USER_SESSION());
    await bloc.manageSessionId('es', S.selectDocument);
    expect(steps).toEqual([3, 7]);
    // There is no "detect" call: a "Face" file is already a face picture, so it is compared as
    // downloaded.
    expect(calls).toEqual(['session es', 'results', 'dni', 'file https://verify.example/files/face']);
    expect(compared).toEqual([[FACE_BYTES, 'c2VsZmll']]);
    expect(bloc.getUserSession()?.dniValidation).toBe(true);
    expect(bloc.error.value).toBeNull();
  });

  test('without a "Face" file the face is found in the document image and cut out', async () => {
    const results = [
      entry('DocumentType', 'ID'),
      entry('IdentityDocument', 'CC', 'string'),
      entry('IdentityDocument', 'https://verify.example/document', 'fileRef'),
    ];
    const { useCases, calls, crops, compared } = fakes(results);
    const { bloc } = newBloc(useCases, S.selectDocument);
    bloc.setUserSession(NEW_USER_SESSION());
    await bloc.manageSessionId('es', S.selectDocument);
    // The first three calls are the session, the results and the acceptance; what follows is the
    // fallback road, with the document image downloaded and searched for a face.
    expect(calls.slice(3)).toEqual(['file https://verify.example/document', 'detect']);
    expect(crops).toEqual([{ image: DOCUMENT_BYTES, region: { left: 4, top: 5, width: 20, height: 30 } }]);
    // `toBe` checks identity: the bytes compared are the crop's own output, not the whole document
    // image.
    expect(compared[0][0]).toBe(CROPPED);
    expect(bloc.step).toBe(S.contactInfo);
  });

  test('of two faces in the document image (a card\'s small second portrait) the largest is cut out', async () => {
    const results = [entry('IdentityDocument', 'CC', 'string'), entry('IdentityDocument', 'https://verify.example/document', 'fileRef')];
    const { useCases, crops } = fakes(results);
    // The small face is 30 × 40 = 1,200 in area and the portrait 120 × 160 = 19,200. The small one
    // comes first in the list, so taking the first face would fail this test.
    const ghost = { boundingBox: { left: 300, top: 10, width: 30, height: 40 } };
    const portrait = { boundingBox: { left: 10, top: 20, width: 120, height: 160 } };
    // Replaced before the bloc is built, so the bloc is given this version whether it keeps the
    // object or its functions.
    useCases.processedFileToFace = jest.fn(async () => right([ghost, portrait]));
    const { bloc } = newBloc(useCases, S.selectDocument);
    bloc.setUserSession(NEW_USER_SESSION());
    await bloc.manageSessionId('es', S.selectDocument);
    expect(crops.map((c) => c.region)).toEqual([portrait.boundingBox]);
  });

  test('a passport checked from the document choice completes the user record it finds', async () => {
    const { useCases } = fakes(PASSPORT_RESULTS);
    const { bloc } = newBloc(useCases, S.selectDocument);
    bloc.setUserSession(NEW_USER_SESSION());
    // A record from an earlier identity card, with an e-mail address that no document supplies.
    bloc.user = Object.assign(BiometricUser.fromList(ID_RESULTS), { email: 'm@example.com' });
    await bloc.manageSessionPassport('es', S.selectDocument);
    // The passport's type and number replace the card's, while the name and the e-mail address,
    // which the passport results lack, are kept.
    expect(bloc.user).toMatchObject({
      documentType: 'P',
      documentNumber: 'PE4455667',
      givenNames: 'MATEO',
      email: 'm@example.com',
    });
    expect(bloc.step).toBe(S.contactInfo);
  });

  type Failing = keyof BiometricBlocUseCases;
  // The cases follow the order of the check, from opening the session to comparing the faces, so a
  // failure at each of these points is shown to end it the same way.
  test.each<[string, Failing, GenericError]>([
    ['the session cannot be opened', 'sessionManaged', new InternetError()],
    ['the results cannot be fetched', 'resultSaved', new UnknownError()],
    ['the document is not an identity card', 'dniVerified', new WrongDniError()],
    ['the face file cannot be downloaded', 'fileConverted', new InternetError()],
    ['the faces differ', 'ownerVerified', new DifferentFacesError()],
  ])('when %s the check ends on the error step with that failure', async (_case, failing, error) => {
    const { useCases } = fakes();
    // The cast is needed because `failing` may name use cases of different signatures, which share
    // no single mock type.
    (useCases[failing] as jest.Mock).mockImplementation(async () => left(error));
    const { bloc, steps } = newBloc(useCases, S.obligatoryDni);
    bloc.setUserSession(NEW_USER_SESSION());
    await bloc.manageSessionId('es', S.obligatoryDni, 'continue');
    // Step 4 leads back to itself on "failed", so the user returns from the loading step to the
    // page that started the check.
    expect(steps).toEqual([3, 4]);
    expect(bloc.error.value).toBe(error);
    // This holds even when the last step, the comparison, fails: neither the record nor the
    // validation mark may be set before the faces are found to match.
    expect(bloc.user).toBeNull();
    expect(bloc.getUserSession()?.dniValidation).toBeNull();
  });

  // Two ways to lack a face: no session, hence no picture of the user, and results with neither a
  // "Face" entry nor a document image.
  test.each<[string, ResultVerification[], () => BiometricUserSession | null]>([
    ['there is no picture of the user', ID_RESULTS, () => null],
    ['the document has no face file nor image', [entry('DocumentType', 'P')], NEW_USER_SESSION],
  ])('when %s the faces are not compared and the failure is FaceNotFoundError', async (_case, results, session) => {
    const { useCases, compared } = fakes(results);
    const { bloc } = newBloc(useCases, S.selectDocument);
    bloc.setUserSession(session());
    // The callback throws so that a check which wrongly reached it could not end quietly.
    await bloc.manageSessionPassport('es', S.selectDocument, () => {
      throw new Error('not reached');
    });
    expect(compared).toEqual([]);
    expect(bloc.step).toBe(S.selectDocument);
    expect(bloc.error.value).toBeInstanceOf(FaceNotFoundError);
  });

  test('a passport the service does not accept ends with WrongPassportError and no callback', async () => {
    const { useCases } = fakes();
    (useCases.passportVerified as jest.Mock).mockImplementation(async () => left(new WrongPassportError()));
    const { bloc } = newBloc(useCases, S.obligatoryPassport);
    const callback = jest.fn();
    // No session is set here: the refusal comes before the user's picture is needed, so the
    // failure is `WrongPassportError` and not `FaceNotFoundError`.
    await bloc.manageSessionPassport('es', S.obligatoryPassport, callback, 'continue');
    expect(callback).not.toHaveBeenCalled();
    // Comparing the constructor asks for that exact class, where `instanceof` would also accept a
    // subclass.
    expect([bloc.step, bloc.error.value?.constructor]).toEqual([S.obligatoryPassport, WrongPassportError]);
  });
});

describe('steps out of the table', () => {
  // 18 is one past the last step, 17; the fraction and NaN show that a step must be a whole number
  // as well as within range.
  test.each([[18], [-1], [2.5], [Number.NaN]])('step %p is reported and not shown', (step) => {
    const { bloc, steps } = newBloc();
    bloc.setStep(6);
    bloc.setStep(step);
    // Step 6 stays on show, since a bad step is reported instead of thrown or displayed.
    expect(steps).toEqual([6]);
    expect((platform.crashReporter as MemoryCrashReporter).captured).toEqual([expect.any(StepOutOfRangeError)]);
  });

  test('a press on a page that is no longer shown does nothing: a second tap sends nothing', () => {
    const { bloc, steps } = newBloc(fakes().useCases, S.contactInfo);
    // Without a page, the event applies to the step now shown; this first press moves from the
    // contact step to the loading step.
    expect(bloc.leave('save')).toBe(S.creating);
    // The second press names a page that has already gone, so it gives null and a double tap
    // cannot start a second request.
    expect(bloc.leave('save', S.contactInfo)).toBeNull();
    // The outcome of the request that page started still moves the enrolment on.
    expect(bloc.leave('succeeded', S.contactInfo)).toBe(S.boardingPass);
    expect(steps).toEqual([S.creating, S.boardingPass]);
  });
});
