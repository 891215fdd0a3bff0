import { backOff, type BackoffOptions } from 'exponential-backoff';
import isEmail from 'validator/lib/isEmail';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { UnknownError } from '../../../foundation/errors';
import type { Either } from '../../../foundation/either';
import { Posture } from '../../../foundation/posture';
import type { SetDataByKey } from '../../../foundation/storage/local-storage';
import { storeEnrolmentToken, type ChatConnection } from '../../data/enrolment-token';
import type { BiometricUser } from '../../domain/entities/biometric-user';
import type { BiometricUserSession } from '../../domain/entities/biometric-user-session';
import {
  RequestGetUserModel,
  Requestcity,
  type CityModel,
  type CountryModel,
} from '../../domain/entities/contact-info';
import type { UserRegistered } from '../../domain/usecases/enrolment-usecases';
import type { GetCity, GetCountries, GetUserByDocument } from '../../domain/usecases/contact-usecases';
import type { BiometricBloc } from '../biometric-bloc';
import { EnrolmentStep } from '../steps';
import { TextController } from './text-controller';

/**
 * The pace of the list loads: each load tries a few times with a growing, randomised pause
 * between tries; a load asked for again after a failure waits before its first try.
 */
export const LIST_RETRY: BackoffOptions = {
  numOfAttempts: 4,
  startingDelay: 1000,
  timeMultiple: 2,
  maxDelay: 16000,
  jitter: 'full',
};

/** What the lookup found: the country and city on file (integers), or none. */
export interface FoundContact {
  idCountry: number | null;
  idCity: number | null;
}

export interface ContactInfoBlocDeps {
  getCity: GetCity;
  getCountries: GetCountries;
  getUserByDocument: GetUserByDocument;
  mainBloc: ChatConnection;
  setDataByKey: SetDataByKey;
  userRegistered: UserRegistered;
  /** The pace of the list loads (tests give a quick one). */
  retry?: BackoffOptions;
}

/** The value of a result, or the failure thrown (for the back-off). */
function valueOf<L, R>(result: Either<L, R>): R {
  if (result.isLeft) throw result.value;
  return result.value;
}

/** The dialling code the phone number is given with when none was picked. */
export const DEFAULT_PHONE_PREFIX = '+57';

/** A phone number as the contact step takes it, without its dialling code: 7 to 15 digits. */
const PHONE_NUMBER = /^[0-9]{7,15}$/;

/** The message key of what is wrong with each contact field; none when it is right. */
export interface ContactFieldErrors {
  readonly email: string | null;
  readonly phone: string | null;
}

const NO_FIELD_ERRORS: ContactFieldErrors = { email: null, phone: null };

/**
 * The state of the contact step: the country and city lists, the contact-data lookup, the
 * e-mail and phone fields and the registration. It lives as long as the enrolment, so what
 * the user typed and picked outlasts the step's page.
 */
export class ContactInfoBloc {
  readonly userRegistered: UserRegistered;
  readonly getUserByDocumentUseCase: GetUserByDocument;
  readonly getCity: GetCity;
  readonly getCountries: GetCountries;
  readonly setDataByKey: SetDataByKey;
  /** The lookup state. */
  statusUser = Posture.Busy;
  /** The city-list state. */
  statusCity = Posture.Busy;
  /** The country-list state. */
  statusCountry = Posture.Busy;
  readonly mainBloc: ChatConnection;
  countries: readonly CountryModel[] = [];
  cities: readonly CityModel[] = [];
  /** The country id the lookup found, as text. */
  idCountry: string | null = null;
  /** The city id the lookup found, as text. */
  idCity: string | null = null;
  email!: TextController;
  phone!: TextController;
  /** ISO code of the country shown by the dialling-code picker. */
  dialCountry = 'CO';
  /** The message key of what is wrong with each field, as the last save found; none when it is right. */
  fieldErrors: ContactFieldErrors = NO_FIELD_ERRORS;

  private readonly retry: BackoffOptions;
  /** The documents of the last lookup (it runs once for each). */
  private lookedUp: string | null = null;
  /** The country of the last city-list request (a retry asks for it again). */
  private cityCountry: string | null = null;
  /** Numbers the city-list requests: only the reply to the latest one is kept. */
  private cityRequest = 0;
  private countryLoad: Promise<void> | null = null;
  /** The user has chosen a country or a city: a lookup no longer replaces them. */
  private chosen = { country: false, city: false };

  constructor(deps: ContactInfoBlocDeps) {
    this.userRegistered = deps.userRegistered;
    this.getUserByDocumentUseCase = deps.getUserByDocument;
    this.getCity = deps.getCity;
    this.getCountries = deps.getCountries;
    this.setDataByKey = deps.setDataByKey;
    this.mainBloc = deps.mainBloc;
    this.retry = deps.retry ?? LIST_RETRY;
    makeObservable(this, {
      statusUser: observable,
      statusCity: observable,
      statusCountry: observable,
      countries: observableRef,
      cities: observableRef,
      idCountry: observable,
      idCity: observable,
      dialCountry: observable,
      fieldErrors: observableRef,
      checkFields: action,
      clearFieldError: action,
      chooseCountry: action,
      chooseCity: action,
      chooseDialCode: action,
    });
  }

  /** Makes the e-mail and phone fields. */
  initBloc(): void {
    this.email = new TextController();
    this.phone = new TextController();
  }

  /**
   * Loads the country list. A load asked for while one runs joins it; `again` (a load
   * after a failure) waits before its first try.
   */
  getCountry(again = false): Promise<void> {
    if (!this.countryLoad) {
      this.countryLoad = (async () => {
        try {
          const countries = await backOff(async () => valueOf(await this.getCountries.usecase()), {
            ...this.retry,
            delayFirstAttempt: again,
          });
          runInAction(() => {
            this.countries = countries;
            this.statusCountry = Posture.Idle;
          });
        } catch {
          runInAction(() => {
            this.statusCountry = Posture.Error;
          });
        } finally {
          this.countryLoad = null;
        }
      })();
    }
    return this.countryLoad;
  }

  /**
   * Loads the cities of a country (none: the field waits for a country). Only the reply
   * to the latest request is kept, so the cities shown are those of the country chosen last.
   */
  async getCities(id: string | null, again = false): Promise<void> {
    const request = ++this.cityRequest;
    this.cityCountry = id;
    runInAction(() => {
      this.statusCity = Posture.Busy;
    });
    if (id === null) {
      runInAction(() => {
        this.statusCity = Posture.Initial;
      });
      return;
    }
    const current = () => request === this.cityRequest;
    try {
      const cities = await backOff(
        async () => {
          // A newer request has taken over: this one asks for nothing more.
          if (!current()) throw new Error('superseded');
          return valueOf(await this.getCity.usecases(new Requestcity(id)));
        },
        {
          ...this.retry,
          delayFirstAttempt: again,
          retry: () => current(),
        },
      );
      if (!current()) return;
      runInAction(() => {
        this.cities = cities;
        this.statusCity = Posture.Idle;
      });
    } catch {
      if (!current()) return;
      runInAction(() => {
        this.statusCity = Posture.Error;
      });
    }
  }

  /** Asks again for the cities whose load failed, after a pause. */
  retryCities(): Promise<void> {
    return this.getCities(this.cityCountry, true);
  }

  /**
   * Looks up the contact data on file for the user's documents, once for each set of
   * documents. What it finds fills the fields the user has not typed in and the country
   * and city the user has not chosen; then the cities of the country are loaded.
   */
  async getUserByDocument(user: BiometricUser, found: (contact: FoundContact) => void): Promise<void> {
    const request = RequestGetUserModel.ofUser(user);
    const documents = request.toJson();
    if (documents === this.lookedUp) return;
    this.lookedUp = documents;
    runInAction(() => {
      this.statusUser = Posture.Busy;
    });
    const result = await this.getUserByDocumentUseCase.usecase(request);
    // A newer lookup (another document) has started: this reply is not the user's any more.
    if (this.lookedUp !== documents) return;
    runInAction(() => {
      if (result.isRight) {
        const info = result.value;
        this.email.fill(info.email);
        this.phone.fill(info.phoneNumber);
        found({
          idCountry: this.chosen.country ? null : info.country,
          idCity: this.chosen.city ? null : info.city,
        });
        if (info.country !== null) this.idCountry = String(info.country);
        if (info.city !== null) this.idCity = String(info.city);
      }
      this.statusUser = Posture.Idle;
    });
    await this.getCities(this.chosen.country ? this.cityCountry : this.idCountry);
  }

  /** The step holds no user record to look up: the form shows without prefill. */
  withoutLookup(): void {
    if (this.statusUser !== Posture.Busy) return;
    runInAction(() => {
      this.statusUser = Posture.Idle;
    });
    void this.getCities(this.idCountry);
  }

  /** The user chose a country: its id goes into the record (the city of another country leaves it) and its cities load. */
  chooseCountry(user: BiometricUser | null, id: string): void {
    const countryId = Number.parseInt(id, 10);
    if (!Number.isInteger(countryId)) return;
    this.chosen.country = true;
    if (user) {
      if (user.countryId !== countryId) user.cityId = null;
      user.countryId = countryId;
    }
    void this.getCities(id);
  }

  /** The user chose a city: its id goes into the record. */
  chooseCity(user: BiometricUser | null, id: string): void {
    const cityId = Number.parseInt(id, 10);
    if (!Number.isInteger(cityId)) return;
    this.chosen.city = true;
    if (user) user.cityId = cityId;
  }

  /** The user picked a dialling code. */
  chooseDialCode(user: BiometricUser | null, isoCode: string, dialCode: string): void {
    this.dialCountry = isoCode;
    if (user) user.phonePrefix = dialCode;
  }

  /**
   * Copies the form into the user record: the session's picture, the e-mail and phone
   * (left out when empty) and the dialling code ("+57" when none was picked).
   */
  fillUser(user: BiometricUser, session: BiometricUserSession | null): BiometricUser {
    const present = (text: string) => (text.trim() === '' ? null : text.trim());
    user.profileImage = session?.profileImage ?? null;
    user.email = present(this.email.text);
    user.phoneNumber = present(this.phone.text);
    if (!user.phonePrefix) user.phonePrefix = DEFAULT_PHONE_PREFIX;
    return user;
  }

  /**
   * Checks what the user typed before anything is sent: an e-mail address, when one is
   * given, must be one; a phone number, when one is given, only digits, 7 to 15 of them.
   * Both may be left empty. Each field that is wrong gets its message; true when none is.
   */
  checkFields(): boolean {
    const email = this.email.text.trim();
    const phone = this.phone.text.trim();
    this.fieldErrors = {
      email: email === '' || isEmail(email.toLowerCase()) ? null : 'biometric_email_invalid',
      phone: phone === '' || PHONE_NUMBER.test(phone) ? null : 'biometric_phone_invalid',
    };
    return this.fieldErrors.email === null && this.fieldErrors.phone === null;
  }

  /** The user changes a field: its message goes until the next save. */
  clearFieldError(field: keyof ContactFieldErrors): void {
    if (this.fieldErrors[field] !== null) this.fieldErrors = { ...this.fieldErrors, [field]: null };
  }

  /**
   * "Guardar información". A person this enrolment has registered is not registered again:
   * nothing is checked or copied, and the step table takes the step on with the
   * registration it has. Otherwise the fields are checked, the form is copied into the user
   * record and the user registered; fields that are wrong keep the step and send nothing.
   */
  async save(
    user: BiometricUser,
    session: BiometricUserSession | null,
    onSession: (session: BiometricUserSession) => void,
    biometric: BiometricBloc,
  ): Promise<void> {
    if (!biometric.registration) {
      if (!this.checkFields()) return;
      this.fillUser(user, session);
    }
    await this.register(user, onSession, biometric);
  }

  /**
   * Registers the user: the loading step, then, with the new session, the token is stored
   * (a write that fails is reported, and the flow goes on) and the chat connection opened
   * before the session is handed over and the boarding-pass step shown. A failure brings
   * the contact step back with its error. The registration is kept by the enrolment, so the
   * person is not registered twice.
   */
  async register(
    user: BiometricUser,
    onSession: (session: BiometricUserSession) => void,
    biometric: BiometricBloc,
  ): Promise<void> {
    // The step table decides: the loading step for a registration, on to the boarding pass
    // for a person registered already. A second press while the first runs finds the step
    // moved on: nothing more is sent.
    if (biometric.leave('save', EnrolmentStep.contactInfo) !== EnrolmentStep.creating) return;
    const result = await this.userRegistered(user);
    if (result.isLeft) return biometric.fail(EnrolmentStep.contactInfo, result.value);
    const session = result.value;
    // A registration that hands out no token has not enrolled anyone.
    if (!session.token) return biometric.fail(EnrolmentStep.contactInfo, new UnknownError());
    biometric.setRegistration({ session, email: user.email });
    await storeEnrolmentToken(this.setDataByKey, this.mainBloc, session.token);
    onSession(session);
    biometric.leave('succeeded', EnrolmentStep.contactInfo);
  }
}
