import type { Flight } from '../../../flights/domain/entities/flight';
import { RequestFlight } from '../../domain/entities/requests';
import type { FlightSaved } from '../../domain/usecases/enrolment-usecases';
import type { BiometricBloc } from '../biometric-bloc';
import { EnrolmentStep, needsPassport, type StepNumber } from '../steps';

/** The confirmation of the scanned flight: the passport page first when one is due, else the save. */
export class ConfirmFlightBloc {
  /** The closing page. */
  readonly successStep: StepNumber = EnrolmentStep.endBiometric;

  constructor(
    readonly failureStep: StepNumber,
    readonly flightSaved: FlightSaved,
  ) {}

  /**
   * Whether the passport must be validated first: an international flight (its flight type
   * says "International"; a city type that held "I" would count too) with a passport that
   * is not known to be validated.
   */
  isUpdateNeeded(flight: Flight, passportValidation: boolean | null | undefined): boolean {
    return needsPassport(flight.city?.type, passportValidation, flight.flightType);
  }

  /** "Confirmar": the passport page, or the save of the boarding pass. */
  confirm(biometric: BiometricBloc): Promise<void> {
    const flight = biometric.flight.value;
    if (!flight) return Promise.resolve();
    const session = biometric.getUserSession();
    if (this.isUpdateNeeded(flight, session?.passportValidation)) {
      biometric.setStep(EnrolmentStep.obligatoryPassport);
      return Promise.resolve();
    }
    return this.saveBoardingPass(flight.code ?? '', session?.token ?? null, biometric);
  }

  /** The loading step, then the closing page once saved, or the page of failure with its error. */
  async saveBoardingPass(text: string, token: string | null, biometric: BiometricBloc): Promise<void> {
    biometric.setStep(EnrolmentStep.validating);
    const result = await this.flightSaved(new RequestFlight(text, token));
    if (result.isLeft) biometric.fail(this.failureStep, result.value);
    else biometric.setStep(this.successStep);
  }
}
