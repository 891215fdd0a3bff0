import React, { createContext, useContext, useEffect, useState } from 'react';
import { exposeToJourneys } from '../../foundation/journey-hooks';
import type { HttpClient } from '../../foundation/http';
import { BiometricDatasourceImpl, type BiometricDatasource } from '../data/datasources/biometric-datasource';
import { EnrolmentHttp } from '../data/enrolment-http';
import { BiometricRepositoryImpl } from '../data/repositories/biometric-repositories-impl';
import type { BiometricRepository } from '../domain/repositories/biometric-repositories';
import { OwnerVerifiedImpl, type OwnerVerified } from '../domain/usecases/enrolment-usecases';
import { BiometricBloc } from './biometric-bloc';
import {
  createDocumentCheckServices,
  type DocumentCheckContext,
  type DocumentCheckServices,
} from './document-check-services';

/** The objects of one enrolment scope, created in this order. */
export interface BiometricScopeObjects {
  readonly documentCheck: DocumentCheckServices;
  readonly biometricDatasource: BiometricDatasource;
  readonly biometricRepository: BiometricRepository;
  readonly ownerVerified: OwnerVerified;
  readonly bloc: BiometricBloc;
  /** Releases the scope. */
  dispose(): void;
}

export interface BiometricScopeOptions {
  /** The HTTP client of the enrolment's calls (the enrolment's own by default). */
  httpClient?: HttpClient;
  /** Makes the document-check services (tests give their own). */
  documentCheck?: (context: DocumentCheckContext) => DocumentCheckServices;
}

/** Builds the enrolment's dependency scope. */
export function createBiometricScope(options: BiometricScopeOptions = {}): BiometricScopeObjects {
  const httpClient = options.httpClient ?? EnrolmentHttp.client;
  const biometricDatasource = new BiometricDatasourceImpl(httpClient);
  const biometricRepository = new BiometricRepositoryImpl(biometricDatasource);
  const documentCheck = (options.documentCheck ?? createDocumentCheckServices)({ httpClient, biometricRepository });
  const ownerVerified = OwnerVerifiedImpl(biometricRepository);
  const bloc = new BiometricBloc({ ...documentCheck, ownerVerified });
  return {
    documentCheck,
    biometricDatasource,
    biometricRepository,
    ownerVerified,
    bloc,
    dispose: () => bloc.dispose(),
  };
}

const BiometricScopeContext = createContext<BiometricScopeObjects | null>(null);

export interface BiometricScopeProps extends BiometricScopeOptions {
  children: React.ReactNode;
}

/**
 * The enrolment's dependency scope: made when the enrolment screen mounts, released when
 * it unmounts. The browser build shows its state to the journeys while it is open.
 */
export function BiometricScope({ children, ...options }: BiometricScopeProps) {
  const [scope] = useState(() => createBiometricScope(options));
  useEffect(() => {
    exposeToJourneys('biometricBloc', scope.bloc);
    return () => {
      exposeToJourneys('biometricBloc', undefined);
      scope.dispose();
    };
  }, [scope]);
  return <BiometricScopeContext.Provider value={scope}>{children}</BiometricScopeContext.Provider>;
}

export function useBiometricScope(): BiometricScopeObjects {
  const scope = useContext(BiometricScopeContext);
  if (!scope) throw new Error('useBiometricScope needs BiometricInjection.injection above it');
  return scope;
}

/** The enrolment state; components that render it are `observer`s. */
export function useBiometricBloc(): BiometricBloc {
  return useBiometricScope().bloc;
}
