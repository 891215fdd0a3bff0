// The app's text part: every text of the app is drawn through it, so a text scale set for a
// part of the screen tree (the tablet frame's) reaches each of them.
import React, { createContext, useContext } from 'react';
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

/** The size of a text whose style and whose enclosing texts give none. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The text scale of the screen tree below: null leaves every text to the system's own
 * text scale; a number draws each text at that scale instead (the tablet frame gives
 * the system's scale kept between 1.0 and 1.3).
 */
export const TextScaleContext = createContext<number | null>(null);

/** The unscaled font size of the enclosing text, which a nested text without one takes. */
const EnclosingFontSize = createContext<number>(DEFAULT_FONT_SIZE);

/** The text scale the screen tree gives here (null: the system's). */
export function useTextScale(): number | null {
  return useContext(TextScaleContext);
}

/** A text of the app; takes the props of React Native's text. */
export function Text(props: TextProps) {
  const scale = useContext(TextScaleContext);
  const enclosing = useContext(EnclosingFontSize);
  if (scale === null) return <NativeText {...props} />;
  const flat = StyleSheet.flatten(props.style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : enclosing;
  const scaled: { fontSize: number; lineHeight?: number; letterSpacing?: number } = { fontSize: fontSize * scale };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  if (typeof flat.letterSpacing === 'number') scaled.letterSpacing = flat.letterSpacing * scale;
  return (
    <EnclosingFontSize.Provider value={fontSize}>
      <NativeText {...props} allowFontScaling={false} style={[props.style, scaled]} />
    </EnclosingFontSize.Provider>
  );
}
