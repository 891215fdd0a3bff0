import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface ActionButtonProps {
  /** What a press does; a button without one is disabled. */
  action?: () => void;
  /** The button's name for assistive technology. */
  text: string;
  /** The button's look, enabled or disabled. */
  look: (disabled: boolean) => StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/** The pressable behind the enrolment's buttons: named by its text, disabled when it has nothing to do. */
export function ActionButton({ action, text, look, testID, children }: ActionButtonProps) {
  const disabled = action === undefined;
  return (
    <Pressable
      testID={testID}
      onPress={action}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [look(disabled), pressed && !disabled ? { opacity: 0.75 } : null]}
    >
      {children}
    </Pressable>
  );
}
