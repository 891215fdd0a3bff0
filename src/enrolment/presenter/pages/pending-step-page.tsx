import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../../foundation/localization';
import { hu } from '../../../foundation/size-config';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { useBiometricBloc } from '../biometric-injection';
import type { StepEvent, StepNumber } from '../steps';
import { BiometricColors } from '../widgets/biometric-colors';
import { CircleButtomType, TypeColor } from '../widgets/circle-buttom-type';
import { SimpleIconButtom } from '../widgets/simple-icon-buttom';
import { EnrolmentStepByStep } from '../widgets/step-by-step';

/** A button of a step whose page is not in this build: enabled only when it just moves to another step. */
interface PendingButton {
  text: string;
  /** The step-table event it sends; none when what it does is not available (or does nothing). */
  event?: StepEvent;
  kind: 'simple' | 'back' | TypeColor;
}

interface PendingStep {
  /** The page's own texts, in order. */
  texts: readonly string[];
  buttons: readonly PendingButton[];
  /** The step indicator: the entries marked done and the colour of its labels. */
  indicator?: { done: readonly number[]; labelColor: string };
  /** The page needs the camera, which this build cannot open for it yet. */
  camera?: boolean;
}

const back = (event?: StepEvent): PendingButton => ({ text: 'Regresar', kind: 'back', event });

/**
 * The steps whose pages this build does not have yet, with what each shows and its buttons.
 * The buttons that only change the step work as the step table says; the others are shown
 * disabled.
 */
export const PENDING_STEPS: Readonly<Partial<Record<StepNumber, PendingStep>>> = {
  0: { texts: ['Para Comenzar ubica tu rostro\ndentro del area marcada'], buttons: [], camera: true },
  4: {
    texts: ['Eres un ciudadano colombiano. Por favor escanea tu cedula.'],
    buttons: [{ text: 'Continuar', kind: TypeColor.yellow }],
  },
  5: {
    texts: ['Tienes un vuelo internacional. Por favor escanea tu pasaporte.'],
    buttons: [{ text: 'Continuar', kind: TypeColor.yellow }],
  },
  6: {
    texts: ['Selecciona tu documento\nde identificacion'],
    buttons: [
      back('back'),
      { text: 'Cedula de ciudadania', kind: TypeColor.yellow },
      { text: 'Pasaporte', kind: TypeColor.black },
    ],
    indicator: { done: [1, 2], labelColor: BiometricColors.black },
  },
};

/**
 * The page of a step that this build does not have yet: the step's own texts, a notice that
 * it is not available, and its buttons (only those that move to another step enabled).
 */
export function PendingStepPage({ step }: { step: StepNumber }) {
  const t = useTranslate();
  const bloc = useBiometricBloc();
  const screen = useScreenSize();
  const page = PENDING_STEPS[step];
  if (!page) return null;
  const actionOf = (button: PendingButton) => (button.event ? () => bloc.leave(button.event as StepEvent) : undefined);
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingVertical: hu(2) }]} testID="pending-step-page">
      {page.buttons
        .filter((b) => b.kind === 'back' || b.kind === 'simple')
        .map((b) => (
          <View key={b.text} style={styles.simpleRow}>
            <SimpleIconButtom
              size={screen}
              text={b.text}
              icon={b.kind === 'back' ? 'arrowBack' : undefined}
              action={actionOf(b)}
            />
          </View>
        ))}
      {page.texts.map((text) => (
        <Text key={text} style={styles.text}>
          {text}
        </Text>
      ))}
      <View style={styles.notice} testID="pending-step-notice">
        <Icon name="infoOutline" color={BiometricColors.yellow} size={28} />
        <Text style={styles.noticeText}>{t(page.camera ? 'biometric_pending_camera' : 'biometric_pending_step')}</Text>
      </View>
      {page.buttons
        .filter((b) => b.kind === TypeColor.yellow || b.kind === TypeColor.black)
        .map((b) => (
          <CircleButtomType key={b.text} size={screen} text={b.text} type={b.kind as TypeColor} action={actionOf(b)} />
        ))}
      {page.indicator ? (
        <EnrolmentStepByStep done={page.indicator.done} labelColor={page.indicator.labelColor} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, gap: 16 },
  simpleRow: { alignSelf: 'stretch' },
  text: { color: BiometricColors.black, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  notice: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 12,
    padding: 16,
    gap: 10,
    alignItems: 'center',
  },
  noticeText: { color: BiometricColors.white, fontSize: 15, textAlign: 'center' },
});
