// How a wait for code and a failed load of it look: a page, a part of the app, or the app itself.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';
import { AppColors } from '../foundation/theme';

/** A progress indicator on the primary colour. */
export function LoadingPage({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={label} />
    </View>
  );
}

/** The app's "could not load" message with a retry. */
export function LoadFailurePage({
  message,
  retryLabel,
  onRetry,
  testID,
  retryTestID,
}: {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.text} accessibilityLiveRegion="polite" accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        testID={retryTestID}
      >
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  retry: {
    marginTop: 16,
    backgroundColor: AppColors.accent,
    borderRadius: 10,
    minHeight: 44,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.primary, fontWeight: 'bold', fontSize: 15 },
});
