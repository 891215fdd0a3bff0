import { BiometricUser } from '../../domain/entities/biometric-user';
import { RequestBiometricUser, RequestFlight } from '../../domain/entities/requests';
import type { ResultVerification } from '../../domain/entities/result-verification';
import type { FlightSaved, UserUpdated } from '../../domain/usecases/enrolment-usecases';
import type { BiometricBloc } from '../biometric-bloc';
import { EnrolmentStep } from '../steps';

/** What the passport update does with the enrolment: move it on, report a failure, note the saved pass. */
export type PassportFlow = Pick<BiometricBloc, 'leave' | 'fail' | 'passSaved'>;

/**
 * The mandatory passport of an international flight: the checked passport is sent as the
 * enrolled user's document, then the boarding pass is saved; a failure shows the passport
 * page again with it.
 */
export class ObligatoryPassportBloc {
  /** The page of the passport, which shows a failure. */
  static readonly errorStep = EnrolmentStep.obligatoryPassport;

  constructor(
    readonly flightSaved: FlightSaved,
    readonly userUpdated: UserUpdated,
  ) {}

  async updatePassport(
    results: readonly ResultVerification[],
    token: string | null,
    boardingPassCode: string | null,
    flow: PassportFlow,
  ): Promise<void> {
    const user = BiometricUser.fromList(results);
    const updated = await this.userUpdated(new RequestBiometricUser(token, user));
    if (updated.isLeft) return flow.fail(ObligatoryPassportBloc.errorStep, updated.value);
    const saved = await this.flightSaved(new RequestFlight(boardingPassCode ?? '', token));
    if (saved.isLeft) return flow.fail(ObligatoryPassportBloc.errorStep, saved.value);
    flow.passSaved(boardingPassCode);
    flow.leave('succeeded', ObligatoryPassportBloc.errorStep);
  }
}
