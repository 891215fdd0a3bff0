import { action, makeObservable, observable } from 'mobx';
import { Posture } from '../../../foundation/posture';
import type { AccountVerified } from '../../domain/usecases/enrolment-usecases';

/** The resend of the activation e-mail. */
export class MailLinkBloc {
  /** `Busy` while a resend runs. */
  status = Posture.Idle;

  constructor(readonly accountVerified: AccountVerified) {
    makeObservable(this, { status: observable, setStatus: action });
  }

  setStatus(status: Posture): void {
    this.status = status;
  }

  /**
   * Asks the enrolment API to send the activation e-mail again: true when it was sent; a
   * failure counts as false. While one resend runs, another sends nothing and gives none.
   */
  async sendEmail(token: string): Promise<boolean | null> {
    if (this.status === Posture.Busy) return null;
    this.setStatus(Posture.Busy);
    try {
      const result = await this.accountVerified(token);
      return result.isRight && result.value;
    } finally {
      this.setStatus(Posture.Idle);
    }
  }
}
