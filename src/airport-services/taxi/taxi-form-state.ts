import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TaxiApi, wireDialCode } from './taxi-api';

export type ContactFieldName = 'name' | 'email' | 'phone' | 'code';

/**
 * What the taxi forms tell the traveller about the phone check: a text of the app's
 * translations (its key), or the service's own words.
 */
export type TaxiNotice = { key: string } | { text: string };

/** Asked for a code with no phone typed. */
export const PHONE_NEEDED = 'taxi_phone_needed';
/** A code request the service refused without saying why. */
export const CODE_NOT_SENT = 'taxi_code_not_sent';
/** A code the service refused without saying why. */
export const CODE_REFUSED = 'taxi_code_refused';

/** The service's words when it gave some, else the app's own text. */
function noticeOf(message: string | null, fallbackKey: string): TaxiNotice {
  return message ? { text: message } : { key: fallbackKey };
}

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
  /** Why the latest code request or verification came to nothing; none after one that succeeded. */
  codeNotice: TaxiNotice | null = null;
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
      codeNotice: observableRef,
      setField: action,
      setDialCode: action,
    });
  }

  setField(field: ContactFieldName, value: string): void {
    const changed = this[field] !== value;
    this[field] = value;
    if (field === 'phone' && changed) this.phoneChanged();
  }

  /** The picker's dial code ("+57"). */
  setDialCode(dialCode: string): void {
    const changed = wireDialCode(this.dialCode) !== wireDialCode(dialCode);
    this.dialCode = dialCode;
    if (changed) this.phoneChanged();
  }

  /**
   * Asks for a code for the phone, one request at a time. An empty phone sends nothing
   * and says that the number is missing; a refusal says what the service answered.
   */
  sendOTP(): Promise<void> {
    if (this.phone === '') {
      this.set(() => (this.codeNotice = { key: PHONE_NEEDED }));
      return Promise.resolve();
    }
    return this.whileBusy('sendingCode', async () => {
      this.set(() => (this.codeNotice = null));
      const result = await this.api.sendOtp({ phone: this.phone, dialCode: this.dialCode });
      if (!result.sent) {
        this.set(() => (this.codeNotice = noticeOf(result.message, CODE_NOT_SENT)));
        return;
      }
      this.set(() => {
        this.codeSent = true;
        this.codeAccepted(result.needsName);
      });
    });
  }

  /**
   * Checks the code; a wrong code leaves the form as it was and says what the service
   * answered. A reply for a phone that has changed since counts for nothing.
   */
  verifyOTP(): Promise<void> {
    return this.whileBusy('verifying', async () => {
      this.set(() => (this.codeNotice = null));
      const { phone, dialCode } = this;
      const result = await this.api.verifyOtp({ phone, dialCode, code: this.code, ...this.verifiedContact() });
      if (this.phone !== phone || wireDialCode(this.dialCode) !== wireDialCode(dialCode)) return;
      if (result.verified) await this.verified(result.accessToken);
      else this.set(() => (this.codeNotice = noticeOf(result.message, CODE_REFUSED)));
    });
  }

  /** The phone or its country changed: what was said about the earlier number no longer holds. */
  protected phoneChanged(): void {
    this.codeNotice = null;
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
