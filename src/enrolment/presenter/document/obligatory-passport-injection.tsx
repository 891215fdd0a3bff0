/*
 * Makes the state object of the mandatory passport page once per mounted scope and passes it down
 * through a React context. The factory wires data sources, repositories and use cases over one
 * HTTP client; the scope component holds the result, and the hook hands it to the pages below.
 */
import React, { createContext, useContext, useState } from 'react';
import type { HttpClient } from '../../../foundation/http';
import { BiometricDatasourceImpl } from '../../data/datasources/biometric-datasource';
import { BiometricUserDatasourceImpl } from '../../data/datasources/biometric-user-datasource';
import {
  BiometricRepositoryImpl,
  BiometricUserRepositoryImpl,
} from '../../data/repositories/biometric-repositories-impl';
import { FlightSavedImpl, UserUpdatedImpl } from '../../domain/usecases/enrolment-usecases';
import { ObligatoryPassportBloc } from './obligatory-passport-bloc';

/** The mandatory passport page's objects, in the order of its scope. */
export function createObligatoryPassportBloc(httpClient: HttpClient): ObligatoryPassportBloc {
  const userRepository = new BiometricUserRepositoryImpl(new BiometricUserDatasourceImpl(httpClient));
  const userUpdated = UserUpdatedImpl(userRepository);
  const repository = new BiometricRepositoryImpl(new BiometricDatasourceImpl(httpClient));
  const flightSaved = FlightSavedImpl(repository);
  return new ObligatoryPassportBloc(flightSaved, userUpdated);
}

const ObligatoryPassportContext = createContext<ObligatoryPassportBloc | null>(null);

export function ObligatoryPassportScope({
  httpClient,
  children,
}: {
  httpClient: HttpClient;
  children: React.ReactNode;
}) {
  // The initialiser runs on the first render only, so every later render shares one bloc, and a
  // changed httpClient prop does not rebuild it.
  const [bloc] = useState(() => createObligatoryPassportBloc(httpClient));
  return <ObligatoryPassportContext.Provider value={bloc}>{children}</ObligatoryPassportContext.Provider>;
}

export function useObligatoryPassportBloc(): ObligatoryPassportBloc {
  const bloc = useContext(ObligatoryPassportContext);
  // The context's default is null, so a page rendered outside the scope fails here with a named
  // cause instead of later, on its first use of the bloc.
  if (!bloc) throw new Error('useObligatoryPassportBloc needs ObligatoryPassportInjection.injection above it');
  return bloc;
}
