import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { DateTime } from '../../foundation/date-time';
import { formatDay } from '../../foundation/localization';
import { formatMonthDayYear, formatTimeOfDay, showDatePicker, showTimePicker, timeOfDayOf, type TimeOfDay } from '../../ui/pickers/date-time-pickers';
import { TaxiApi, type Coordinates, type Fares, type VehicleType } from './taxi-api';
import { TaxiFormState, type TaxiNotice } from './taxi-form-state';

export type Vehicle = 'taxi' | 'minivan' | 'van';

export const VEHICLE_TYPES: Record<Vehicle, VehicleType> = { taxi: 'NORMAL', minivan: 'MINIVAN', van: 'VAN' };
const FARE_OF: Record<Vehicle, keyof Fares> = { taxi: 'normal', minivan: 'minivan', van: 'van' };

/** Said under "Calcular tarifa" when the typed address could not be placed: no fare is asked then (a translation key). */
export const GEOCODING_ERROR = 'taxi_geocoding_error';

/** The booking's time as the service takes it whatever the app language: 24 hours, two digits each ("09:05"). */
export function bookingTime({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
/** The failure line's text when a refused booking brings no message (a translation key). */
export const BOOKING_FALLBACK_ERROR = 'taxi_booking_fallback';
/** Said under the terms when "Confirmar reserva" is pressed without them (a translation key). */
export const TERMS_REQUIRED = 'taxi_terms_required';

const FIRST_DAY = DateTime.local(1930, 1, 1);
const LAST_DAY = DateTime.local(2101, 1, 1);

/**
 * The new-booking form: route, fares, vehicle, contact and phone check, payment and
 * confirmation. Each call has its own busy flag, so the end of one never takes away
 * another's progress indicator.
 */
export class HacerReservaState extends TaxiFormState {
  selectedDate: DateTime = DateTime.now();
  selectedTime: TimeOfDay = timeOfDayOf(DateTime.now());
  dateText = '';
  timeText = '';
  fromAddress = '';
  toAddress = '';
  fromAirport = true;
  fares: Fares | null = null;
  ratesLoaded = false;
  rateError = '';
  /** The latest geocoding of the typed address failed. */
  geocodingFailed = false;
  coordinates: Coordinates | null = null;
  selectedVehicle: Vehicle | null = null;
  accessToken: string | null = null;
  payByCard = false;
  termsAccepted = false;
  /** The translation key of the terms message; empty when there is none. */
  termsError = '';
  booked = false;
  /** Why the latest booking was refused: the service's words, or the app's own text; none after a success. */
  bookingError: TaxiNotice | null = null;
  /** The fare calculation (with its geocoding) is running. */
  rateLoading = false;
  booking = false;
  /** The geocoding of the typed address still running, with the text it was asked for. */
  private placing: { address: string; done: Promise<boolean> } | null = null;

  constructor(api: TaxiApi = new TaxiApi()) {
    super(api);
    makeObservable(this, {
      selectedDate: observableRef,
      selectedTime: observableRef,
      dateText: observable,
      timeText: observable,
      fromAddress: observable,
      toAddress: observable,
      fromAirport: observable,
      fares: observableRef,
      ratesLoaded: observable,
      rateError: observable,
      geocodingFailed: observable,
      coordinates: observableRef,
      selectedVehicle: observable,
      accessToken: observable,
      payByCard: observable,
      termsAccepted: observable,
      termsError: observable,
      booked: observable,
      bookingError: observableRef,
      rateLoading: observable,
      booking: observable,
      typedAddress: computed,
      selectedFare: computed,
      showsConfirm: computed,
      faresPending: computed,
      setTypedAddress: action,
      swap: action,
      selectVehicle: action,
      togglePayment: action,
      toggleTerms: action,
      requireTerms: action,
    });
  }

  /** The address the traveller types: the end of the trip that is not the airport. */
  get typedAddress(): string {
    return this.fromAirport ? this.toAddress : this.fromAddress;
  }

  /** The fare of the chosen vehicle in the latest fares. */
  get selectedFare(): number | null {
    if (!this.fares || !this.selectedVehicle) return null;
    return this.fares[FARE_OF[this.selectedVehicle]];
  }

  /**
   * The picked day as the date field shows it, in the app language's order; what is sent
   * stays "MM/dd/yyyy" (`dateText`) in every language. Empty until a day is picked.
   */
  shownDate(languageCode: string): string {
    return this.dateText === '' ? '' : formatDay(this.selectedDate.wallClock(), languageCode);
  }

  /** The fares are asked for again: the address changed after the vehicle cards were shown. */
  get faresPending(): boolean {
    return this.ratesLoaded && this.fares === null;
  }

  /** "Confirmar reserva" gives way to the success line once a booking is made, so one form books once. */
  get showsConfirm(): boolean {
    return !(this.booked && this.bookingError === null);
  }

  /**
   * The traveller types the address. Another text is another place: the position and
   * the fares of the earlier text go until a geocoding of the new one succeeds, so a
   * booking never sends one address with another's position.
   */
  setTypedAddress(value: string): void {
    if (value === this.typedAddress) return;
    this.writeTypedAddress(value);
    this.coordinates = null;
    this.fares = null;
    this.geocodingFailed = false;
  }

  private writeTypedAddress(value: string): void {
    if (this.fromAirport) this.toAddress = value;
    else this.fromAddress = value;
  }

  /** Turns the trip around; the typed address stays with the traveller's end. */
  swap(): void {
    this.fromAirport = !this.fromAirport;
    const from = this.fromAddress;
    this.fromAddress = this.toAddress;
    this.toAddress = from;
  }

  selectVehicle(vehicle: Vehicle): void {
    this.selectedVehicle = vehicle;
  }

  togglePayment(): void {
    this.payByCard = !this.payByCard;
  }

  toggleTerms(): void {
    this.termsAccepted = !this.termsAccepted;
    this.termsError = '';
  }

  /** "Confirmar reserva" without the terms accepted. */
  requireTerms(): void {
    this.termsError = TERMS_REQUIRED;
  }

  /**
   * Places the typed address (the keyboard's done action); on success the field shows
   * the service's own writing of it, and when the vehicle cards were shown for an earlier
   * address their fares are asked for the new place.
   */
  async getGeocoding(): Promise<boolean> {
    const found = await this.place();
    if (found && this.faresPending) await this.whileBusy('rateLoading', () => this.askFares());
    return found;
  }

  /**
   * The geocoding of the typed address; a second ask for the same text while one runs
   * waits for that one. True when the text on screen is placed.
   */
  private place(): Promise<boolean> {
    const address = this.typedAddress;
    if (this.placing?.address === address) return this.placing.done;
    const done = this.geocode(address);
    const placing = { address, done };
    this.placing = placing;
    void done.finally(() => {
      if (this.placing === placing) this.placing = null;
    });
    return done;
  }

  private async geocode(address: string): Promise<boolean> {
    let found = false;
    try {
      const result = await this.api.geocoding(address);
      // A reply for an address the traveller has since changed places nothing.
      if (this.typedAddress !== address) return false;
      if (result.found) {
        found = true;
        this.set(() => {
          this.coordinates = result.coordinates;
          if (result.formattedAddress !== null) this.writeTypedAddress(result.formattedAddress);
        });
      }
    } catch {
      // Not placed: no coordinates from this attempt.
    }
    if (this.typedAddress === address || found) this.set(() => (this.geocodingFailed = !found));
    return found;
  }

  /** The fares at the placed position on the date. */
  private async askFares(): Promise<void> {
    const coordinates = this.coordinates;
    if (!coordinates) return;
    const result = await this.api.calculateRate(coordinates, this.dateText);
    // Fares asked for a position the traveller has since left are not this trip's.
    if (this.coordinates !== coordinates) return;
    this.set(() => {
      if (result.ok) {
        this.fares = result.fares;
        this.ratesLoaded = true;
        this.rateError = '';
      } else this.rateError = result.message;
    });
  }

  /** Places the address, then asks the fares of that place on the date; no fare without the place. */
  calculateRate(): Promise<void> {
    return this.whileBusy('rateLoading', async () => {
      if (!(await this.place()) || !this.coordinates) return;
      await this.askFares();
    });
  }

  /** This form always asks for name and e-mail, whatever the service answers. */
  protected codeAccepted(): void {}

  protected verifiedContact(): { name: string; email: string } {
    return { name: this.name, email: this.email };
  }

  protected async verified(accessToken: string): Promise<void> {
    this.set(() => (this.accessToken = accessToken));
  }

  /**
   * The verified number changed: its token is not this number's, so the code is asked
   * for again (the code buttons come back, "Solicitar código" first).
   */
  protected phoneChanged(): void {
    super.phoneChanged();
    if (this.accessToken === null && !this.codeSent) return;
    this.accessToken = null;
    this.codeSent = false;
    this.code = '';
  }

  /**
   * Books the chosen vehicle at the address on screen, on the date and time given. An
   * address not placed yet (typed after the fares) is placed first, and its fares asked
   * again; one that cannot be placed is not booked.
   */
  confirmarReserva(): Promise<void> {
    const { accessToken, selectedVehicle } = this;
    if (!accessToken || !selectedVehicle) return Promise.resolve();
    return this.whileBusy('booking', async () => {
      if (!this.coordinates) {
        this.set(() => (this.bookingError = null));
        const placed = await this.getGeocoding();
        if (!placed || !this.coordinates) {
          this.set(() => (this.bookingError = { key: GEOCODING_ERROR }));
          return;
        }
      }
      const coordinates = this.coordinates;
      const address = this.typedAddress;
      const result = await this.api.book(accessToken, {
        email: this.email,
        name: this.name,
        phone: this.phone,
        dialCode: this.dialCode,
        address,
        date: `${this.dateText} ${bookingTime(this.selectedTime)}`,
        coordinates,
        paymentMethod: this.payByCard ? 'DATAFONO' : 'EFECTIVO',
        vehicleType: VEHICLE_TYPES[selectedVehicle],
      });
      this.set(() => {
        if (result.booked) {
          this.booked = true;
          this.bookingError = null;
        } else this.bookingError = result.message ? { text: result.message } : { key: BOOKING_FALLBACK_ERROR };
      });
    });
  }

  /** The date picker on the selected date; a different day becomes the date. */
  async _selectDate(): Promise<void> {
    const picked = await showDatePicker({ initialDate: this.selectedDate, firstDate: FIRST_DAY, lastDate: LAST_DAY });
    if (!picked || picked.equals(this.selectedDate)) return;
    this.set(() => {
      this.selectedDate = picked;
      this.dateText = formatMonthDayYear(picked);
    });
  }

  /** The time picker on the current time; the picked time becomes the time. */
  async _selectHour(languageCode: string): Promise<void> {
    const picked = await showTimePicker({ initialTime: timeOfDayOf(DateTime.now()) });
    if (!picked) return;
    this.set(() => {
      this.selectedTime = picked;
      this.timeText = formatTimeOfDay(picked, languageCode);
    });
  }
}
