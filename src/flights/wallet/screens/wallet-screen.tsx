import React from 'react';
import { View } from 'react-native';
import { AddPassButton, ScrollingPassStack, WalletBaseView, type PassCallback } from './wallet-content';

export interface WalletScreenProps {
  /** Receives the pass the user taps (the flights board shows it in place of the wallet). */
  onPass?: PassCallback;
}

/** The wallet inside the flights board and on "/wallet": the pass stack and the "add" button. */
export function WalletScreen({ onPass }: WalletScreenProps) {
  return (
    <View style={{ flex: 1 }} testID="wallet-screen">
      <WalletBaseView
        onPass={onPass}
        stack={({ passes, scan }) => (
          <View style={{ flex: 1 }}>
            <ScrollingPassStack passes={passes} onPass={onPass} />
            <AddPassButton onPress={scan} top={0} />
          </View>
        )}
      />
    </View>
  );
}
