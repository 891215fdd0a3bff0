/*
 * Builds the face detector bloc together with everything it depends on, and shares it with the
 * components below through a React context. Data sources go into repositories, repositories into
 * use cases, and those into the bloc along with the caller's storage function and chat connection.
 * The scope component makes one bloc per mount and disposes it on unmount; the hook hands that
 * same bloc to any descendant and throws when there is none.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import type { HttpClient } from '../../../foundation/http';
import type { SetDataByKey } from '../../../foundation/storage/local-storage';
import { CameraDatasourceImpl } from '../../data/datasources/face-datasources';
import { BiometricUserDatasourceImpl } from '../../data/datasources/biometric-user-datasource';
import type { ChatConnection } from '../../data/enrolment-token';
import { BiometricUserRepositoryImpl } from '../../data/repositories/biometric-repositories-impl';
import { CameraRepositoryImpl } from '../../data/repositories/face-repositories-impl';
import type { FirebaseVisionRepository } from '../../domain/repositories/face-repositories';
import { UserLogged } from '../../domain/usecases/enrolment-usecases';
import {
  CameraInitializedImpl,
  ImageConvertedImpl,
  ProcessedImageToFaceImpl,
  SelectedFrontCameraImpl,
} from '../../domain/usecases/face-usecases';
import { FaceDetectorBloc } from './face-detector-bloc';

/** What the face page's scope is made over: the enrolment's client and face detector, and two app-wide objects. */
export interface FaceDetectorScopeContext {
  httpClient: HttpClient;
  firebaseVisionRepository: FirebaseVisionRepository;
  setDataByKey: SetDataByKey;
  mainBloc: ChatConnection;
}

/** The face page's objects, created in the order of its scope. */
export function createFaceDetectorBloc(context: FaceDetectorScopeContext, os?: string): FaceDetectorBloc {
  const cameraDatasource = new CameraDatasourceImpl();
  // One camera repository serves the three camera use cases as well as the permission request and
  // the controller creation below.
  const cameraRepository = new CameraRepositoryImpl(cameraDatasource);
  const selectedFrontCamera = SelectedFrontCameraImpl(cameraRepository);
  const imageConverted = ImageConvertedImpl(cameraRepository);
  const cameraInitialized = CameraInitializedImpl(cameraRepository);
  const processedImageToFace = ProcessedImageToFaceImpl(context.firebaseVisionRepository);
  const userDatasource = new BiometricUserDatasourceImpl(context.httpClient);
  const userRepository = new BiometricUserRepositoryImpl(userDatasource);
  const userLogged = new UserLogged(userRepository);
  // `FaceDetectorScope` passes no `os`, so the bloc falls back to `Platform.OS`; `faceWaitMs` is
  // left out too, which gives each watch `FACE_WAIT_MS`, 30 seconds.
  return new FaceDetectorBloc({
    selectedFrontCamera,
    cameraInitialized,
    imageConverted,
    userLogged,
    setDataByKey: context.setDataByKey,
    processedImageToFace,
    mainBloc: context.mainBloc,
    camera: {
      requestPermission: () => cameraRepository.requestPermission(),
      createController: (camera) => cameraRepository.createController(camera),
    },
    os,
  });
}

const FaceDetectorContext = createContext<FaceDetectorBloc | null>(null);

/** The face page's dependency scope: made with the page, its bloc disposed (the camera released) with it. */
export function FaceDetectorScope({
  context,
  children,
}: {
  context: FaceDetectorScopeContext;
  children: React.ReactNode;
}) {
  // The initialiser belongs to the first render, so a later change of the `context` prop does not
  // rebuild the bloc.
  const [bloc] = useState(() => createFaceDetectorBloc(context));
  // After `dispose`, an `init` still waiting for the permission or the camera returns at its next
  // check of `disposed`.
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <FaceDetectorContext.Provider value={bloc}>{children}</FaceDetectorContext.Provider>;
}

export function useFaceDetectorBloc(): FaceDetectorBloc {
  const bloc = useContext(FaceDetectorContext);
  // The context's default is null, so a missing provider is caught here.
  if (!bloc) throw new Error('useFaceDetectorBloc needs FaceDetectorInjection.injection above it');
  return bloc;
}
