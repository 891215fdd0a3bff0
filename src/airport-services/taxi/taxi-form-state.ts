import { action, makeObservable, observable, runInAction } from 'mobx';
import { TaxiApi } from './taxi-api';

export type ContactFieldName = 'name' | 'email' | 'phone' | 'code';

/**
 * What the two phone-checked taxi forms share: the contact fields and the dial code,
 * the code request and its verification, each call run under a busy flag of its own,
 * and the end of the form, after which a late reply changes nothing.
 */
export abstract class TaxiFormState {
  name = '';
  email = '';
  phone = '';
  code = '';
  /** The dial code of the picked country; "57" until one is picked. */
  dialCode = '57';
  codeSent = false;
  sendingCode = false;
  verifying = false;
  private disposed = false;

  constructor(readonly api: TaxiApi = new TaxiApi()) {
    makeObservable(this, {
      name: observable,
      email: observable,
      phone: observable,
      code: observable,
      dialCode: observable,
      codeSent: observable,
      sendingCode: observable,
      verifying: observable,
      setField: action,
      setDialCode: action,
    });
  }

  setField(field: ContactFieldName, value: string): void {
    this[field] = value;
  }

  /** The picker's dial code ("+57"). */
  setDialCode(dialCode: string): void {
    this.dialCode = dialCode;
  }

  /** Asks for a code for the phone; an empty phone sends nothing, and one request runs at a time. */
  sendOTP(): Promise<void> {
    if (this.phone === '') return Promise.resolve();
    return this.whileBusy('sendingCode', async () => {
      const result = await this.api.sendOtp({ phone: this.phone, dialCode: this.dialCode });
      if (!result.sent) return;
      this.set(() => {
        this.codeSent = true;
        this.codeAccepted(result.needsName);
      });
    });
  }

  /** Checks the code; a wrong code leaves the form as it was. */
  verifyOTP(): Promise<void> {
    return this.whileBusy('verifying', async () => {
      const result = await this.api.verifyOtp({ phone: this.phone, dialCode: this.dialCode, code: this.code, ...this.verifiedContact() });
      if (result.verified) await this.verified(result.accessToken);
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A code was sent; whether the service asks for a name and an e-mail. */
  protected abstract codeAccepted(needsName: boolean): void;
  /** The name and e-mail sent with the code. */
  protected abstract verifiedContact(): { name: string; email: string };
  /** The code was right: the service's access token for this phone. */
  protected abstract verified(accessToken: string): Promise<void>;

  /** Applies a change unless the form has been closed. */
  protected set(change: () => unknown): void {
    if (!this.disposed) runInAction(change);
  }

  /**
   * Runs one call with its flag on; while it runs the same call does not start again. A
   * call that cannot be completed changes nothing; the flag is off again however it ends.
   */
  protected async whileBusy(flag: keyof this & string, work: () => Promise<void>): Promise<void> {
    const flags = this as unknown as Record<string, boolean>;
    if (flags[flag]) return;
    this.set(() => (flags[flag] = true));
    try {
      await work();
    } catch {
      // No message and no change: the screen stays as it was.
    } finally {
      this.set(() => (flags[flag] = false));
    }
  }
}
