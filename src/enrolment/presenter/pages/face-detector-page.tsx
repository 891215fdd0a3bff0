/*
 * Shows the face capture in one of three forms, chosen by the camera state of the face bloc: a
 * spinner, an error text with a retry button, or the live camera. When the page appears it starts
 * that bloc, giving it the enrolment bloc and a callback that stores the user session there. What
 * the camera sees comes back as observable values, from which the outlines and the message at the
 * bottom are drawn. The page therefore needs both the enrolment scope and FaceDetectorScope above
 * it.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { platform } from '../../../platform';
import { useScreenSize } from '../../../ui/layout';
import { MAX_FACE_LOGINS } from '../biometric-bloc';
import { useBiometricBloc } from '../biometric-injection';
import {
  PICTURE_ATTEMPTS,
  type CaptureStop,
  type FaceDetectorBloc,
  type PictureTrouble,
} from '../face/face-detector-bloc';
import { FaceDetectorScope, useFaceDetectorBloc, type FaceDetectorScopeContext } from '../face/face-detector-injection';
import { BiometricColors } from '../widgets/biometric-colors';
import { FaceDetectorPainter } from '../widgets/face-detector-painter';
import { SimpleIconButtom } from '../widgets/simple-icon-buttom';

/**
 * With three attempts, the second failure fills "intento {attempt} de {attempts}" as "intento 2 de
 * 3". Replacing by a string changes only the first match, so a translation may use each mark once;
 * a mark it leaves out is simply skipped.
 */
function troubleText(trouble: PictureTrouble, t: (key: string) => string): string {
  const key = trouble.gaveUp ? 'biometric_picture_gave_up' : 'biometric_picture_failed';
  return t(key).replace('{attempt}', String(trouble.failures)).replace('{attempts}', String(PICTURE_ATTEMPTS));
}

/** What the capture's error state says, by why it stopped. */
function stopText(reason: CaptureStop | null, t: (key: string) => string): string {
  if (reason === 'refused') return t('biometric_face_login_stopped').replace('{attempts}', String(MAX_FACE_LOGINS));
  if (reason === 'noFace') return t('biometric_face_not_seen');
  // Any other reason, null included, ends here, so the error state has a text in each case.
  return t('biometric_camera_unavailable');
}

/** The hint under the camera while it does not see one face alone; none while it does, or before a frame is read. */
function faceHint(faces: readonly unknown[] | null, t: (key: string) => string): string | null {
  if (faces === null || faces.length === 1) return null;
  return t(faces.length === 0 ? 'biometric_face_none' : 'biometric_face_many');
}

/**
 * Observes the bloc itself, so new faces or a new image size redraw it although its only prop
 * stays the same.
 */
const CameraView = observer(function CameraView({ bloc }: { bloc: FaceDetectorBloc }) {
  const controller = bloc.getCameraController;
  const faces = bloc.faces.value;
  const imageSize = bloc.imageSize.value;
  if (!controller) return null;
  const Preview = platform.faceCamera.Preview;
  // The painter comes after the preview and so lies over it. It is told whether the preview is
  // mirrored, since the outlines would otherwise fall on the wrong side of the picture.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Preview controller={controller} style={StyleSheet.absoluteFill} testID="face-camera-preview" />
      {faces && imageSize ? (
        <FaceDetectorPainter imageSize={imageSize} faces={faces} mirrored={controller.previewMirrored} />
      ) : null}
    </View>
  );
});

/**
 * The front camera of the face step with the outlines of the faces it sees. It starts the
 * camera when it appears and releases it when it goes; a camera that cannot start shows
 * why, with a button that tries again.
 */
export const FaceDetectorPage = observer(function FaceDetectorPage() {
  const biometricBloc = useBiometricBloc();
  const bloc = useFaceDetectorBloc();
  const t = useTranslate();
  const screen = useScreenSize();

  // Nothing waits for init here: its outcome shows through the camera state that the page
  // observes.
  const start = () => {
    void bloc.init(biometricBloc, (session) => biometricBloc.setUserSession(session));
  };
  useEffect(() => {
    start();
    // The camera starts once, when the page appears; the scope releases it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Read before the branches, so the page follows all three values whichever form it returns.
  const state = bloc.cameraState.value;
  const trouble = bloc.pictureTrouble.value;
  const hint = faceHint(bloc.faces.value, t);
  if (state === Posture.Busy) {
    return (
      <View style={styles.centre} testID="face-detector-page">
        <ActivityIndicator
          color={BiometricColors.yellow}
          size="large"
          accessibilityLabel={t('biometric_camera_starting')}
        />
      </View>
    );
  }
  // The button goes through bloc.retry and not start(), because a retry must also clear the count
  // of refused logins that can have led here.
  if (state === Posture.Error) {
    return (
      <View style={[styles.centre, styles.gap]} testID="face-detector-page">
        <Text style={styles.errorText} accessibilityRole="alert">
          {stopText(bloc.stopReason.value, t)}
        </Text>
        <SimpleIconButtom
          size={screen}
          icon="camera"
          text={t('biometric_camera_retry')}
          action={() => bloc.retry(biometricBloc, (s) => biometricBloc.setUserSession(s))}
        />
      </View>
    );
  }
  // A state that is neither busy nor in error shows the camera. The picture trouble and the hint
  // share one place, and the trouble wins: with two faces in view after a failed picture, only the
  // failure is shown.
  return (
    <View style={styles.fill} testID="face-detector-page" accessibilityRole="image" accessibilityLabel={t('biometric_face_camera')}>
      <CameraView bloc={bloc} />
      {trouble ? (
        <View style={styles.trouble} accessibilityLiveRegion="polite">
          <Text style={styles.troubleText} accessibilityRole="alert">
            {troubleText(trouble, t)}
          </Text>
        </View>
      ) : hint ? (
        <View style={styles.trouble} accessibilityLiveRegion="polite">
          <Text style={styles.troubleText} testID="face-hint">
            {hint}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

export const FaceDetectorInjection = {
  /** The camera page of the face step inside its own scope. */
  injection(context: FaceDetectorScopeContext): React.ReactElement {
    // The scope wraps the page from outside because the page's own hook reads the bloc that the
    // scope provides.
    return (
      <FaceDetectorScope context={context}>
        <FaceDetectorPage />
      </FaceDetectorScope>
    );
  },
};

/**
 * The message strip is positioned absolutely, so it covers the foot of the picture and does not
 * shift the camera as it comes and goes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  gap: { gap: 16 },
  errorText: { color: BiometricColors.white, fontSize: 16, textAlign: 'center', fontWeight: '600' },
  trouble: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 8,
    padding: 8,
  },
  troubleText: { color: BiometricColors.white, fontSize: 14, textAlign: 'center' },
});
