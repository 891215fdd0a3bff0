import React from 'react';
import { Keyboard, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

/** The elements of the browser build that take text or a choice of their own and keep the focus a tap gives them. */
const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * Whether a touch began on a field. On a phone a text field claims its own touches; in
 * the browser build it does not, so an area that takes every touch would take the click
 * on a field and blur it again on release.
 */
export function startsOnField(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as { target?: unknown } | undefined)?.target as
    | { tagName?: unknown; isContentEditable?: unknown }
    | null
    | undefined;
  if (!target || typeof target !== 'object') return false;
  return (typeof target.tagName === 'string' && FIELD_TAGS.has(target.tagName)) || target.isContentEditable === true;
}

export interface DismissKeyboardProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An area where a tap outside every control takes the keyboard focus away (which closes
 * the keyboard); a tap or a click on a field keeps it, and the controls inside take
 * their own touches as before.
 */
export function DismissKeyboard({ children, style, testID }: DismissKeyboardProps) {
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponder={(event) => !startsOnField(event)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
