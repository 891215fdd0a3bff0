import React, { createContext, useContext, useEffect, useState } from 'react';
import { RootEntries } from '../../app/root-tree';
import { useRootIfPresent } from '../../app/root-scope';
import { exposeToJourneys } from '../../foundation/journey-hooks';
import type { HttpClient } from '../../foundation/http';
import type { SetDataByKey } from '../../foundation/storage/local-storage';
import { MainBloc } from '../../home';
import type { ChatConnection } from '../data/enrolment-token';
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

/** The app-wide objects of the root tree that the enrolment's pages use. */
export interface EnrolmentAppObjects {
  readonly mainBloc: ChatConnection;
  readonly setDataByKey: SetDataByKey;
}

/** The objects of one enrolment scope, created in this order. */
export interface BiometricScopeObjects {
  /** The client of the enrolment's calls. */
  readonly httpClient: HttpClient;
  /** The app-wide objects, when the enrolment is built inside the app's root tree (or given them). */
  readonly appObjects: EnrolmentAppObjects | null;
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
  /** The app-wide objects (the root tree's, unless given). */
  appObjects?: EnrolmentAppObjects | null;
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
    httpClient,
    appObjects: options.appObjects ?? null,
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
  const mainBloc = useRootIfPresent(MainBloc);
  const setDataByKey = useRootIfPresent(RootEntries.setDataByKey);
  const rootObjects = mainBloc && setDataByKey ? { mainBloc, setDataByKey } : null;
  const [scope] = useState(() => createBiometricScope({ ...options, appObjects: options.appObjects ?? rootObjects }));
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
