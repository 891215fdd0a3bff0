// A vector picture drawn in one tint colour, and the airport's logo (the start-up look
// draws it before the rest of the kit is loaded).
import React from 'react';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

/** A vector picture of the asset bundle, drawn in one tint colour within a viewBox. */
export interface Picture {
  viewBox: string;
  draw: (color: string) => React.ReactNode;
}

/** The airport's mark: the aeroplane and the name. */
export const AIRPORT_LOGO: Picture = {
  viewBox: '0 0 132 24',
  draw: (color) => (
    <>
      <Path
        d="M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z"
        fill={color}
      />
      <SvgText x="27" y="17" fill={color} fontSize="13" fontWeight="bold" letterSpacing="1">
        EL VELMORA
      </SvgText>
    </>
  ),
};

function ratio(viewBox: string): number {
  const [, , w, h] = viewBox.split(' ').map(Number);
  return w / h;
}

/** Draws a picture `height` high, `width` wide (its own proportions by default); hidden from screen readers. */
export function PictureView({
  picture,
  color,
  height,
  width,
  testID,
}: {
  picture: Picture;
  color: string;
  height: number;
  width?: number;
  testID?: string;
}) {
  return (
    <Svg
      width={width ?? height * ratio(picture.viewBox)}
      height={height}
      viewBox={picture.viewBox}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {picture.draw(color)}
    </Svg>
  );
}
