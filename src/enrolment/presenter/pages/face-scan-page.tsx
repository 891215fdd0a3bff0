/*
 * Lays out the face step and connects the capture to the rest of the enrolment. It takes the HTTP
 * client, the vision repository and the app-wide objects from the enrolment scope and hands them
 * to the capture's own scope; it holds no state and does not follow how the capture goes.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { useTranslate } from '../../../foundation/localization';
import { hu } from '../../../foundation/size-config';
import { useScreenSize } from '../../../ui/layout';
import { useBiometricScope } from '../biometric-injection';
import { leaveEnrolment } from '../leave-enrolment';
import { BiometricColors } from '../widgets/biometric-colors';
import { SimpleIconButtom } from '../widgets/simple-icon-buttom';
import { FaceDetectorInjection } from './face-detector-page';

/**
 * Step 0: the line that asks for the face inside the marked area, over a dark box that
 * holds the front camera of the face capture. Its back button leaves the enrolment at any
 * moment of the capture.
 */
export function FaceScanPage() {
  const scope = useBiometricScope();
  const t = useTranslate();
  const screen = useScreenSize();
  // The scope may come without app objects. Stopping here names the cause at once, and lets the
  // code below use them without further checks.
  const app = scope.appObjects;
  if (!app) throw new Error('FaceScanPage needs the app-wide MainBloc and SetDataByKey');
  // The width and height of the box both come from hu(), so it keeps its upright 60 to 40 shape as
  // that unit changes.
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingVertical: hu(2) }]} bounces testID="face-scan-page">
      <View style={[styles.back, { marginBottom: hu(2) }]}>
        <SimpleIconButtom
          size={screen}
          icon="arrowBack"
          text={t('biometric_leave')}
          action={leaveEnrolment}
          testID="face-scan-leave"
        />
      </View>
      <Text style={[styles.title, { fontSize: hu(2) }]}>{t('biometric_face_title')}</Text>
      <View style={{ height: hu(4) }} />
      <View style={[styles.box, { height: hu(60), width: hu(40), borderRadius: hu(2) }]}>
        {FaceDetectorInjection.injection({
          httpClient: scope.httpClient,
          firebaseVisionRepository: scope.documentCheck.firebaseVisionRepository,
          setDataByKey: app.setDataByKey,
          mainBloc: app.mainBloc,
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The preview fills the box, so without the hidden overflow its square corners would show past the
 * rounded ones.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  back: { alignSelf: 'stretch', paddingHorizontal: 20 },
  title: { color: BiometricColors.black, fontWeight: '600', textAlign: 'center' },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.8)', overflow: 'hidden' },
});
