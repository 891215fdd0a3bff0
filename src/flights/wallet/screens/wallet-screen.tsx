import React from 'react';
import { View } from 'react-native';
import { AddPassButton, ScrollingPassStack, WalletBaseView, type PassCallback } from './wallet-content';

export interface WalletScreenProps {
  /** Receives the pass the user taps (the flights board shows it in place of the wallet). */
  onPass?: PassCallback;
  /** Light text on the flights board's dark page (the default), dark text on a white one. */
  tone?: 'light' | 'dark';
}

/** The wallet inside the flights board and on "/wallet": the pass stack and the "add" button. */
export function WalletScreen({ onPass, tone = 'light' }: WalletScreenProps) {
  return (
    <View style={{ flex: 1 }} testID="wallet-screen">
      <WalletBaseView
        onPass={onPass}
        tone={tone}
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
