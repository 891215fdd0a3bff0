/*
 * These tests drive the face step's bloc from end to end: fake camera frames go in, and picture
 * counts, login calls, step changes and released controllers are checked at the other side. The
 * real data sources, repositories and use cases sit between the bloc and the in-memory platform;
 * just the user repository, the token write and the main bloc are stubbed. A test prepares the
 * fakes, builds a bloc with setup(), starts it, then feeds frames and lets pending work finish
 * before it asserts. The enrolment holds the step, session, error and refusal count, so it can
 * outlive a bloc and be handed to the next one.
 */
import { reaction } from 'mobx';
import { left, right, type Either } from '../../../foundation/either';
import { InternetError, type GenericError } from '../../../foundation/errors';
import { Posture } from '../../../foundation/posture';
import { StorageSourceError, type SetDataByKey } from '../../../foundation/storage/local-storage';
import { platform } from '../../../platform';
import type { MemoryFaceCamera } from '../../../platform/face-camera';
import { faceAt, type MemoryFaceDetection } from '../../../platform/face-detection';
import {
  CameraDatasourceImpl,
  FirebaseVisionDatasourceImpl,
  facePreset,
} from '../../data/datasources/face-datasources';
import { CameraRepositoryImpl, FirebaseVisionRepositoryImpl } from '../../data/repositories/face-repositories-impl';
import { BiometricUserSession } from '../../domain/entities/biometric-user-session';
import type { MemoryCrashReporter } from '../../../platform/crash-reporter';
import { TokenNotSavedError, UserNotFoundError } from '../../domain/errors';
import { UserLogged } from '../../domain/usecases/enrolment-usecases';
import {
  CameraInitializedImpl,
  ImageConvertedImpl,
  ProcessedImageToFaceImpl,
  SelectedFrontCameraImpl,
} from '../../domain/usecases/face-usecases';
import type { BiometricUserRepository } from '../../domain/repositories/biometric-repositories';
import { MAX_FACE_LOGINS } from '../biometric-bloc';
import { createBiometricScope } from '../biometric-injection';
import { EnrolmentStep as S } from '../steps';
import { FACE_WAIT_MS, FaceDetectorBloc, FRAMES_WITH_ONE_FACE, PICTURE_ATTEMPTS } from './face-detector-bloc';

/**
 * Looked up at each call and not stored once, so a test reaches whatever camera the platform holds
 * at that moment. The cast gives access to the controls of the in-memory version, such as frame()
 * and pictureFailures.
 */
const camera = () => platform.faceCamera as MemoryFaceCamera;
const detector = () => platform.faceDetection as MemoryFaceDetection;

/** A frame that shows `n` faces. */
const frameWith = (n: number) => ({
  width: 480,
  height: 640,
  planes: [new Uint8Array([1, 2]), new Uint8Array([3])],
  faces: Array.from({ length: n }, (_, i) => faceAt(40 + i * 150, 120)),
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of awaits that needs
 * no timer of its own is finished when this resolves. It relies on real timers: under fake ones it
 * would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  /**
   * Stands in for the user lookup and receives the path of the picture taken. Without it the
   * lookup succeeds with a session that has a picture and no token.
   */
  login?: (path: string) => Promise<Either<GenericError, BiometricUserSession>>;
  /**
   * Replaces the recording write, so a test that passes its own sees no "write" entries in order.
   */
  write?: SetDataByKey;
  os?: string;
  /** The enrolment the face step is part of (a new one unless given). */
  enrolment?: ReturnType<typeof createBiometricScope>['bloc'];
}

/** The blocs of a test: released after it, so no watch outlives it. */
const made: FaceDetectorBloc[] = [];
// splice(0) empties the list as it returns it, so a bloc is not carried over into the next test's
// clean-up. Tests that dispose a bloc themselves have it disposed again here, so dispose() has to
// tolerate a second call.
afterEach(() => made.splice(0).forEach((bloc) => bloc.dispose()));

/**
 * Wires a bloc to an enrolment and returns the records a test asserts on. Nothing runs until
 * start() or bloc.init() is called, which leaves room to change the fake camera or detector first.
 */
function setup({ login, write, os = 'android', enrolment = createBiometricScope().bloc }: Setup = {}) {
  const order: string[] = [];
  const logins: string[] = [];
  const repository = {
    exists: async (path: string) => {
      logins.push(path);
      return login ? login(path) : right(new BiometricUserSession({ profileImage: 'c2VsZmll' }));
    },
  } as unknown as BiometricUserRepository;
  const setDataByKey: SetDataByKey =
    write ??
    (async (key, options) => {
      order.push(`write ${key}=${String(options.data)}`);
      return right(true);
    });
  // Pushes into the same list as the token write, so a test can check which of the two came first
  // and not merely that both happened.
  const mainBloc = {
    initConfig: jest.fn(async () => {
      order.push('chat');
    }),
  };
  const cameraRepository = new CameraRepositoryImpl(new CameraDatasourceImpl());
  const bloc = new FaceDetectorBloc({
    selectedFrontCamera: SelectedFrontCameraImpl(cameraRepository),
    cameraInitialized: CameraInitializedImpl(cameraRepository),
    imageConverted: ImageConvertedImpl(cameraRepository),
    userLogged: new UserLogged(repository),
    setDataByKey,
    processedImageToFace: ProcessedImageToFaceImpl(
      new FirebaseVisionRepositoryImpl(new FirebaseVisionDatasourceImpl()),
    ),
    mainBloc,
    camera: {
      requestPermission: () => cameraRepository.requestPermission(),
      createController: (description) => cameraRepository.createController(description),
    },
    os,
  });
  made.push(bloc);
  const steps: number[] = [];
  // A MobX reaction does not run for the starting value, so steps holds changes alone: an empty
  // list means the step never moved. It has to be registered before start() to catch the first
  // change.
  reaction(
    () => enrolment.indexBiometric.value,
    (step) => steps.push(step),
  );
  // Saves the session into the enrolment as the page's callback, then settles so that the watch is
  // running before the first frame is fed.
  const start = async () => {
    await bloc.init(enrolment, (session) => enrolment.setUserSession(session));
    await settle();
  };
  return { bloc, enrolment, steps, order, logins, mainBloc, start };
}

/** Feeds frames showing these numbers of faces, one after the other, each analysed before the next. */
async function feed(counts: number[]) {
  // Settling after each frame matters, since a frame that arrives while another is being analysed
  // is dropped and would not count.
  for (const n of counts) {
    camera().frame(frameWith(n));
    await settle();
  }
}

describe('the frame watch', () => {
  // The third case holds exactly ten single-face frames among its eighteen, the tenth being the
  // last one, so a count that was reset by an empty or crowded frame would never get there.
  test.each<[string, number[], boolean]>([
    ['ten frames with one face', Array(10).fill(1), true],
    ['nine frames with one face', Array(9).fill(1), false],
    // Frames with no face or two faces neither raise nor reset the count.
    [
      'ten single-face frames spread among empty and crowded ones',
      [1, 0, 1, 2, 1, 1, 0, 0, 1, 2, 2, 1, 1, 0, 1, 3, 1, 1],
      true,
    ],
    ['crowded and empty frames only', [2, 2, 0, 0, 3, 2, 0, 2, 2, 0, 2, 2], false],
  ])('%s: picture taken %s', async (_case, counts, taken) => {
    const { start, logins } = setup();
    await start();
    await feed(counts);
    expect(camera().current?.pictures).toBe(taken ? 1 : 0);
    expect(logins).toEqual(taken ? [camera().picturePath] : []);
  });

  // With hold set, an analysis stays in held until the test answers it. Each round delivers three
  // frames and one is analysed, so thirty frames are needed for ten analyses; counting deliveries
  // would take the picture in the fourth round.
  test('the picture comes at the tenth analysed frame, not the tenth the camera delivers: frames that arrive during an analysis are dropped', async () => {
    const { start } = setup();
    detector().hold = true;
    await start();
    for (let analysed = 1; analysed <= FRAMES_WITH_ONE_FACE; analysed += 1) {
      // Three frames arrive while the analysis of the first still runs.
      camera().frame(frameWith(1));
      camera().frame(frameWith(1));
      camera().frame(frameWith(1));
      expect(detector().held).toHaveLength(1);
      detector()
        .held.shift()
        ?.answer([faceAt(10, 10)]);
      await settle();
    }
    expect(detector().analysedFrames).toHaveLength(FRAMES_WITH_ONE_FACE);
    expect(camera().current?.pictures).toBe(1);
  });

  // A null answer and a thrown error both leave the outlines as they were, and neither blocks the
  // next frame: all three frames reach the detector, and the third sets the faces and the image
  // size.
  test('a failed analysis is skipped; the outlines follow the last analysed frame, its planes joined in order', async () => {
    const { start, bloc } = setup();
    detector().hold = true;
    await start();
    camera().frame(frameWith(2));
    detector().held.shift()?.answer(null);
    await settle();
    expect(bloc.faces.value).toBeNull();
    camera().frame(frameWith(2));
    detector().held.shift()?.fail(new Error('detector crashed'));
    await settle();
    expect(bloc.faces.value).toBeNull();
    camera().frame(frameWith(2));
    detector()
      .held.shift()
      ?.answer([faceAt(1, 2), faceAt(200, 2)]);
    await settle();
    expect(bloc.faces.value).toEqual([faceAt(1, 2), faceAt(200, 2)]);
    expect(bloc.imageSize.value).toEqual({ width: 480, height: 640 });
    expect(detector().analysedFrames).toHaveLength(3);
  });

  // The login promise never settles, so the step stays in validation while the extra frames
  // arrive. A refused login would start the watch again and mix a new count into this check.
  test('frames after the tenth take no second picture', async () => {
    const { start } = setup({ login: () => new Promise(() => undefined) });
    await start();
    await feed(Array(10).fill(1));
    await feed(Array(5).fill(1));
    expect(camera().current?.pictures).toBe(1);
  });
});

describe('the face login', () => {
  test('an enrolled face: loading step, token stored, then the chat opened, the session kept, the camera released and the welcome page', async () => {
    const session = new BiometricUserSession({ token: 'enrol-token-lucia', givenNames: 'Lucía' });
    const { start, steps, order, enrolment, bloc } = setup({ login: async () => right(session) });
    await start();
    const controller = camera().current;
    await feed(Array(10).fill(1));
    expect(steps).toEqual([S.validating, S.welcome]);
    expect(order).toEqual(['write tokenBiometric=enrol-token-lucia', 'chat']);
    expect(enrolment.getUserSession()).toBe(session);
    expect(controller?.isDisposed).toBe(true);
    expect(bloc.getCameraController).toBeNull();
  });

  test('a face that is not enrolled: the session with its picture is kept, nothing is stored, and the document choice follows', async () => {
    const { start, steps, order, enrolment, mainBloc } = setup();
    await start();
    await feed(Array(10).fill(1));
    expect(steps).toEqual([S.validating, S.selectDocument]);
    expect(order).toEqual([]);
    expect(mainBloc.initConfig).not.toHaveBeenCalled();
    expect(enrolment.getUserSession()?.profileImage).toBe('c2VsZmll');
  });

  // A store can fail by returning a left or by throwing. Both must end in one TokenNotSavedError
  // that carries the cause as its reason, while the login itself still counts as successful and no
  // error is shown.
  test.each<[string, SetDataByKey, unknown]>([
    ['a write the store refuses', async () => left(new StorageSourceError()), expect.any(StorageSourceError)],
    [
      'a write that throws',
      async () => {
        throw new Error('disk full');
      },
      new Error('disk full'),
    ],
  ])('%s of the token is reported, the chat is still asked for, and the welcome page follows', async (_case, write, reason) => {
    const session = new BiometricUserSession({ token: 'enrol-token-lucia', givenNames: 'Lucía' });
    const { start, steps, enrolment, mainBloc } = setup({ login: async () => right(session), write });
    await start();
    await feed(Array(10).fill(1));
    expect(steps).toEqual([S.validating, S.welcome]);
    expect(enrolment.getUserSession()).toBe(session);
    expect(enrolment.error.value).toBeNull();
    expect(mainBloc.initConfig).toHaveBeenCalledTimes(1);
    const reported = (platform.crashReporter as MemoryCrashReporter).captured;
    expect(reported).toEqual([expect.any(TokenNotSavedError)]);
    expect((reported[0] as TokenNotSavedError).reason).toEqual(reason);
  });

  // Unlike a failed token write, a left from the login puts the error on the enrolment, saves no
  // session and does not open the chat. The controller is captured before the frames to prove that
  // the same one goes on streaming.
  test.each<[string, Setup, new (...args: never[]) => GenericError]>([
    ['a refused login', { login: async () => left(new UserNotFoundError()) }, UserNotFoundError],
    ['no network', { login: async () => left(new InternetError()) }, InternetError],
  ])(
    '%s shows the face step again with the error, keeps the camera and watches it from a new count',
    async (_case, options, kind) => {
      const { start, steps, enrolment, mainBloc, logins } = setup(options);
      await start();
      const controller = camera().current;
      await feed(Array(10).fill(1));
      expect(steps).toEqual([S.validating, S.faceScan]);
      expect(enrolment.error.value).toBeInstanceOf(kind);
      expect(enrolment.getUserSession()).toBeNull();
      expect(mainBloc.initConfig).not.toHaveBeenCalled();
      expect(controller?.isDisposed).toBe(false);
      expect(controller?.isStreamingImages).toBe(true);
      // A new count: nine more frames are not enough, the tenth is.
      await feed(Array(9).fill(1));
      expect(logins).toHaveLength(1);
      await feed([1]);
      expect(logins).toHaveLength(2);
    },
  );
});

describe('refused face logins', () => {
  const refused = { login: async () => left(new UserNotFoundError()) };

  test(`after ${MAX_FACE_LOGINS} refused logins the capture stops in its error state; trying again starts a new count`, async () => {
    const { start, bloc, enrolment, logins, steps } = setup(refused);
    await start();
    // Each round of ten frames yields one picture and one refused login. feed() settles after the
    // last frame, so the refusal has been handled and the watch restarted before the next round
    // begins.
    for (let i = 1; i <= MAX_FACE_LOGINS; i += 1) await feed(Array(10).fill(1));
    expect(logins).toHaveLength(MAX_FACE_LOGINS);
    // Written out for three refusals, so a change to MAX_FACE_LOGINS needs this list changed too.
    expect(steps).toEqual([S.validating, S.faceScan, S.validating, S.faceScan, S.validating, S.faceScan]);
    expect([bloc.cameraState.value, bloc.stopReason.value]).toEqual([Posture.Error, 'refused']);
    expect(bloc.getCameraController).toBeNull();
    // No more pictures are taken or sent, however long the page stays open.
    expect(camera().frame(frameWith(1))).toBe(0);
    expect(logins).toHaveLength(MAX_FACE_LOGINS);

    await bloc.retry(enrolment, (s) => enrolment.setUserSession(s));
    expect([bloc.cameraState.value, bloc.stopReason.value]).toEqual([Posture.Idle, null]);
    // The refusal count lives in the enrolment, not the bloc. Retrying must clear it, or the next
    // start would stop at once in the refused state.
    expect(enrolment.faceLoginRefusals.value).toBe(0);
    await feed(Array(10).fill(1));
    expect(logins).toHaveLength(MAX_FACE_LOGINS + 1);
    expect(bloc.cameraState.value).toBe(Posture.Idle);
  });

  // Passing the first enrolment to a second setup() carries the refusal count over to a fresh
  // bloc. The number of controllers is noted beforehand, so an unchanged number shows that init()
  // stopped before creating one.
  test('the face page shown again after the last refusal starts no camera: it shows the error state', async () => {
    const first = setup(refused);
    await first.start();
    for (let i = 1; i <= MAX_FACE_LOGINS; i += 1) await feed(Array(10).fill(1));
    // The enrolment screen builds a new face page for the step shown again.
    first.bloc.dispose();
    const controllers = camera().controllers.length;
    const again = setup({ ...refused, enrolment: first.enrolment });
    await again.start();
    expect([again.bloc.cameraState.value, again.bloc.stopReason.value]).toEqual([Posture.Error, 'refused']);
    expect(camera().controllers).toHaveLength(controllers);
    await again.bloc.retry(first.enrolment, () => undefined);
    expect(again.bloc.cameraState.value).toBe(Posture.Idle);
  });
});

describe('no face in view', () => {
  // The wait is tested without real delay. start() can't be used here because its settle() would
  // wait on a frozen timer, so these tests call init() directly and flush with
  // advanceTimersByTimeAsync.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a watch that takes no picture within its wait ends in the error state with the camera released; trying again watches anew', async () => {
    const { bloc, enrolment, logins } = setup();
    await bloc.init(enrolment, (s) => enrolment.setUserSession(s));
    const controller = camera().current;
    camera().frame(frameWith(0));
    // Pins both sides of the limit: one millisecond short of FACE_WAIT_MS the camera is still
    // idle, and the next millisecond ends the watch.
    await jest.advanceTimersByTimeAsync(FACE_WAIT_MS - 1);
    expect(bloc.cameraState.value).toBe(Posture.Idle);
    await jest.advanceTimersByTimeAsync(1);
    expect([bloc.cameraState.value, bloc.stopReason.value]).toEqual([Posture.Error, 'noFace']);
    expect(controller?.isDisposed).toBe(true);
    expect(enrolment.step).toBe(S.faceScan);

    await bloc.retry(enrolment, (s) => enrolment.setUserSession(s));
    expect(bloc.cameraState.value).toBe(Posture.Idle);
    for (let i = 0; i < 10; i += 1) {
      camera().frame(frameWith(1));
      // Advancing by zero lets the analysis finish without using up any of the wait.
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(logins).toHaveLength(1);
  });

  test('a picture within the wait ends it: the step goes on and the error state never comes', async () => {
    const { bloc, enrolment, steps } = setup();
    await bloc.init(enrolment, (s) => enrolment.setUserSession(s));
    for (let i = 0; i < 10; i += 1) {
      camera().frame(frameWith(1));
      await jest.advanceTimersByTimeAsync(0);
    }
    // Runs well past the limit, so a wait timer left alive after the picture would fire here and
    // set a stop reason.
    await jest.advanceTimersByTimeAsync(FACE_WAIT_MS * 2);
    expect(steps).toEqual([S.validating, S.selectDocument]);
    expect(bloc.stopReason.value).toBeNull();
  });
});

describe('the still picture', () => {
  // One queued failure means two tries: the first sets failures to 1, the second succeeds and
  // clears the trouble to null. The pictures counter includes the failed try.
  test('a failed picture is tried again, each failure shown, until one is taken', async () => {
    const { start, bloc, logins } = setup();
    await start();
    camera().pictureFailures = [new Error('busy sensor')];
    const trouble: unknown[] = [];
    reaction(
      () => bloc.pictureTrouble.value,
      (t) => trouble.push(t),
    );
    await feed(Array(10).fill(1));
    expect(camera().current?.pictures).toBe(2);
    expect(trouble).toEqual([{ failures: 1, gaveUp: false }, null]);
    expect(logins).toHaveLength(1);
  });

  test(`after ${PICTURE_ATTEMPTS} failed tries the step says so and watches the camera again from a new count`, async () => {
    const { start, bloc, logins, steps } = setup();
    await start();
    camera().pictureFailures = Array.from({ length: PICTURE_ATTEMPTS }, () => new Error('busy sensor'));
    await feed(Array(10).fill(1));
    expect(camera().current?.pictures).toBe(PICTURE_ATTEMPTS);
    expect(bloc.pictureTrouble.value).toEqual({ failures: PICTURE_ATTEMPTS, gaveUp: true });
    expect(logins).toEqual([]);
    // No step change is expected, because validation starts once a picture exists. The queued
    // failures are used up by then, so ten more single-face frames lead to a picture and a login.
    expect(steps).toEqual([]);
    expect(camera().current?.isStreamingImages).toBe(true);
    await feed(Array(10).fill(1));
    expect(logins).toHaveLength(1);
  });

  test.each([
    ['ios', 'off'],
    ['android', null],
  ])('on %s the flash is %p before the picture', async (os, flash) => {
    const { start } = setup({ os });
    await start();
    const controller = camera().current;
    await feed(Array(10).fill(1));
    expect(controller?.flashMode).toBe(flash);
  });

  test('the camera runs at its lowest resolution on iOS and its highest elsewhere', () => {
    expect([facePreset('ios'), facePreset('android'), facePreset('web')]).toEqual(['low', 'max', 'max']);
  });
});

describe('the camera', () => {
  // The empty controller list shows that permission is settled before any controller is created,
  // so a refusal leaves nothing to release.
  test('a refused permission shows the error state and never changes the step', async () => {
    camera().permission = false;
    const { start, bloc, steps } = setup();
    await start();
    expect(bloc.cameraState.value).toBe(Posture.Error);
    expect(camera().controllers).toEqual([]);
    expect(steps).toEqual([]);
  });

  test('no front camera is the error state', async () => {
    camera().cameras = camera().cameras.filter((c) => c.lensDirection !== 'front');
    const { start, bloc } = setup();
    await start();
    expect(bloc.cameraState.value).toBe(Posture.Error);
  });

  // The controller that failed to start is disposed and not reused: the retry creates a second
  // one, hence the two controllers.
  test('a camera that cannot start is released; trying again once it can starts the watch', async () => {
    camera().initFailure = new Error('in use by another app');
    const { start, bloc, enrolment, logins } = setup();
    await start();
    expect(bloc.cameraState.value).toBe(Posture.Error);
    expect(camera().current?.isDisposed).toBe(true);
    camera().initFailure = null;
    await bloc.retry(enrolment, (s) => enrolment.setUserSession(s));
    expect(bloc.cameraState.value).toBe(Posture.Idle);
    expect(camera().controllers).toHaveLength(2);
    await feed(Array(10).fill(1));
    expect(logins).toHaveLength(1);
  });

  test('the front camera is chosen; leaving the page releases it and later frames change nothing', async () => {
    const { start, bloc } = setup();
    await start();
    expect(camera().current?.description.lensDirection).toBe('front');
    bloc.dispose();
    expect(camera().current?.isDisposed).toBe(true);
    expect(camera().frame(frameWith(1))).toBe(0);
  });

  // init() is deliberately not awaited before dispose(), so the start-up finishes on a bloc that
  // is already gone. The state must stay Busy, as neither success nor failure may be written after
  // disposal, and a controller that did get initialised must be released.
  test('a page left while the camera starts releases the camera it started', async () => {
    const { bloc, enrolment } = setup();
    const starting = bloc.init(enrolment, () => undefined);
    bloc.dispose();
    await starting;
    expect(bloc.cameraState.value).toBe(Posture.Busy);
    expect(camera().controllers.every((c) => c.isDisposed || !c.isInitialized)).toBe(true);
  });
});
