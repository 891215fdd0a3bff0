import type { Flight } from '../../../flights';
import { RequestFlight } from '../../domain/entities/requests';
import type { FlightSaved } from '../../domain/usecases/enrolment-usecases';
import type { BiometricBloc } from '../biometric-bloc';
import { EnrolmentStep, needsPassport, stepExit, type StepNumber } from '../steps';

/**
 * The confirmation of the scanned flight on the flight-information page of `page`: the
 * step table decides where "Confirmar" leads (the passport page when one is due, the
 * closing page for a pass this enrolment has saved, else the save of the boarding pass).
 */
export class ConfirmFlightBloc {
  constructor(
    /** The flight-information page the button is on (10 or 15). */
    readonly page: StepNumber,
    readonly flightSaved: FlightSaved,
  ) {}

  /** The step that shows a failed save: the page itself. */
  get failureStep(): StepNumber {
    return stepExit(this.page, 'failed');
  }

  /** The step of a saved boarding pass: the closing page. */
  get successStep(): StepNumber {
    return stepExit(this.page, 'succeeded');
  }

  /**
   * Whether the passport must be validated first: an international flight (its flight type
   * says "International"; a city type that holds "I" counts too) with a passport that is
   * not known to be validated.
   */
  isUpdateNeeded(flight: Flight, passportValidation: boolean | null | undefined): boolean {
    return needsPassport(flight.city?.type, passportValidation, flight.flightType);
  }

  /** "Confirmar": where the table leads; when that is the loading page, the save of the boarding pass. */
  confirm(biometric: BiometricBloc): Promise<void> {
    const flight = biometric.flight.value;
    if (!flight) return Promise.resolve();
    if (biometric.leave('confirm', this.page) !== EnrolmentStep.validating) return Promise.resolve();
    return this.saveBoardingPass(flight.code ?? '', biometric.getUserSession()?.token ?? null, biometric);
  }

  /** Saves the boarding pass while the loading page shows: then the closing page, or this page with its error. */
  async saveBoardingPass(text: string, token: string | null, biometric: BiometricBloc): Promise<void> {
    const result = await this.flightSaved(new RequestFlight(text, token));
    if (result.isLeft) return biometric.fail(this.page, result.value);
    biometric.passSaved(text);
    biometric.leave('succeeded', this.page);
  }
}
