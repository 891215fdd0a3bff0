import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { AppColors } from '../../foundation/theme';
import { showDialog } from '../../ui/dialogs';
import { SNACK_BAR_MS } from '../../ui/dialogs/snack-bar';

function ConsentBox({ message, onGone }: { message: string; onGone: () => void }) {
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    const timer = setTimeout(() => gone.current(), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    // The bar itself is transparent and flat; only the amber box inside it is drawn.
    <View testID="consent-needed-bar" style={styles.bar}>
      <View
        testID="consent-needed-box"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={message}
        style={styles.box}
      >
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The floating notice that the consent is needed: a transparent bar without elevation
 * holding an amber box with rounded corners, over the screen (which stays usable) for as
 * long as a message bar stays. Completes once it has gone.
 */
export async function showConsentNeeded(message: string): Promise<void> {
  await showDialog<void>((close) => <ConsentBox message={message} onGone={() => close()} />, {
    barrier: 'none',
    placement: 'bottom',
    testID: 'consent-needed-layer',
  });
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
    marginHorizontal: 12,
    marginBottom: 72,
  },
  box: {
    backgroundColor: AppColors.accent,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  message: { color: AppColors.primary, fontSize: 14, fontWeight: 'bold' },
});
