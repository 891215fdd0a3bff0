import { runInAction } from 'mobx';
import { Barcode } from '../../domain/entities/barcode';
import type { BoardingDecoded } from '../../domain/usecases/boarding-usecases';
import type { BiometricBloc } from '../biometric-bloc';
import { EnrolmentStep, type StepNumber } from '../steps';

/** The check of a scanned boarding pass: the flight it is for, then the step of success or of failure. */
export class QrScannerBloc {
  constructor(
    readonly boardingDecoded: BoardingDecoded,
    readonly successStep: StepNumber,
    readonly failureStep: StepNumber,
  ) {}

  /**
   * The loading step, then, for a pass the enrolment API accepts, its flight (saved later
   * with exactly the text scanned) and the step of success; otherwise the failure and the
   * step of failure. The result lands in the enrolment even when the scanner is gone.
   */
  async decodePass(text: string, biometric: BiometricBloc): Promise<void> {
    biometric.setStep(EnrolmentStep.validating);
    const result = await this.boardingDecoded(new Barcode(text));
    if (result.isLeft) {
      biometric.fail(this.failureStep, result.value);
      return;
    }
    const flight = result.value;
    flight.code = text;
    runInAction(() => {
      biometric.setFlight(flight);
      biometric.setStep(this.successStep);
    });
  }
}
