import React, { createContext, useContext } from 'react';
import type { BackoffOptions } from 'exponential-backoff';
import type { HttpClient } from '../../../foundation/http';
import type { SetDataByKey } from '../../../foundation/storage/local-storage';
import {
  HttpDataSourceGetCity,
  HttpDataSourceGetCountry,
  HttpGetUser,
  platformFetch,
  type CityDatasource,
  type CountryDatasource,
  type GetUserDatasource,
  type PlainHttpClient,
} from '../../data/datasources/contact-datasources';
import {
  BiometricUserDatasourceImpl,
  type BiometricUserDatasource,
} from '../../data/datasources/biometric-user-datasource';
import { EnrolmentHttp } from '../../data/enrolment-http';
import type { ChatConnection } from '../../data/enrolment-token';
import { BiometricUserRepositoryImpl } from '../../data/repositories/biometric-repositories-impl';
import {
  CityRepositoryImpl,
  CountryRepositoryImpl,
  GetUserRepositoryImpl,
} from '../../data/repositories/contact-repositories-impl';
import type { BiometricUserRepository } from '../../domain/repositories/biometric-repositories';
import type {
  CityRepository,
  CountryRepository,
  GetUserRepository,
} from '../../domain/repositories/contact-repositories';
import { UserRegisteredImpl, type UserRegistered } from '../../domain/usecases/enrolment-usecases';
import {
  GetCityImpl,
  GetCountriesImpl,
  GetUserByDocumentImpl,
  type GetCity,
  type GetCountries,
  type GetUserByDocument,
} from '../../domain/usecases/contact-usecases';
import { useBiometricBloc } from '../biometric-injection';
import { ContactInfoBloc } from './contact-info-bloc';
import { ContactInfoPage } from './contact-info-page';

/** The objects of the contact step's scope, created in this order. */
export interface ContactInfoScopeObjects {
  readonly getUserDatasource: GetUserDatasource;
  readonly getUserRepository: GetUserRepository;
  readonly getUserByDocument: GetUserByDocument;
  readonly cityDatasource: CityDatasource;
  readonly cityRepository: CityRepository;
  readonly getCity: GetCity;
  readonly countryDatasource: CountryDatasource;
  readonly countryRepository: CountryRepository;
  readonly getCountries: GetCountries;
  readonly biometricUserDatasource: BiometricUserDatasource;
  readonly biometricUserRepository: BiometricUserRepository;
  readonly userRegistered: UserRegistered;
  readonly bloc: ContactInfoBloc;
}

export interface ContactInfoScopeOptions {
  /** Writes the enrolment token (the root tree's `SetDataByKey`). */
  setDataByKey: SetDataByKey;
  /** The HTTP client of the registration (the enrolment's own by default). */
  httpClient?: HttpClient;
  /** The plain HTTP client of the lists and the lookup (the platform's `fetch` by default). */
  plainClient?: PlainHttpClient;
  /** The pace of the list loads. */
  retry?: BackoffOptions;
}

/** Builds the contact step's scope; its bloc starts with its fields made and the country list on its way. */
export function createContactInfoScope(
  mainBloc: ChatConnection,
  options: ContactInfoScopeOptions,
): ContactInfoScopeObjects {
  const plain = options.plainClient ?? platformFetch;
  const getUserDatasource = new HttpGetUser(plain);
  const getUserRepository = new GetUserRepositoryImpl(getUserDatasource);
  const getUserByDocument = new GetUserByDocumentImpl(getUserRepository);
  const cityDatasource = new HttpDataSourceGetCity(plain);
  const cityRepository = new CityRepositoryImpl(cityDatasource);
  const getCity = new GetCityImpl(cityRepository);
  const countryDatasource = new HttpDataSourceGetCountry(plain);
  const countryRepository = new CountryRepositoryImpl(countryDatasource);
  const getCountries = new GetCountriesImpl(countryRepository);
  const biometricUserDatasource = new BiometricUserDatasourceImpl(options.httpClient ?? EnrolmentHttp.client);
  const biometricUserRepository = new BiometricUserRepositoryImpl(biometricUserDatasource);
  const userRegistered = UserRegisteredImpl(biometricUserRepository);
  const bloc = new ContactInfoBloc({
    getCity,
    getCountries,
    getUserByDocument,
    mainBloc,
    setDataByKey: options.setDataByKey,
    userRegistered,
    retry: options.retry,
  });
  bloc.initBloc();
  void bloc.getCountry();
  return {
    getUserDatasource,
    getUserRepository,
    getUserByDocument,
    cityDatasource,
    cityRepository,
    getCity,
    countryDatasource,
    countryRepository,
    getCountries,
    biometricUserDatasource,
    biometricUserRepository,
    userRegistered,
    bloc,
  };
}

const ContactInfoContext = createContext<ContactInfoScopeObjects | null>(null);

/** Where the enrolment keeps the contact step's scope between visits of the step. */
const KEPT_AS = 'contactInfo';

/**
 * The contact step's scope. It is made the first time the step is shown and kept by the
 * enrolment until the enrolment closes, so the lists, the lookup and what the user typed
 * outlast the step's page.
 */
export function ContactInfoScope({
  mainBloc,
  children,
  ...options
}: ContactInfoScopeOptions & { mainBloc: ChatConnection; children: React.ReactNode }) {
  const biometric = useBiometricBloc();
  const scope = biometric.keep(KEPT_AS, () => createContactInfoScope(mainBloc, options));
  return <ContactInfoContext.Provider value={scope}>{children}</ContactInfoContext.Provider>;
}

export function useContactInfoBloc(): ContactInfoBloc {
  const scope = useContext(ContactInfoContext);
  if (!scope) throw new Error('useContactInfoBloc needs ContactInfoInjection.injection above it');
  return scope.bloc;
}

export const ContactInfoInjection = {
  /** The contact step's page inside its scope, given the app-wide chat connection (`MainBloc`). */
  injection(mainBloc: ChatConnection, options: ContactInfoScopeOptions): React.ReactElement {
    return (
      <ContactInfoScope mainBloc={mainBloc} {...options}>
        <ContactInfoPage />
      </ContactInfoScope>
    );
  },
};
