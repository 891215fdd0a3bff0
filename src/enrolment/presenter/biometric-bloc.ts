import { runInAction } from 'mobx';
import { fold, left, type Either } from '../../foundation/either';
import type { GenericError } from '../../foundation/errors';
import type { Flight } from '../../flights';
import { platform } from '../../platform';
import { BiometricUser } from '../domain/entities/biometric-user';
import { BiometricUserSession } from '../domain/entities/biometric-user-session';
import { RESULT_TYPE_FILE, type ResultVerification } from '../domain/entities/result-verification';
import { RequestCreateModel, type DocumentFace, type Face } from '../domain/entities/document-check';
import { FaceNotFoundError } from '../domain/errors';
import type {
  DniVerified,
  FileConverted,
  ImageCropped,
  OwnerVerified,
  PassportVerified,
  ProcessedFileToFace,
  ResultSaved,
  SessionManaged,
} from '../domain/usecases/enrolment-usecases';
import {
  EnrolmentStep,
  clearsUser,
  isLoadingStep,
  isStepNumber,
  stepAfter,
  type StepContext,
  type StepEvent,
  type StepNumber,
} from './steps';
import { ValueNotifier } from './value-notifier';

/** The use cases the enrolment state is made with. */
export interface BiometricBlocUseCases {
  resultSaved: ResultSaved;
  sessionManaged: SessionManaged;
  passportVerified: PassportVerified;
  ownerVerified: OwnerVerified;
  dniVerified: DniVerified;
  fileConverted: FileConverted;
  processedFileToFace: ProcessedFileToFace;
  imageCropped: ImageCropped;
}

/** How many pages the way back remembers. */
const MAX_VISITED = 32;

/**
 * The events that end a request a page started (sent while a loading page shows). Every
 * other event is a press on the page shown, and does nothing once the step has moved on:
 * a second press while the first one's request runs sends nothing.
 */
const OUTCOMES: ReadonlySet<StepEvent> = new Set<StepEvent>(['enrolled', 'notEnrolled', 'succeeded', 'failed']);

/** Refused face logins in one visit of the enrolment before the face step stops trying. */
export const MAX_FACE_LOGINS = 3;

/** The registration of the person by this enrolment: the session it gave and the e-mail it was given. */
export interface EnrolmentRegistration {
  readonly session: BiometricUserSession;
  /** The e-mail address the registration sent; none when the person gave none. */
  readonly email: string | null;
}

/** The face with the largest box, or none. */
function largestFace(faces: readonly Face[]): Face | null {
  let best: Face | null = null;
  for (const face of faces) {
    const area = face.boundingBox.width * face.boundingBox.height;
    if (!best || area > best.boundingBox.width * best.boundingBox.height) best = face;
  }
  return best;
}

/** A step that is not one of the table's: reported, never shown. */
export class StepOutOfRangeError extends Error {
  constructor(readonly step: unknown) {
    super(`The enrolment has no step ${String(step)}`);
    this.name = 'StepOutOfRangeError';
  }
}

/**
 * The enrolment state shared by every enrolment page: the step (the index of the page
 * shown), the scanned flight, the failure to report with the next step change, the
 * enrolling user's record and the enrolment session.
 */
export class BiometricBloc {
  readonly resultSaved: ResultSaved;
  readonly sessionManaged: SessionManaged;
  readonly passportVerified: PassportVerified;
  readonly ownerVerified: OwnerVerified;
  readonly dniVerified: DniVerified;
  readonly fileConverted: FileConverted;
  readonly processedFileToFace: ProcessedFileToFace;
  readonly imageCropped: ImageCropped;

  /** The step: index of the page shown. */
  readonly indexBiometric = new ValueNotifier<StepNumber>(EnrolmentStep.faceScan);
  /** The flight read from the scanned boarding pass. */
  readonly flight = new ValueNotifier<Flight | null>(null);
  /** The failure to report with the next step change. */
  readonly error = new ValueNotifier<GenericError | null>(null);
  /** Face logins refused in this visit; the face step stops at `MAX_FACE_LOGINS`. */
  readonly faceLoginRefusals = new ValueNotifier<number>(0);
  /** The enrolling user's record: built by the document check, completed by the contact step. */
  user: BiometricUser | null = null;
  private session: BiometricUserSession | null = null;
  private registered: EnrolmentRegistration | null = null;
  /** The codes of the boarding passes this enrolment has saved. */
  private readonly savedPasses = new Set<string>();
  private disposed = false;
  /**
   * The pages shown on the way to the current one, latest last, loading pages left out
   * ("Regresar" of the closing pages goes to the latest). Showing the latest again is going
   * back to it, which takes it off.
   */
  private readonly visited: StepNumber[] = [];
  /** What the pages keep across step changes (only the current step's page is built), by name. */
  private readonly kept = new Map<string, { value: unknown; dispose?: () => void }>();

  constructor(useCases: BiometricBlocUseCases) {
    this.resultSaved = useCases.resultSaved;
    this.sessionManaged = useCases.sessionManaged;
    this.passportVerified = useCases.passportVerified;
    this.ownerVerified = useCases.ownerVerified;
    this.dniVerified = useCases.dniVerified;
    this.fileConverted = useCases.fileConverted;
    this.processedFileToFace = useCases.processedFileToFace;
    this.imageCropped = useCases.imageCropped;
  }

  get step(): StepNumber {
    return this.indexBiometric.value;
  }

  /** Shows the page of `step`; a value outside the table is reported and changes nothing. */
  setStep(step: number): void {
    if (!isStepNumber(step)) {
      void platform.crashReporter.capture(new StepOutOfRangeError(step));
      return;
    }
    const current = this.indexBiometric.value;
    if (step !== current) {
      if (this.visited[this.visited.length - 1] === step) this.visited.pop();
      else if (!isLoadingStep(current)) {
        this.visited.push(current);
        if (this.visited.length > MAX_VISITED) this.visited.shift();
      }
    }
    this.indexBiometric.value = step;
  }

  /** The page shown before the current one, loading pages left out; none at the start. */
  get previousPage(): StepNumber | null {
    return this.visited[this.visited.length - 1] ?? null;
  }

  setError(error: GenericError | null): void {
    this.error.value = error;
  }

  setFlight(flight: Flight | null): void {
    this.flight.value = flight;
  }

  /**
   * Reports a failure of the request that the page of step `from` started: the step table's
   * move for it, with the error kept for the bar of that change.
   */
  fail(from: StepNumber, error: GenericError): void {
    runInAction(() => {
      this.leave('failed', from);
      this.setError(error);
    });
  }

  /** What the step table needs to know of the enrolment. */
  private context(): StepContext {
    const code = this.flight.value?.code ?? null;
    return {
      hasUser: this.user !== null,
      passportValidated: this.session?.passportValidation ?? null,
      flightCityType: this.flight.value?.city?.type ?? null,
      flightType: this.flight.value?.flightType ?? null,
      previousPage: this.previousPage,
      flightSaved: code !== null && this.savedPasses.has(code),
      registered: this.registration !== null,
    };
  }

  /**
   * Moves the enrolment as the step table says for `event`: a button of the current page
   * (none when `from` is no longer shown), or (given the page's own step, `from`) an
   * outcome of the request that page started while a loading page shows. Gives the step
   * shown, or none when the event does nothing on that page.
   */
  leave(event: StepEvent, from: StepNumber = this.step): StepNumber | null {
    if (!OUTCOMES.has(event) && from !== this.step) return null;
    const next = stepAfter(from, event, this.context());
    if (next === null) return null;
    if (clearsUser(from, event)) this.user = null;
    this.setStep(next);
    return next;
  }

  /** The enrolment API has saved the boarding pass with this code: it is not saved again. */
  passSaved(code: string | null | undefined): void {
    if (typeof code === 'string') this.savedPasses.add(code);
  }

  /** The registration of this enrolment, once the enrolment API has registered the person. */
  get registration(): EnrolmentRegistration | null {
    return this.registered;
  }

  /** Keeps the registration: the person is not registered again while the enrolment is open. */
  setRegistration(registration: EnrolmentRegistration): void {
    this.registered = registration;
  }

  /** Whether the face step has stopped logging in: too many refused face logins in this visit. */
  get faceLoginsStopped(): boolean {
    return this.faceLoginRefusals.value >= MAX_FACE_LOGINS;
  }

  /** A refused face login: counted, and reported with the face step shown again. */
  refuseFaceLogin(error: GenericError): void {
    runInAction(() => {
      this.faceLoginRefusals.value += 1;
      this.fail(EnrolmentStep.faceScan, error);
    });
  }

  /** The user tries the face login again: a new count of refusals. */
  restartFaceLogins(): void {
    this.faceLoginRefusals.value = 0;
  }

  getUserSession(): BiometricUserSession | null {
    return this.session;
  }

  setUserSession(session: BiometricUserSession | null): void {
    this.session = session;
  }

  /** The session, made empty when there is none yet, to mark a validated document on. */
  private markedSession(): BiometricUserSession {
    if (!this.session) this.session = new BiometricUserSession();
    return this.session;
  }

  /**
   * The national-identity-card check, started by the button `startedBy` of the page of
   * `errorStep`: step 3, then the contact step, or `errorStep` with the failure.
   */
  async manageSessionId(
    languageCode: string,
    errorStep: StepNumber,
    startedBy: StepEvent = 'chooseDni',
  ): Promise<void> {
    const results = await this.checkDocument(languageCode, errorStep, startedBy, this.dniVerified);
    if (!results) return;
    this.markedSession().dniValidation = true;
    this.manageInfoDocument(results, errorStep);
  }

  /**
   * The passport check, started by the button `startedBy` of the page of `errorStep`: step
   * 3, then `onResults` with the results when given, else the contact step; or `errorStep`
   * with the failure.
   */
  async manageSessionPassport(
    languageCode: string,
    errorStep: StepNumber,
    onResults?: (results: ResultVerification[]) => Promise<void> | void,
    startedBy: StepEvent = 'choosePassport',
  ): Promise<void> {
    const results = await this.checkDocument(languageCode, errorStep, startedBy, this.passportVerified);
    if (!results) return;
    this.markedSession().passportValidation = true;
    if (onResults) await onResults(results);
    else this.manageInfoDocument(results, errorStep);
  }

  /**
   * Builds the user record from the results (or completes the one there is), then moves on
   * from the page of `from`, whose check they are: the contact step.
   */
  manageInfoDocument(results: readonly ResultVerification[], from: StepNumber = EnrolmentStep.selectDocument): void {
    if (this.user) this.user.completeInfo(results);
    else this.user = BiometricUser.fromList(results);
    this.leave('succeeded', from);
  }

  /**
   * Whether the face on the document is the user's, judged by the enrolment API against the
   * user's picture of the session. The document's face is its "Face" file, else the face
   * found in its "IdentityDocument" image, cut out. Any failure shows `errorStep` with it.
   */
  async compareFaces(documentFace: DocumentFace, errorStep: StepNumber): Promise<boolean> {
    const selfie = this.session?.profileImage;
    if (!selfie) {
      this.fail(errorStep, new FaceNotFoundError());
      return false;
    }
    const faceImage = await this.documentFaceImage(documentFace);
    if (faceImage.isLeft) {
      this.fail(errorStep, faceImage.value);
      return false;
    }
    const verdict = await this.ownerVerified(faceImage.value, selfie);
    return fold(
      verdict,
      (error) => {
        this.fail(errorStep, error);
        return false;
      },
      () => true,
    );
  }

  private async documentFaceImage(documentFace: DocumentFace): Promise<Either<GenericError, Uint8Array>> {
    const { face, identityDocument } = documentFace;
    if (face && face.type === RESULT_TYPE_FILE) return this.fileConverted(face.value);
    if (!identityDocument) return left(new FaceNotFoundError());
    const image = await this.fileConverted(identityDocument.value);
    if (image.isLeft) return image;
    const faces = await this.processedFileToFace(image.value);
    if (faces.isLeft) return faces;
    // An identity card may also print a small second portrait: the holder's face is the largest.
    const largest = largestFace(faces.value);
    if (!largest) return left(new FaceNotFoundError());
    return this.imageCropped({ image: image.value, region: largest.boundingBox });
  }

  /**
   * Steps 1 to 5 of a document check; the results once accepted and the faces match, else
   * none. A button that does not lead to the loading step on its page starts no check.
   */
  private async checkDocument(
    languageCode: string,
    errorStep: StepNumber,
    startedBy: StepEvent,
    accept: DniVerified | PassportVerified,
  ): Promise<ResultVerification[] | null> {
    if (this.leave(startedBy, errorStep) !== EnrolmentStep.verifying) return null;
    const session = await this.sessionManaged(new RequestCreateModel(), languageCode);
    if (session.isLeft) return this.failed(errorStep, session.value);
    const results = await this.resultSaved(session.value);
    if (results.isLeft) return this.failed(errorStep, results.value);
    const documentFace = await accept(results.value);
    if (documentFace.isLeft) return this.failed(errorStep, documentFace.value);
    const same = await this.compareFaces(documentFace.value, errorStep);
    return same ? results.value : null;
  }

  private failed(step: StepNumber, error: GenericError): null {
    this.fail(step, error);
    return null;
  }

  /**
   * The object a page keeps under `key` for as long as the enrolment is open: made by
   * `make` the first time it is asked for, released with the enrolment.
   */
  keep<T>(key: string, make: () => T, release?: (value: T) => void): T {
    const found = this.kept.get(key);
    if (found) return found.value as T;
    const value = make();
    this.kept.set(key, { value, dispose: release ? () => release(value) : undefined });
    return value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const { dispose } of this.kept.values()) dispose?.();
    this.kept.clear();
  }
}
