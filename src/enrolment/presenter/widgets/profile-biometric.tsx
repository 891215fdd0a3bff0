/*
 * Stacks a translated title, the face guide and the step indicator in a scrolling column. It takes
 * no props and keeps no state, so the indicator's progress is fixed here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { BiometricColors } from './biometric-colors';
import { CustomPainterFace } from './custom-painter-face';
import { EnrolmentStepByStep } from './step-by-step';

/** The profile page: the face guide in a square dark box and the step indicator with its first entry done. */
export function ProfileBiometric() {
  // The `hu` and `wu` sizes below are worked out on each render, while the style sheet is built
  // once on import. Both sides of the box use `wu(100)`, which keeps it square.
  const t = useTranslate();
  return (
    <ScrollView contentContainerStyle={styles.column} testID="profile-biometric">
      <Text style={[styles.title, { fontSize: hu(2) }]}>{t('biometric_face_title')}</Text>
      <View style={[styles.box, { width: wu(100), height: wu(100), marginVertical: hu(2) }]}>
        <CustomPainterFace />
      </View>
      <EnrolmentStepByStep done={[1]} labelColor={BiometricColors.black} />
    </ScrollView>
  );
}

/**
 * `justifyContent` centres the guide vertically in the box.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 16 },
  title: { color: BiometricColors.black, fontWeight: '600', textAlign: 'center' },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.8)', justifyContent: 'center' },
});
