import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { AppColors } from '../../foundation/theme';

export interface AssociationQuestionProps {
  /** "Do you want to associate your account with google?" as the app language writes it. */
  question: string;
  acceptLabel: string;
  declineLabel: string;
  onAnswer: (accepted: boolean) => void;
}

/**
 * The question asked when a social account's e-mail address belongs to an e-mail and
 * password account: link the provider to it, or not. Exactly two answers.
 */
export function AssociationQuestion({ question, acceptLabel, declineLabel, onAnswer }: AssociationQuestionProps) {
  return (
    <View style={styles.box} testID="association-question" accessibilityRole="alert" accessibilityLabel={question}>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.actions}>
        <Pressable
          testID="association-decline"
          accessibilityRole="button"
          accessibilityLabel={declineLabel}
          onPress={() => onAnswer(false)}
          style={styles.action}
        >
          <Text style={styles.decline}>{declineLabel}</Text>
        </Pressable>
        <Pressable
          testID="association-accept"
          accessibilityRole="button"
          accessibilityLabel={acceptLabel}
          onPress={() => onAnswer(true)}
          style={[styles.action, styles.acceptBox]}
        >
          <Text style={styles.accept}>{acceptLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, borderRadius: 8, padding: 20, width: 300, maxWidth: '90%' },
  question: { color: AppColors.primary, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', borderRadius: 4 },
  acceptBox: { backgroundColor: AppColors.accent, marginLeft: 8 },
  decline: { color: AppColors.mutedText, fontSize: 15 },
  accept: { color: AppColors.primary, fontSize: 15, fontWeight: 'bold' },
});
