import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../ui/text';
import { useTranslate } from '../../../foundation/localization';
import { BiometricColors } from './biometric-colors';

/** One entry of the progress indicator. */
export class StepEntitie {
  constructor(
    /** Its number, as text ("1"). */
    readonly number: string,
    readonly label: string,
    readonly done: boolean,
  ) {}
}

/** The enrolment's three entries, in the app language, with the given numbers marked done. */
export function enrolmentSteps(done: readonly number[], t: (key: string) => string): StepEntitie[] {
  return [
    new StepEntitie('1', t('biometric_step_profile'), done.includes(1)),
    new StepEntitie('2', t('biometric_step_document'), done.includes(2)),
    new StepEntitie('3', t('biometric_step_flight'), done.includes(3)),
  ];
}

const CIRCLE = 30;
const COLUMN = 96;
const BAR = 6;

export interface StepMarkerProps {
  number: string;
  numberColor: string;
  fillColor: string;
}

/** A filled circle holding the number. */
export function StepCircular({ number, numberColor, fillColor }: StepMarkerProps) {
  return (
    <View style={[styles.circle, { backgroundColor: fillColor }]}>
      <Text style={[styles.number, { color: numberColor }]}>{number}</Text>
    </View>
  );
}

/** A bar in the fill colour that joins the marker before it, with the same circle over its right end. */
export function StepLinear(props: StepMarkerProps) {
  return (
    <View style={styles.linear}>
      <View testID="step-bar" style={[styles.bar, { backgroundColor: props.fillColor }]} />
      <StepCircular {...props} />
    </View>
  );
}

export interface StepByStepProps {
  steps: readonly StepEntitie[];
  doneFillColor: string;
  notDoneFillColor: string;
  doneNumberColor: string;
  notDoneNumberColor: string;
  labelColor: string;
}

/** The indicator's natural width; it is scaled down as a whole when its place is narrower. */
function naturalWidth(count: number): number {
  return count * COLUMN;
}

/**
 * The enrolment's progress indicator: a row of markers (the first a circle, each later one
 * a barred circle) and, under each, its label.
 */
export function StepByStep({
  steps,
  doneFillColor,
  notDoneFillColor,
  doneNumberColor,
  notDoneNumberColor,
  labelColor,
}: StepByStepProps) {
  const t = useTranslate();
  const [available, setAvailable] = useState<number | null>(null);
  const width = naturalWidth(steps.length);
  const scale = available !== null && available < width ? available / width : 1;
  const label = steps
    .map((s) => `${s.number} ${s.label}: ${t(s.done ? 'biometric_step_done' : 'biometric_step_pending')}`)
    .join('. ');
  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  return (
    <View
      onLayout={onLayout}
      style={styles.place}
      testID="step-by-step"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      <View style={{ width, transform: [{ scale }] }}>
        <View style={styles.row}>
          {steps.map((s, i) => {
            const marker = {
              number: s.number,
              numberColor: s.done ? doneNumberColor : notDoneNumberColor,
              fillColor: s.done ? doneFillColor : notDoneFillColor,
            };
            return (
              <View key={`${s.number}-${i}`} style={styles.column} testID={`step-marker-${s.number}`}>
                {i === 0 ? <StepCircular {...marker} /> : <StepLinear {...marker} />}
              </View>
            );
          })}
        </View>
        <View style={styles.row}>
          {steps.map((s, i) => (
            <Text key={`${s.number}-${i}`} style={[styles.label, { color: labelColor }]} numberOfLines={2}>
              {s.label}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The indicator as the enrolment pages draw it: done entries dark grey with yellow numbers. */
export function EnrolmentStepByStep({ done, labelColor }: { done: readonly number[]; labelColor: string }) {
  const t = useTranslate();
  return (
    <StepByStep
      steps={enrolmentSteps(done, t)}
      doneFillColor={BiometricColors.darkGrey}
      notDoneFillColor={BiometricColors.stepGrey}
      doneNumberColor={BiometricColors.yellow}
      notDoneNumberColor={BiometricColors.white}
      labelColor={labelColor}
    />
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  column: { width: COLUMN, alignItems: 'center', height: CIRCLE },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 14, fontWeight: '700' },
  linear: { width: CIRCLE, height: CIRCLE },
  // From the right edge of the marker before to the middle of this one, under its circle.
  bar: {
    position: 'absolute',
    height: BAR,
    top: (CIRCLE - BAR) / 2,
    right: CIRCLE / 2,
    width: COLUMN - CIRCLE / 2,
  },
  label: { width: COLUMN, textAlign: 'center', fontSize: 12, marginTop: 4, paddingHorizontal: 2 },
});
