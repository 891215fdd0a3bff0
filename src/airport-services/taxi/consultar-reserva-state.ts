import { action, makeObservable, observable, observableRef } from 'mobx';
import { TaxiApi } from './taxi-api';
import { TaxiFormState } from './taxi-form-state';
import type { Bookings } from './bookings';

/**
 * The booking lookup: a phone check by one-time code, then the active bookings of that
 * phone, each of which can be cancelled. The access token lives here and nowhere else.
 */
export class ConsultarReservaState extends TaxiFormState {
  phone = '';
  name = '';
  email = '';
  code = '';
  dialCode = '57';
  codeSent = false;
  needsName = false;
  accessToken = '';
  bookings: Bookings | null = null;
  sendingCode = false;
  /** "Acceder": the verification and the list that follows it. */
  verifying = false;
  /** A cancellation and the reload after it. */
  cancelling = false;

  constructor(api: TaxiApi = new TaxiApi()) {
    super(api);
    makeObservable(this, {
      phone: observable,
      name: observable,
      email: observable,
      code: observable,
      dialCode: observable,
      codeSent: observable,
      needsName: observable,
      accessToken: observable,
      bookings: observableRef,
      sendingCode: observable,
      verifying: observable,
      cancelling: observable,
      setField: action,
      setDialCode: action,
    });
  }

  setField(field: 'phone' | 'name' | 'email' | 'code', value: string): void {
    this[field] = value;
  }

  setDialCode(dialCode: string): void {
    this.dialCode = dialCode;
  }

  /** Asks for a code; the reply decides whether name and e-mail are needed. An empty phone sends nothing. */
  sendOTP(): Promise<void> {
    if (this.phone === '') return Promise.resolve();
    return this.whileBusy('sendingCode', async () => {
      const result = await this.api.sendOtp({ phone: this.phone, dialCode: this.dialCode });
      if (!result.sent) return;
      this.set(() => {
        this.needsName = result.needsName;
        this.codeSent = true;
      });
    });
  }

  /** Checks the code and, once verified, lists the bookings. */
  verifyOTP(): Promise<void> {
    return this.whileBusy('verifying', async () => {
      const result = await this.api.verifyOtp({
        phone: this.phone,
        dialCode: this.dialCode,
        code: this.code,
        name: this.needsName ? this.name : '',
        email: this.needsName ? this.email : '',
      });
      if (!result.verified) return;
      this.set(() => (this.accessToken = result.accessToken));
      await this.getBookings();
    });
  }

  /** The bookings of the verified phone; a failed list keeps what is shown. */
  async getBookings(): Promise<void> {
    try {
      const bookings = await this.api.bookings(this.accessToken);
      if (bookings) this.set(() => (this.bookings = bookings));
    } catch {
      // The list on screen stays as it was.
    }
  }

  /** Cancels a booking and reloads the list; true when the service cancelled it. */
  async cancelarReserva(idReserva: string): Promise<boolean> {
    let cancelled = false;
    await this.whileBusy('cancelling', async () => {
      cancelled = await this.api.cancelBook(this.accessToken, idReserva);
      if (cancelled) await this.getBookings();
    });
    return cancelled;
  }
}
