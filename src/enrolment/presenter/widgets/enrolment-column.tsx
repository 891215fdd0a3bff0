import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../ui/text';
import { hu } from '../../../foundation/size-config';
import { BiometricColors } from './biometric-colors';

/** The column of an enrolment page, which scrolls when it does not fit. */
export function EnrolmentColumn({
  children,
  testID,
  centred = false,
}: {
  children: React.ReactNode;
  testID: string;
  centred?: boolean;
}) {
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingVertical: hu(2) }, centred && styles.centred]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** A text of an enrolment page. */
export function PageText({
  children,
  bold = false,
  style,
}: {
  children: React.ReactNode;
  bold?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[styles.text, bold && styles.bold, style]}>{children}</Text>;
}

/** A row of buttons at the top of a page, spread to its two sides. */
export function TopRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, gap: 16 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  text: { color: BiometricColors.black, fontSize: 16, textAlign: 'center' },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
});
