import React, { createContext, useContext, useState } from 'react';
import { RootEntries } from '../../app/root-tree';
import { useRootIfPresent } from '../../app/root-scope';
import type { HttpClient } from '../../foundation/http';
import { platform } from '../../platform';
import type { ImagePicker } from '../../platform/image-picker';
import { DioDataSource, type DropAssetSource, type PQRSDatasource } from '../data/datasources/pqrs-datasource';
import { PQRSRepositoryImpl } from '../data/repositories/pqrs-repository-impl';
import type { PQRSRepository } from '../domain/repositories/pqrs-repository';
import { GetJsonImpl, SendPQRSImpl, type GetJson, type SendPQRS } from '../domain/usecases/pqrs-usecases';
import {
  ImagePicerDatasource,
  TakePictureRepositoryImpl,
  type TakePictureDatasource,
} from '../take-picture/data/take-picture-data';
import { GetPictureImpl, type GetPicture, type TakePictureRepository } from '../take-picture/domain/take-picture';
import { PQRSBloc } from './pqrs-bloc';
import { report } from '../../foundation/report';

/** The nine objects of one visit of the customer-request screen, in the order they are made. */
export interface PQRSScopeObjects {
  readonly pqrsDatasource: PQRSDatasource;
  readonly pqrsRepository: PQRSRepository;
  readonly sendPQRS: SendPQRS;
  readonly imagePicker: ImagePicker;
  readonly takePictureDatasource: TakePictureDatasource;
  readonly takePictureRepository: TakePictureRepository;
  readonly getPicture: GetPicture;
  readonly getJson: GetJson;
  readonly bloc: PQRSBloc;
}

export interface PQRSScopeOptions {
  /** The HTTP client of the send (the root tree's). */
  httpClient: HttpClient;
  /** The option-list asset (the bundled one by default). */
  dropAsset?: DropAssetSource;
}

/** Builds the scope; the bloc starts `fillNull` and the load of the option lists at once. */
export function createPQRSScope({ httpClient, dropAsset }: PQRSScopeOptions): PQRSScopeObjects {
  const pqrsDatasource = new DioDataSource(httpClient, dropAsset);
  const pqrsRepository = new PQRSRepositoryImpl(pqrsDatasource);
  const sendPQRS = SendPQRSImpl(pqrsRepository);
  const imagePicker = platform.imagePicker;
  const takePictureDatasource = new ImagePicerDatasource(imagePicker);
  const takePictureRepository = new TakePictureRepositoryImpl(takePictureDatasource);
  const getPicture = GetPictureImpl(takePictureRepository);
  const getJson = GetJsonImpl(pqrsRepository);
  const bloc = new PQRSBloc(getPicture, sendPQRS, getJson);
  bloc.fillNull();
  bloc.loadData().catch(report);
  return {
    pqrsDatasource,
    pqrsRepository,
    sendPQRS,
    imagePicker,
    takePictureDatasource,
    takePictureRepository,
    getPicture,
    getJson,
    bloc,
  };
}

const PQRSScopeContext = createContext<PQRSScopeObjects | null>(null);

export interface PQRSScopeProps {
  children: React.ReactNode;
  /** The HTTP client of the send; the root tree's when not given. */
  httpClient?: HttpClient;
  dropAsset?: DropAssetSource;
}

/** The dependency scope of the route "/pqrs": made when the screen mounts, released with it. */
export function PQRSScope({ children, httpClient, dropAsset }: PQRSScopeProps) {
  const rootClient = useRootIfPresent(RootEntries.httpClient);
  const [scope] = useState(() => {
    const client = httpClient ?? rootClient;
    if (!client) throw new Error('PQRSScope needs an HTTP client: the root tree or a given one');
    return createPQRSScope({ httpClient: client, dropAsset });
  });
  return <PQRSScopeContext.Provider value={scope}>{children}</PQRSScopeContext.Provider>;
}

/** The form state; components that render it are `observer`s. */
export function usePQRSBloc(): PQRSBloc {
  const scope = useContext(PQRSScopeContext);
  if (!scope) throw new Error('usePQRSBloc needs PQRSInjection.injection above it');
  return scope.bloc;
}
