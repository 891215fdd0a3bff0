import { makeObservable, observable, observableRef } from 'mobx';
import { TaxiApi } from './taxi-api';
import { TaxiFormState } from './taxi-form-state';
import type { Bookings } from './bookings';

/**
 * The booking lookup: a phone check by one-time code, then the active bookings of that
 * phone, each of which can be cancelled. The access token lives here and nowhere else.
 */
export class ConsultarReservaState extends TaxiFormState {
  /** The "needsName" of the latest code sent: name and e-mail are asked for. */
  needsName = false;
  accessToken = '';
  bookings: Bookings | null = null;
  /** A cancellation and the reload after it. */
  cancelling = false;

  constructor(api: TaxiApi = new TaxiApi()) {
    super(api);
    makeObservable(this, {
      needsName: observable,
      accessToken: observable,
      bookings: observableRef,
      cancelling: observable,
    });
  }

  protected codeAccepted(needsName: boolean): void {
    this.needsName = needsName;
  }

  /** Name and e-mail go only when the form asked for them. */
  protected verifiedContact(): { name: string; email: string } {
    return this.needsName ? { name: this.name, email: this.email } : { name: '', email: '' };
  }

  /** Once verified, the bookings of the phone. */
  protected async verified(accessToken: string): Promise<void> {
    this.set(() => (this.accessToken = accessToken));
    await this.getBookings();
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
