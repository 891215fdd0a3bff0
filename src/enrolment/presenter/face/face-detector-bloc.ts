import { Platform } from 'react-native';
import { runInAction } from 'mobx';
import type { GenericError } from '../../../foundation/errors';
import { Posture } from '../../../foundation/posture';
import type { SetDataByKey } from '../../../foundation/storage/local-storage';
import type { CameraDescription, CameraFrame, FaceCameraController } from '../../../platform/face-camera';
import { storeEnrolmentToken, type ChatConnection } from '../../data/enrolment-token';
import type { BiometricUserSession } from '../../domain/entities/biometric-user-session';
import type { Face } from '../../domain/entities/document-check';
import type { UserLogged } from '../../domain/usecases/enrolment-usecases';
import type {
  CameraInitialized,
  ImageConverted,
  ProcessedImageToFace,
  SelectedFrontCamera,
} from '../../domain/usecases/face-usecases';
import { EnrolmentStep, type EnrolmentFlow } from '../steps';
import { ValueNotifier } from '../value-notifier';

/** Analysed frames with exactly one face that lead to the picture. */
export const FRAMES_WITH_ONE_FACE = 10;
/** Tries of one still picture before the face step gives up on it and watches the camera again. */
export const PICTURE_ATTEMPTS = 3;
/**
 * How long the face step watches the camera for a picture. A face that never comes into
 * view (or never alone) ends the watch with the capture's error state and its way to try
 * again, instead of a camera that waits in silence.
 */
export const FACE_WAIT_MS = 30_000;

/**
 * What the face step does with the enrolment: move it on, report a failure, and count the
 * refused face logins of this visit.
 */
export interface FaceScanFlow extends EnrolmentFlow {
  /** The face step has stopped logging in: too many refused logins in this visit. */
  readonly faceLoginsStopped: boolean;
  /** A refused face login: counted and reported with the face step. */
  refuseFaceLogin(error: GenericError): void;
  /** A new try: a new count of refusals. */
  restartFaceLogins(): void;
}

/**
 * Why the capture is in its error state: the camera cannot run, the face logins of this
 * visit were refused too often, or no face came into view in time.
 */
export type CaptureStop = 'camera' | 'refused' | 'noFace';

/** Keeps the session of a face login in the enrolment. */
export type SessionCallback = (session: BiometricUserSession) => void;

/** The camera facilities the bloc needs besides its use cases. */
export interface FaceCamera {
  requestPermission(): Promise<boolean>;
  createController(camera: CameraDescription): FaceCameraController;
}

export interface FaceDetectorBlocDependencies {
  selectedFrontCamera: SelectedFrontCamera;
  cameraInitialized: CameraInitialized;
  imageConverted: ImageConverted;
  userLogged: UserLogged;
  setDataByKey: SetDataByKey;
  processedImageToFace: ProcessedImageToFace;
  mainBloc: ChatConnection;
  camera: FaceCamera;
  /** The platform (the camera's preset and the flash follow it). */
  os?: string;
  /** How long a watch waits for its picture (`FACE_WAIT_MS` unless given). */
  faceWaitMs?: number;
}

/** How the last still picture went: failed tries so far, and whether the step gave up on it. */
export interface PictureTrouble {
  readonly failures: number;
  readonly gaveUp: boolean;
}

/**
 * The face capture of step 0: starts the front camera, watches its frames for a single
 * face, takes a still picture at the tenth analysed frame with exactly one face, and signs
 * the user in with it.
 */
export class FaceDetectorBloc {
  readonly selectedFrontCamera: SelectedFrontCamera;
  readonly cameraInitialized: CameraInitialized;
  readonly imageConverted: ImageConverted;
  readonly userLogged: UserLogged;
  readonly setDataByKey: SetDataByKey;
  readonly processedImageToFace: ProcessedImageToFace;
  readonly mainBloc: ChatConnection;

  /** The faces of the last frame analysed. */
  readonly faces = new ValueNotifier<Face[] | null>(null);
  /** Size of the last frame analysed, the coordinates of `faces`. */
  readonly imageSize = new ValueNotifier<{ width: number; height: number } | null>(null);
  /** `Busy` while the camera starts, `Idle` while it runs, `Error` when it cannot run. */
  readonly cameraState = new ValueNotifier<Posture>(Posture.Busy);
  /** Trouble with the still picture, shown under the camera; none while pictures work. */
  readonly pictureTrouble = new ValueNotifier<PictureTrouble | null>(null);
  /** Why the camera state is `Error`; none while it is not. */
  readonly stopReason = new ValueNotifier<CaptureStop | null>(null);

  private readonly camera: FaceCamera;
  private readonly os: string;
  private readonly faceWaitMs: number;
  /** The end of the current watch's wait for a picture. */
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private controller: FaceCameraController | null = null;
  private sensorOrientation = 0;
  private counter = 0;
  private busy = false;
  private disposed = false;
  /** Counts the frame watches, so that a frame of an earlier watch changes nothing. */
  private watch = 0;

  constructor(deps: FaceDetectorBlocDependencies) {
    this.selectedFrontCamera = deps.selectedFrontCamera;
    this.cameraInitialized = deps.cameraInitialized;
    this.imageConverted = deps.imageConverted;
    this.userLogged = deps.userLogged;
    this.setDataByKey = deps.setDataByKey;
    this.processedImageToFace = deps.processedImageToFace;
    this.mainBloc = deps.mainBloc;
    this.camera = deps.camera;
    this.os = deps.os ?? Platform.OS;
    this.faceWaitMs = deps.faceWaitMs ?? FACE_WAIT_MS;
  }

  get getCameraController(): FaceCameraController | null {
    return this.controller;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Asks for the permission, starts the front camera and, once it runs, watches its frames.
   * After too many refused logins in this visit the capture stays in its error state until
   * the user tries again.
   */
  async init(flow: FaceScanFlow, onSession: SessionCallback): Promise<void> {
    if (flow.faceLoginsStopped) return this.stop('refused');
    const granted = await this.camera.requestPermission();
    if (this.disposed) return;
    if (!granted) return this.cameraFailed();
    const camera = await this.selectedFrontCamera();
    if (this.disposed) return;
    if (camera.isLeft) return this.cameraFailed();
    let controller: FaceCameraController;
    try {
      controller = this.camera.createController(camera.value);
    } catch {
      return this.cameraFailed();
    }
    this.controller = controller;
    this.sensorOrientation = camera.value.sensorOrientation;
    const started = await this.cameraInitialized(controller);
    if (this.disposed) return;
    if (started.isLeft) {
      this.releaseCamera();
      return this.cameraFailed();
    }
    this.cameraState.value = Posture.Idle;
    await this.detect(flow, onSession);
  }

  /**
   * The way out of the capture's error state ("Intentar de nuevo"): starts the camera again
   * from the permission request; after refused logins, with a new count.
   */
  async retry(flow: FaceScanFlow, onSession: SessionCallback): Promise<void> {
    if (this.disposed || this.cameraState.value !== Posture.Error) return;
    if (this.stopReason.value === 'refused') flow.restartFaceLogins();
    runInAction(() => {
      this.cameraState.value = Posture.Busy;
      this.stopReason.value = null;
      this.faces.value = null;
      this.imageSize.value = null;
      this.pictureTrouble.value = null;
    });
    await this.init(flow, onSession);
  }

  private cameraFailed(): void {
    this.stop('camera');
  }

  /** The capture's error state, for `reason`. */
  private stop(reason: CaptureStop): void {
    runInAction(() => {
      this.stopReason.value = reason;
      this.cameraState.value = Posture.Error;
    });
  }

  /** Starts the wait of a new watch: without a picture by its end, the watch stops. */
  private startWait(watch: number): void {
    this.clearWait();
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      if (this.disposed || watch !== this.watch) return;
      this.releaseCamera();
      this.stop('noFace');
    }, this.faceWaitMs);
  }

  private clearWait(): void {
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
  }

  /** Watches the frames from a new counter: the tenth analysed frame with exactly one face takes the picture. */
  async detect(flow: FaceScanFlow, onSession: SessionCallback): Promise<void> {
    const controller = this.controller;
    if (!controller || this.disposed) return;
    this.counter = 0;
    this.busy = false;
    const watch = ++this.watch;
    this.startWait(watch);
    await controller.startImageStream((frame) => void this.onFrame(frame, watch, flow, onSession));
  }

  private async onFrame(
    frame: CameraFrame,
    watch: number,
    flow: FaceScanFlow,
    onSession: SessionCallback,
  ): Promise<void> {
    if (this.busy || this.disposed || watch !== this.watch) return;
    this.busy = true;
    const result = await this.processedImageToFace(frame, this.sensorOrientation);
    this.busy = false;
    // A failed analysis, or one that ends after the watch was left, is skipped.
    if (result.isLeft || this.disposed || watch !== this.watch) return;
    runInAction(() => {
      this.faces.value = result.value;
      this.imageSize.value = { width: frame.width, height: frame.height };
    });
    if (result.value.length !== 1) return;
    this.counter += 1;
    if (this.counter !== FRAMES_WITH_ONE_FACE) return;
    this.clearWait();
    if (this.os === 'ios') await this.controller?.setFlashMode('off').catch(() => undefined);
    await this.takePicture(
      (path) => this.login(path, flow, onSession),
      () => this.detect(flow, onSession),
    );
  }

  /**
   * Takes the still picture, trying again after a failure up to `PICTURE_ATTEMPTS` tries;
   * each failure is shown. Once every try has failed, `onGiveUp` runs (the frame watch
   * starts again).
   */
  async takePicture(
    onPicture: (path: string) => Promise<void> | void,
    onGiveUp?: () => Promise<void> | void,
  ): Promise<void> {
    for (let attempt = 1; attempt <= PICTURE_ATTEMPTS; attempt += 1) {
      const controller = this.controller;
      if (!controller || this.disposed) return;
      const picture = await this.imageConverted(controller);
      if (this.disposed) return;
      if (picture.isRight) {
        this.pictureTrouble.value = null;
        await onPicture(picture.value);
        return;
      }
      this.pictureTrouble.value = { failures: attempt, gaveUp: attempt === PICTURE_ATTEMPTS };
    }
    await onGiveUp?.();
  }

  /**
   * Face login with the picture: the loading step, then the welcome page of an enrolled user
   * (once the token write and the chat connection have been tried: a token that cannot be
   * stored is reported and the flow goes on) or the document choice of a new one. A refused
   * login shows the face step again with the error and the camera is watched again, up to
   * `MAX_FACE_LOGINS` refusals in one visit; then the capture shows its error state. The
   * login goes on when the face page has been left for the loading step; a new face page
   * then watches the camera itself.
   */
  async login(path: string, flow: FaceScanFlow, onSession: SessionCallback): Promise<void> {
    // A picture taken once the face step has gone signs nobody in.
    if (flow.leave('captured', EnrolmentStep.faceScan) === null) return;
    const logged = await this.userLogged.login(path);
    if (logged.isLeft) return this.loginFailed(flow, onSession, logged.value);
    const session = logged.value;
    if (session.hasToken && session.token) {
      await storeEnrolmentToken(this.setDataByKey, this.mainBloc, session.token);
    }
    this.releaseCamera();
    onSession(session);
    flow.leave(session.hasToken ? 'enrolled' : 'notEnrolled', EnrolmentStep.faceScan);
  }

  private async loginFailed(flow: FaceScanFlow, onSession: SessionCallback, error: GenericError): Promise<void> {
    flow.refuseFaceLogin(error);
    if (flow.faceLoginsStopped) {
      this.releaseCamera();
      if (!this.disposed) this.stop('refused');
      return;
    }
    await this.detect(flow, onSession);
  }

  private releaseCamera(): void {
    this.clearWait();
    this.watch += 1;
    this.controller?.dispose();
    this.controller = null;
  }

  /** Releases the camera; later frames and answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.releaseCamera();
  }
}
