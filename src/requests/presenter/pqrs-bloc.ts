import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { DateTime } from '../../foundation/date-time';
import { fold } from '../../foundation/either';
import { FormKey } from '../../ui/fields/form';
import { Drop, Subjects } from '../domain/entities/drop';
import { Request } from '../domain/entities/request';
import type { GetJson, SendPQRS } from '../domain/usecases/pqrs-usecases';
import { SourceTakePicture, type GetPicture } from '../take-picture/domain/take-picture';
import type { PQRSError as PQRSFailure } from '../domain/errors';
import { PQRSError, PQRSLoading, PQRSReady, PQRSSuccess, type PQRSState } from './pqrs-states';

/**
 * The name a picked photo is shown by: the file's own name, else the last part of a file
 * path; none for an address that names no file (a browser's "blob:" or "data:" address).
 */
export function photoFileName(path: string, name: string | null): string | null {
  if (name) return name;
  if (/^(blob|data):/i.test(path)) return null;
  const last = path.split(/[?#]/)[0].split(/[\\/]/).pop() ?? '';
  try {
    return decodeURIComponent(last) || null;
  } catch {
    return last || null;
  }
}

/** The channel every request of the app is sent with. */
export const REQUEST_ORIGIN = 'App';

/** The form state of a customer request: the record being filled, the option lists and the send state. */
export class PQRSBloc {
  drop: Drop | null = null;
  /** The key of the form, through which the form is validated. */
  readonly formKey = new FormKey();
  request = new Request();
  pqrsStateSend: PQRSState = new PQRSReady();
  states: boolean[] = [];
  /** The option lists are loaded. */
  jsonState = false;
  /** The last load of the option lists failed (the form offers a retry). */
  jsonFailed = false;
  /** The terms are accepted. */
  termsConfirm = false;
  /** Path of the picked photo. */
  filePath: string | null = null;
  /** The picked photo's own file name, as the form shows it; none when the picker did not know it. */
  photoName: string | null = null;
  /** The chosen date (its day is used). */
  date: DateTime;
  /** The chosen time of day (its hour and minute are used). */
  time: DateTime;
  type: string | null = null;
  subject: string | null = null;
  airline: string | null = null;
  establishment: string | null = null;
  service: string | null = null;
  infrastructure: string | null = null;

  constructor(
    readonly getPicture: GetPicture,
    readonly sendPQRS: SendPQRS,
    readonly getJson: GetJson,
  ) {
    const now = DateTime.now();
    this.date = now;
    this.time = now;
    makeObservable(this, {
      drop: observableRef,
      pqrsStateSend: observableRef,
      states: observableRef,
      jsonState: observable,
      jsonFailed: observable,
      termsConfirm: observable,
      filePath: observable,
      photoName: observable,
      date: observableRef,
      time: observableRef,
      type: observable,
      subject: observable,
      airline: observable,
      establishment: observable,
      service: observable,
      infrastructure: observable,
      showsAirlines: computed,
      showsFlightNumber: computed,
      showsEstablishments: computed,
      showsServices: computed,
      showsInfrastructures: computed,
      typeDrop: action,
      subjectDrop: action,
      airlineDrop: action,
      stablishmentDrop: action,
      serviceDrop: action,
      infrastructureDrop: action,
      changeTerms: action,
      setDate: action,
      setTime: action,
    });
  }

  // ---- what the form shows ---------------------------------------------------

  get showsAirlines(): boolean {
    return this.subject === Subjects.airline;
  }

  /** The flight number is asked for once an airline has been chosen. */
  get showsFlightNumber(): boolean {
    return this.showsAirlines && !!this.airline;
  }

  get showsEstablishments(): boolean {
    return this.subject === Subjects.establishments;
  }

  get showsServices(): boolean {
    return this.subject === Subjects.airportServices;
  }

  get showsInfrastructures(): boolean {
    return this.subject === Subjects.airportInfrastructure;
  }

  // ---- input -----------------------------------------------------------------

  typeDrop(value: string): void {
    this.type = value;
    this.request.requestType = value;
  }

  /**
   * The subject; what it hides is cleared (the airline and flight number, the
   * establishment, the service, the infrastructure item), so only what the form shows is sent.
   */
  subjectDrop(value: string): void {
    this.subject = value;
    this.request.topic = value;
    if (!this.showsAirlines) {
      this.airline = null;
      this.request.airline = undefined;
      this.request.flightNumber = undefined;
    }
    if (!this.showsEstablishments) {
      this.establishment = null;
      this.request.establishmentType = undefined;
    }
    if (!this.showsServices) {
      this.service = null;
      this.request.airportService = undefined;
    }
    if (!this.showsInfrastructures) {
      this.infrastructure = null;
      this.request.airportInfrastructure = undefined;
    }
  }

  airlineDrop(value: string): void {
    this.airline = value;
    this.request.airline = value;
  }

  stablishmentDrop(value: string): void {
    this.establishment = value;
    this.request.establishmentType = value;
  }

  serviceDrop(value: string): void {
    this.service = value;
    this.request.airportService = value;
  }

  infrastructureDrop(value: string): void {
    this.infrastructure = value;
    this.request.airportInfrastructure = value;
  }

  nameController(value: string): void {
    this.request.name = value;
  }

  phoneController(value: string): void {
    this.request.phone = value;
  }

  emailController(value: string): void {
    this.request.email = value;
  }

  flightController(value: string): void {
    this.request.flightNumber = value;
  }

  observationController(value: string): void {
    this.request.observation = value;
  }

  setDate(value: DateTime): void {
    this.date = value;
  }

  setTime(value: DateTime): void {
    this.time = value;
  }

  // ---- operations ------------------------------------------------------------

  /** Loads the option lists; a failure keeps the form waiting and lets the user try again. */
  async loadData(): Promise<void> {
    this.set(() => (this.jsonFailed = false));
    const result = await this.getJson();
    fold(
      result,
      () => {
        console.log('Hubo un error al cargar el json de pqrs');
        this.set(() => (this.jsonFailed = true));
      },
      (drop) =>
        this.set(() => {
          this.drop = drop;
          this.jsonState = true;
        }),
    );
  }

  /** Appends eight false values to `states`, telling nobody. */
  fillNull(): void {
    for (let i = 0; i < 8; i++) this.states.push(false);
  }

  changeTerms(): void {
    this.termsConfirm = !this.termsConfirm;
  }

  /** Picks a photo from the gallery; nothing picked (or a failed pick) keeps what was attached. */
  async saveFile(): Promise<void> {
    let picked: Awaited<ReturnType<GetPicture>>;
    try {
      picked = await this.getPicture(SourceTakePicture.gallery);
    } catch {
      return;
    }
    // Nothing picked (`EmptyImage`): the photo attached before stays.
    if (picked.isLeft) return;
    const photo = picked.value;
    this.set(() => {
      this.request.filePath = photo.path;
      this.request.fileName = photo.type;
      this.filePath = photo.path;
      this.photoName = photoFileName(photo.path, photo.name);
    });
  }

  /** Sends `request`; every step sets a new state object, so each is heard. */
  async sendedPQRS(request: Request | null): Promise<PQRSState> {
    this.setSendState(new PQRSLoading());
    const result = await this.sendPQRS(request);
    const state = fold<PQRSFailure, boolean, PQRSState>(
      result,
      (failure) => new PQRSError(failure),
      (accepted) => (accepted ? new PQRSSuccess() : new PQRSError()),
    );
    this.setSendState(state);
    return state;
  }

  /** The request the send button sends: the typed and chosen values, from the app, at the chosen date and time. */
  requestToSend(): Request {
    const r = this.request;
    return new Request({
      name: r.name,
      observation: r.observation,
      fileName: r.fileName,
      filePath: r.filePath,
      phone: r.phone,
      email: r.email,
      topic: r.topic,
      requestType: r.requestType,
      airline: r.airline,
      flightNumber: r.flightNumber,
      establishmentType: r.establishmentType,
      airportService: r.airportService,
      airportInfrastructure: r.airportInfrastructure,
      origin: REQUEST_ORIGIN,
      date: DateTime.local(this.date.year, this.date.month, this.date.day, this.time.hour, this.time.minute),
    });
  }

  /** Whether any of the fields that every request needs has never been filled. */
  get lacksRequiredFields(): boolean {
    const r = this.request;
    return [r.name, r.phone, r.email, r.requestType, r.topic].some((v) => v === undefined);
  }

  private setSendState(state: PQRSState): void {
    this.set(() => (this.pqrsStateSend = state));
  }

  private set(change: () => void): void {
    action(change)();
  }
}
