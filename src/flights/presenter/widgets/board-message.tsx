import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { useTranslate } from '../../../foundation/localization';
import { NoInternetConnection, type FlightsError } from '../../domain/errors/flights-error';

/** The text of a failed load: no connection, or any other failure. */
export function loadErrorKey(error: FlightsError | null): string {
  return error instanceof NoInternetConnection ? 'flight_error_no_internet' : 'flight_error_load';
}

export interface BoardMessageProps {
  /** Translation key of the text. */
  textKey: string;
  /** Shows a retry button that runs this. */
  onRetry?: () => void;
  /** Light text on the dark page, dark text on a white list. */
  tone?: 'light' | 'dark';
  testID?: string;
}

/** A centred text of the flights screens (an empty list, a failed load), with an optional retry button. */
export function BoardMessage({ textKey, onRetry, tone = 'light', testID }: BoardMessageProps) {
  const t = useTranslate();
  return (
    <View style={styles.centre} testID={testID}>
      <Text
        style={[styles.text, { color: tone === 'light' ? AppColors.white : AppColors.primary, fontSize: wu(4) }]}
        accessibilityLiveRegion="polite"
        testID={testID ? `${testID}-text` : undefined}
      >
        {t(textKey)}
      </Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          style={[styles.retry, { marginTop: hu(2), paddingHorizontal: wu(6), height: hu(5.5) }]}
          accessibilityRole="button"
          accessibilityLabel={t('flight_retry')}
          testID={testID ? `${testID}-retry` : 'flights-retry'}
        >
          <Text style={[styles.retryText, { fontSize: wu(3.8) }]}>{t('flight_retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The centred progress indicator of the flights screens. */
export function BoardProgress({ testID = 'flights-progress' }: { testID?: string }) {
  const t = useTranslate();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={t('flight_loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
  retry: { backgroundColor: AppColors.accent, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: AppColors.primary, fontWeight: 'bold' },
});
