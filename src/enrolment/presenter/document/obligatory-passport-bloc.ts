import { BiometricUser } from '../../domain/entities/biometric-user';
import { RequestBiometricUser, RequestFlight } from '../../domain/entities/requests';
import type { ResultVerification } from '../../domain/entities/result-verification';
import type { FlightSaved, UserUpdated } from '../../domain/usecases/enrolment-usecases';
import { EnrolmentStep } from '../steps';
import type { FaceScanFlow } from '../face/face-detector-bloc';

/**
 * The mandatory passport of an international flight: the checked passport is sent as the
 * enrolled user's document, then the boarding pass is saved; a failure shows the passport
 * page again with it.
 */
export class ObligatoryPassportBloc {
  /** The step that shows a failure. */
  static readonly errorStep = EnrolmentStep.obligatoryPassport;

  constructor(
    readonly flightSaved: FlightSaved,
    readonly userUpdated: UserUpdated,
  ) {}

  async updatePassport(
    results: readonly ResultVerification[],
    token: string | null,
    boardingPassCode: string | null,
    flow: FaceScanFlow,
  ): Promise<void> {
    const user = BiometricUser.fromList(results);
    const updated = await this.userUpdated(new RequestBiometricUser(token, user));
    if (updated.isLeft) return flow.fail(ObligatoryPassportBloc.errorStep, updated.value);
    const saved = await this.flightSaved(new RequestFlight(boardingPassCode ?? '', token));
    if (saved.isLeft) return flow.fail(ObligatoryPassportBloc.errorStep, saved.value);
    flow.leave('succeeded', ObligatoryPassportBloc.errorStep);
  }
}
