/*
 * Lays out the wallet as a full page with its own ways back. The session gate decides first
 * whether the user may see the wallet; inside it the shared base view loads the list and picks the
 * layout for passes, an empty list or a notice. Outside the stack of passes a small close button
 * is added to the layout, while the stack has a green one and a cancel bar. The scan action comes
 * from the base view and is only wired to the buttons here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { pop } from '../../../app/navigation';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { useWalletContext } from '../view-models/use-wallet-context';
import { AddPassButton, EmptyWallet, ScrollingPassStack, WalletBaseView, type PassCallback } from './wallet-content';
import { WalletSessionGate } from './wallet-session-gate';

export interface WalletBoardingScreenProps {
  /**
   * Optional: the "/walletBoarding" route passes none, and the passes then ignore taps. When
   * given, it also receives a pass added by a scan.
   */
  onPass?: PassCallback;
}

/**
 * The full-page wallet of "/walletBoarding", opened by the centre button of the bottom bar.
 * A signed-out user is asked to sign in.
 */
export function WalletBoardingScreen({ onPass }: WalletBoardingScreenProps) {
  const context = useWalletContext();
  // The title, the list and the bar share the height. On a screen 800 high the title takes 160,
  // the cancel bar 80, and the list runs from 100 down to the top of that bar, which leaves it
  // 620.
  const screen = useScreenSize();
  // Labels the close button, and also the cancel bar when its own text translates to an empty
  // string, so that the bar keeps an accessible name.
  const back = context.translate('wallet_back');
  // The floating button that closes the page: green over the passes, small otherwise.
  const close = (green: boolean) => (
    <Pressable
      testID="wallet-boarding-close"
      accessibilityRole="button"
      accessibilityLabel={back}
      onPress={() => pop()}
      style={[styles.fab, green ? styles.fabGreen : styles.fabSmall]}
    >
      <Icon name="arrowBack" color={green ? AppColors.white : AppColors.primary} size={wu(green ? 6 : 5)} />
    </Pressable>
  );
  // One element serves the signed-out prompt, the notices and the empty wallet, so that each of
  // these states has a way back.
  const smallClose = close(false);
  return (
    <View style={styles.page} testID="wallet-boarding-screen">
      <WalletSessionGate tone="dark" signedOutExtra={smallClose}>
        <WalletBaseView
          onPass={onPass}
          tone="dark"
          notice={(content) => (
            <View style={{ flex: 1 }}>
              {content}
              {smallClose}
            </View>
          )}
          stack={({ passes, scan }) => (
            <View style={{ flex: 1 }}>
              <View style={[styles.title, { width: screen.width, height: screen.height / 5 }]}>
                <Text accessibilityRole="header" style={[styles.titleText, { fontSize: hu(2.8) }]}>
                  {context.translate('wallet_label')}
                </Text>
              </View>
              <View style={[StyleSheet.absoluteFill, { top: 100, bottom: screen.height / 10 }]}>
                <ScrollingPassStack passes={passes} onPass={onPass} />
              </View>
              <Pressable
                testID="wallet-boarding-cancel"
                accessibilityRole="button"
                accessibilityLabel={context.translate('pqrs_cancel') || back}
                onPress={() => pop()}
                style={[styles.bar, { height: screen.height / 10 }]}
              >
                <Icon name="arrowBack" color={AppColors.accent} />
                <View style={{ width: 20 }} />
                <Text style={styles.barText}>{context.translate('pqrs_cancel')}</Text>
              </Pressable>
              <AddPassButton onPress={scan} top={50} />
              {close(true)}
            </View>
          )}
          empty={({ scan }) => (
            <View style={{ flex: 1, justifyContent: 'center' }}>
              <EmptyWallet onScan={scan} />
              {smallClose}
            </View>
          )}
        />
      </WalletSessionGate>
    </View>
  );
}

/**
 * The overlays are positioned absolutely, so the order of the children decides what lies on top:
 * the close and add buttons come after the list. Each floating button's radius is half its side
 * (28 of 56, 20 of 40), which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontWeight: 'bold', color: AppColors.primary, textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.darkGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: AppColors.white, fontSize: 16 },
  fab: { position: 'absolute', top: 16, left: 16, alignItems: 'center', justifyContent: 'center' },
  fabGreen: { width: 56, height: 56, borderRadius: 28, backgroundColor: AppColors.green, elevation: 6 },
  fabSmall: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.accent, elevation: 6 },
});
