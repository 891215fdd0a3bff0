import React, { forwardRef, useCallback } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';

/** The part of a browser key event this control reads. */
interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
}

export type TogglePressableProps = PressableProps & { onKeyDown?: (event: KeyEventLike) => void };

/** Whether a key event is the space bar pressed on the control itself (not on a field inside it). */
export function isSpaceOnControl(event: KeyEventLike): boolean {
  const key = event.key ?? event.nativeEvent?.key;
  return (key === ' ' || key === 'Spacebar') && event.target === event.currentTarget;
}

/**
 * The pressable of a checkbox, radio button or switch. In the browser a button answers both
 * Enter and the space bar, but these roles answer only Enter, while the space bar is the key
 * keyboard users press to tick a box or flip a switch: it presses them too (and no longer
 * scrolls the page). A disabled control stays still.
 */
export const TogglePressable = forwardRef<View, TogglePressableProps>(function TogglePressable(
  { onKeyDown, onPress, disabled, ...rest },
  ref,
) {
  const keyDown = useCallback(
    (event: KeyEventLike) => {
      onKeyDown?.(event);
      if (!isSpaceOnControl(event)) return;
      event.preventDefault?.();
      if (!disabled) onPress?.(event as unknown as GestureResponderEvent);
    },
    [onKeyDown, onPress, disabled],
  );
  const props = { ...rest, onPress, disabled, onKeyDown: keyDown } as PressableProps;
  return <Pressable ref={ref} {...props} />;
});
