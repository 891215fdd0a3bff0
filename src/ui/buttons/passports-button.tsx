/*
 * Wraps the shared elevated button in a box of fixed height that stretches across its parent, with
 * the app's primary colour as background. The tap callback goes straight through, so leaving it
 * out disables the button.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from '../text';
import { AppColors } from '../../foundation/theme';
import { useScreenSize } from '../layout';
import { ElevatedButton } from './my-button';

export interface PassportsButtonProps {
  label: string;
  height: number;
  onPressed?: () => void;
  textColor: string;
  fontSize: number;
  /** Left and right margin; 20 when not given. */
  margin?: number;
  testID?: string;
}

/** A full-width button (the wallet's scan button, the notification detail's pass update). */
export function PassportsButton({ label, height, onPressed, textColor, fontSize, margin = 20, testID }: PassportsButtonProps) {
  const screen = useScreenSize();
  // `height` includes the top padding: on a screen 800 high the padding is 16, so a height of 60
  // leaves 44 for the button, which fills the rest through `flex: 1`.
  return (
    <View style={{ alignSelf: 'stretch', height, marginHorizontal: margin, paddingTop: screen.height * 0.02 }}>
      <ElevatedButton
        onPress={onPressed}
        backgroundColor={AppColors.primary}
        radius={4}
        accessibilityLabel={label}
        testID={testID}
        style={{ flex: 1, alignItems: 'center' }}
      >
        <Text style={{ color: textColor, fontSize, fontWeight: 'bold' }}>{label}</Text>
      </ElevatedButton>
    </View>
  );
}
