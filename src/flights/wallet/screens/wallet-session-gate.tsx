import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { LoginViewModel } from '../../../account';
import { BaseView } from '../../../foundation/base-view';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';

export interface WalletSessionGateProps {
  /** What the wallet shows to a signed-in user. */
  children: React.ReactNode;
  /** Light text on a dark page (the flights board), dark text on a white one. */
  tone?: 'light' | 'dark';
  /**
   * The answer of the session check, when the screen keeps it (the flights board keeps
   * it for as long as it lives); the gate keeps its own otherwise.
   */
  signedIn?: boolean;
  onSignedIn?: (value: boolean) => void;
  /** Drawn under the sign-in prompt (a page's way back). */
  signedOutExtra?: React.ReactNode;
  testID?: string;
}

/** The prompt of a signed-out wallet: the user must sign in to see and add passes. */
export function WalletSignedOut({ tone = 'light', testID = 'wallet-signed-out' }: { tone?: 'light' | 'dark'; testID?: string }) {
  const t = useTranslate();
  return (
    <View style={styles.centre} testID={testID}>
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.text, { fontSize: wu(4), color: tone === 'light' ? AppColors.white : AppColors.primary }]}
      >
        {t('flight_access_wallet')}
      </Text>
    </View>
  );
}

/**
 * The wallet of a signed-in user (the stored "isLoggedIn"), else the prompt to sign in;
 * a progress indicator while the session is checked.
 */
export function WalletSessionGate({
  children,
  tone = 'light',
  signedIn: given,
  onSignedIn,
  signedOutExtra,
  testID = 'wallet-signed-out',
}: WalletSessionGateProps) {
  const t = useTranslate();
  const [own, setOwn] = useState<boolean | undefined>(undefined);
  const signedIn = given ?? own;
  const answer = (value: boolean) => {
    setOwn(value);
    onSignedIn?.(value);
  };
  return (
    <BaseView
      model={LoginViewModel}
      onModelReady={(model) => {
        void model
          .verifySession()
          .then((value) => answer(value === true))
          .catch(() => answer(false));
      }}
      builder={(model) => {
        if (model.state !== Posture.Idle || signedIn === undefined) {
          return (
            <View style={styles.centre} testID="wallet-session-progress">
              <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={t('walletLoading')} />
            </View>
          );
        }
        if (signedIn) return children;
        return (
          <View style={styles.fill}>
            <WalletSignedOut tone={tone} testID={testID} />
            {signedOutExtra}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
});
