/*
 * Draws a dark card, centred in the space its parent gives, with a spinner above two lines of
 * text. The caller passes both lines already translated, as nothing is looked up here.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { BiometricColors } from './biometric-colors';

/** The loading card of the enrolment: a progress indicator over the two lines, exactly as given. */
export function LoadingPage({ first, second }: { first: string; second: string }) {
  // One string serves as both the visible text and the card's label, so what is read aloud cannot
  // drift from what is shown.
  const text = `${first}\n${second}`;
  return (
    <View style={styles.page}>
      <View
        style={styles.card}
        testID="loading-page"
        accessible
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator color={BiometricColors.white} size="large" accessibilityLabel={first} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` makes the page take the free height of its parent; without it there would be no room
 * to centre the card vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 12,
    paddingVertical: 28,
    paddingHorizontal: 32,
    alignItems: 'center',
    gap: 16,
  },
  text: { color: BiometricColors.white, fontSize: 17, textAlign: 'center', fontWeight: '600' },
});
