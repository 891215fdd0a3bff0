/**
 * The steps of the enrolment: each is the index of the page the enrolment screen shows.
 * `STEP_TABLE` is the one place that decides where the enrolment goes: every button of a
 * page and every outcome of a request a page started is an event, and the table says
 * where that event leads from that page (`BiometricBloc.leave`).
 */

import type { GenericError } from '../../foundation/errors';

export const EnrolmentStep = {
  /** Face capture and face login. */
  faceScan: 0,
  /** Loading: face login, boarding-pass decoding and boarding-pass save. */
  validating: 1,
  /** Loading: the registration. */
  creating: 2,
  /** Loading: a document check and the passport update. */
  verifying: 3,
  obligatoryDni: 4,
  obligatoryPassport: 5,
  selectDocument: 6,
  contactInfo: 7,
  boardingPass: 8,
  qrScan: 9,
  flightInfo: 10,
  endBiometric: 11,
  welcomeDialog: 12,
  welcome: 13,
  qrScanLoggedin: 14,
  flightInfoLoggedin: 15,
  welcomeDialogLoggedin: 16,
  /** The profile page: no step change selects it. */
  profile: 17,
} as const;

export type StepNumber = (typeof EnrolmentStep)[keyof typeof EnrolmentStep];

export const STEP_COUNT = 18;

export function isStepNumber(value: unknown): value is StepNumber {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < STEP_COUNT;
}

/**
 * What happens on a page: one of its buttons, or an outcome of the request it started.
 * - back: "Regresar"; return: "Volver"; continue: "Continuar"; chooseDni: "Cédula de
 *   ciudadanía"; choosePassport: "Pasaporte"; save: "Guardar información"; scanPass:
 *   "Escanea pase para abordar"; confirm: "Confirmar"; scanAgain: "Escanear Nuevamente";
 *   finish: "Terminar". ("Enviar ruta a mi celular" has nothing to do: it sends no event.)
 * - captured: the face page took its picture, or a scanner read a code (the request starts);
 *   enrolled / notEnrolled: the face login answered with / without an enrolment token;
 *   succeeded / failed: the page's request ended.
 */
export type StepEvent =
  | 'back'
  | 'return'
  | 'continue'
  | 'chooseDni'
  | 'choosePassport'
  | 'save'
  | 'scanPass'
  | 'confirm'
  | 'scanAgain'
  | 'finish'
  | 'captured'
  | 'enrolled'
  | 'notEnrolled'
  | 'succeeded'
  | 'failed';

/** What the enrolment holds that decides where an event leads. */
export interface StepContext {
  /** The enrolment holds the user record of a document check (a new enrolment). */
  readonly hasUser: boolean;
  /** The session's passport has been validated. */
  readonly passportValidated: boolean | null;
  /** The type of the city of the enrolment's flight ("A", "D", "AD"), or none. */
  readonly flightCityType: string | null;
  /** The flight type of the enrolment's flight ("Domestic", "International", "Departure" …), or none. */
  readonly flightType?: string | null;
  /** The page shown before the current one (loading pages left out), or none. */
  readonly previousPage?: StepNumber | null;
  /** This enrolment has already saved the boarding pass of its flight. */
  readonly flightSaved?: boolean;
  /** This enrolment has registered the person already. */
  readonly registered?: boolean;
}

/** What a page does with the enrolment: send it an event, or report a failure of its request. */
export interface EnrolmentFlow {
  /** Moves the enrolment as the step table says; the step shown, or none when the event does nothing there. */
  leave(event: StepEvent, from?: StepNumber): StepNumber | null;
  /** The table's move for a failed request of the page of `from`, with the error for the bar. */
  fail(from: StepNumber, error: GenericError): void;
}

/** Where an event leads: a step, or a function of the enrolment's state. */
export type StepExit = StepNumber | ((context: StepContext) => StepNumber);

export interface StepRow {
  readonly step: StepNumber;
  /** The page shown at this step. */
  readonly page: string;
  /** The events that move the enrolment on from this page; an event not listed does nothing here. */
  readonly exits: Readonly<Partial<Record<StepEvent, StepExit>>>;
  /** Events that also empty the enrolment's user record. */
  readonly clearsUser?: readonly StepEvent[];
}

const S = EnrolmentStep;

/**
 * Whether a flight is international: its flight type holds "I" ("International", or the
 * letter itself). A city's type only tells arrivals from departures ("A", "D", "AD"); it
 * still counts should a server ever mark a city with "I".
 */
export function isInternationalFlight(
  flightType: string | null | undefined,
  cityType: string | null | undefined,
): boolean {
  const marks = (type: string | null | undefined) => typeof type === 'string' && type.includes('I');
  return marks(flightType) || marks(cityType);
}

/**
 * An international flight whose passport has not been validated goes to the passport page
 * first; a session that does not say whether it is validated counts as not validated.
 */
export function needsPassport(
  cityType: string | null | undefined,
  passportValidated: boolean | null | undefined,
  flightType: string | null = null,
): boolean {
  return isInternationalFlight(flightType, cityType) && passportValidated !== true;
}

/**
 * "Confirmar": a boarding pass this enrolment has saved goes on to the closing page, saved
 * once; else the passport page, or the loading page while the boarding pass is saved.
 */
const confirm = (context: StepContext): StepNumber => {
  if (context.flightSaved) return S.endBiometric;
  return needsPassport(context.flightCityType, context.passportValidated, context.flightType ?? null)
    ? S.obligatoryPassport
    : S.validating;
};

/** "Guardar información": the registration, or on to the boarding pass with the registration this enrolment has. */
const register = (context: StepContext): StepNumber => (context.registered ? S.boardingPass : S.creating);

/** "Continuar" of the passport page: its check, unless the boarding pass it is for has been saved already. */
const checkPassport = (context: StepContext): StepNumber => (context.flightSaved ? S.endBiometric : S.verifying);

/** "Regresar" of the closing and greeting pages: the page shown before, else `fallback`. */
const backTo =
  (fallback: StepNumber) =>
  (context: StepContext): StepNumber =>
    context.previousPage ?? fallback;

/** The loading pages: a "Regresar" never leads to one. */
export function isLoadingStep(step: StepNumber): boolean {
  return step === S.validating || step === S.creating || step === S.verifying;
}

/** The step table, indexed by step. */
export const STEP_TABLE: readonly StepRow[] = [
  {
    step: S.faceScan,
    page: 'FaceScanPage',
    exits: { captured: S.validating, enrolled: S.welcome, notEnrolled: S.selectDocument, failed: S.faceScan },
  },
  { step: S.validating, page: 'LoadingPage', exits: {} },
  { step: S.creating, page: 'LoadingPage', exits: {} },
  { step: S.verifying, page: 'LoadingPage', exits: {} },
  {
    step: S.obligatoryDni,
    page: 'ObligatoryDniPage',
    exits: { continue: S.verifying, succeeded: S.contactInfo, failed: S.obligatoryDni },
  },
  {
    step: S.obligatoryPassport,
    page: 'ObligatoryPassportPage',
    exits: { continue: checkPassport, succeeded: S.endBiometric, failed: S.obligatoryPassport },
  },
  {
    step: S.selectDocument,
    page: 'SelectDocumentPage',
    exits: {
      chooseDni: S.verifying,
      choosePassport: S.verifying,
      succeeded: S.contactInfo,
      failed: S.selectDocument,
      back: S.obligatoryDni,
    },
  },
  {
    step: S.contactInfo,
    page: 'ContactInfoPage',
    exits: { save: register, succeeded: S.boardingPass, failed: S.contactInfo, back: S.selectDocument },
  },
  { step: S.boardingPass, page: 'BoardingPassPage', exits: { scanPass: S.qrScan, back: S.selectDocument } },
  {
    step: S.qrScan,
    page: 'QrScanPage',
    exits: {
      captured: S.validating,
      succeeded: S.flightInfo,
      failed: S.qrScan,
      back: S.boardingPass,
      return: S.boardingPass,
    },
  },
  {
    step: S.flightInfo,
    page: 'FlightInfo',
    // "Escanear Nuevamente" scans again; nothing is saved.
    exits: { confirm, succeeded: S.endBiometric, failed: S.flightInfo, back: S.qrScan, scanAgain: S.qrScan },
  },
  {
    step: S.endBiometric,
    page: 'EndBiometricPage',
    exits: {
      finish: (context) => (context.hasUser ? S.welcomeDialog : S.welcomeDialogLoggedin),
      back: backTo(S.welcome),
    },
    clearsUser: ['finish'],
  },
  {
    step: S.welcomeDialog,
    page: 'WelcomeDialog',
    exits: { finish: S.welcome, back: backTo(S.endBiometric) },
    clearsUser: ['finish'],
  },
  { step: S.welcome, page: 'WelcomePage', exits: { scanPass: S.qrScanLoggedin, back: S.endBiometric } },
  {
    step: S.qrScanLoggedin,
    page: 'QrScanLoggedinPage',
    exits: {
      captured: S.validating,
      succeeded: S.flightInfoLoggedin,
      failed: S.qrScanLoggedin,
      back: S.welcome,
      return: S.welcome,
    },
  },
  {
    step: S.flightInfoLoggedin,
    page: 'FlightInfoLoggedin',
    exits: {
      confirm,
      succeeded: S.endBiometric,
      failed: S.flightInfoLoggedin,
      back: S.qrScanLoggedin,
      scanAgain: S.qrScanLoggedin,
    },
  },
  {
    step: S.welcomeDialogLoggedin,
    page: 'WelcomeDialogLoggendin',
    exits: { finish: S.welcome, back: backTo(S.endBiometric) },
  },
  { step: S.profile, page: 'ProfileBiometric', exits: {} },
];

/** Where `event` leads from `step`; none when it does nothing there. */
export function stepAfter(step: StepNumber, event: StepEvent, context: StepContext): StepNumber | null {
  const exit = STEP_TABLE[step]?.exits[event];
  if (exit === undefined) return null;
  return typeof exit === 'function' ? exit(context) : exit;
}

/** Where a fixed exit of the table leads (the outcome of a request that a page starts). */
export function stepExit(step: StepNumber, event: StepEvent): StepNumber {
  const exit = STEP_TABLE[step]?.exits[event];
  if (typeof exit !== 'number') throw new Error(`Step ${step} has no fixed exit for "${event}"`);
  return exit;
}

/** Whether `event` on `step` also empties the user record. */
export function clearsUser(step: StepNumber, event: StepEvent): boolean {
  return STEP_TABLE[step]?.clearsUser?.includes(event) ?? false;
}
