import { runInAction } from 'mobx';
import { Barcode } from '../../domain/entities/barcode';
import type { BoardingDecoded } from '../../domain/usecases/boarding-usecases';
import type { BiometricBloc } from '../biometric-bloc';
import { stepExit, type StepNumber } from '../steps';

/**
 * The check of a boarding pass scanned on the scan page of `page`: the flight it is for;
 * the step table says where the check leads.
 */
export class QrScannerBloc {
  constructor(
    readonly boardingDecoded: BoardingDecoded,
    /** The scan page the scanner is on (9 or 14). */
    readonly page: StepNumber,
  ) {}

  /** The step of an accepted pass: its flight-information page. */
  get successStep(): StepNumber {
    return stepExit(this.page, 'succeeded');
  }

  /** The step of a refused pass: the scan page again. */
  get failureStep(): StepNumber {
    return stepExit(this.page, 'failed');
  }

  /**
   * The loading step, then, for a pass the enrolment API accepts, its flight (saved later
   * with exactly the text scanned) and the flight-information page; otherwise the failure
   * and the scan page. The result lands in the enrolment even when the scanner is gone.
   */
  async decodePass(text: string, biometric: BiometricBloc): Promise<void> {
    // A code read once its page has gone is not checked.
    if (biometric.leave('captured', this.page) === null) return;
    const result = await this.boardingDecoded(new Barcode(text));
    if (result.isLeft) return biometric.fail(this.page, result.value);
    const flight = result.value;
    flight.code = text;
    runInAction(() => {
      biometric.setFlight(flight);
      biometric.leave('succeeded', this.page);
    });
  }
}
