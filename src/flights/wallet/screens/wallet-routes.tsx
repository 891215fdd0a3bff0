/*
 * Adapts the wallet screens to the route table, supplying what a screen needs when it stands alone
 * as a page. The plain wallet gets a session gate and a white background here, while the boarding
 * wallet brings its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../../foundation/theme';
import type { FlightScreenArgs } from '../../domain/entities/flight-screen-args';
import { WalletScreen } from './wallet-screen';
import { WalletBoardingScreen } from './wallet-boarding-screen';
import { BoardingPassScreen } from './boarding-pass-screen';
import { WalletSessionGate } from './wallet-session-gate';

/** The wallet as a page of its own: dark texts on a white page. */
export function WalletRoute() {
  return (
    <View style={styles.page} testID="wallet-page">
      <WalletSessionGate tone="dark">
        <WalletScreen tone="dark" />
      </WalletSessionGate>
    </View>
  );
}

export function WalletBoardingRoute() {
  return <WalletBoardingScreen />;
}

/**
 * Only the flight is taken from the route argument.
 */
export function BoardingRoute({ arg }: { arg: FlightScreenArgs }) {
  return <BoardingPassScreen flight={arg.flight} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
