import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import type { Face } from '../../domain/entities/document-check';
import { BiometricColors } from './biometric-colors';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A face outline on the painted area: its box and the rounding of its corners. */
export interface Outline {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/**
 * The outlines of `faces`, found in an image of `imageSize`, on an area of `area` that shows
 * the image the way the camera preview does: scaled to cover the area, centred, and mirrored
 * when the preview is. Each outline's corners are rounded by `radius`, at most a quarter of
 * its side.
 */
export function faceOutlines(
  faces: readonly Face[],
  imageSize: Size,
  area: Size,
  mirrored: boolean,
  radius: number,
): Outline[] {
  if (!(imageSize.width > 0) || !(imageSize.height > 0) || !(area.width > 0) || !(area.height > 0)) return [];
  const scale = Math.max(area.width / imageSize.width, area.height / imageSize.height);
  const offsetX = (area.width - imageSize.width * scale) / 2;
  const offsetY = (area.height - imageSize.height * scale) / 2;
  return faces.map(({ boundingBox: box }) => {
    const width = box.width * scale;
    const height = box.height * scale;
    const left = offsetX + box.left * scale;
    return {
      x: mirrored ? area.width - left - width : left,
      y: offsetY + box.top * scale,
      width,
      height,
      radius: Math.min(radius, width / 4, height / 4),
    };
  });
}

export interface FaceDetectorPainterProps {
  /** Size of the image the faces were found in, upright. */
  imageSize: Size;
  faces: readonly Face[];
  /** Whether the preview under the outlines is mirrored. */
  mirrored?: boolean;
  /** Rounding of the outlines' corners. */
  radius?: number;
}

/** The outline of each face's box over the camera picture: a stroke of 2 in the accent. */
export const FaceDetectorPainter = React.memo(function FaceDetectorPainter({
  imageSize,
  faces,
  mirrored = false,
  radius = 30,
}: FaceDetectorPainterProps) {
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) =>
    setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const outlines = faceOutlines(faces, imageSize, area, mirrored, radius);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      pointerEvents="none"
      testID="face-detector-painter"
      importantForAccessibility="no-hide-descendants"
    >
      {area.width > 0 ? (
        <Svg width={area.width} height={area.height}>
          {outlines.map((o, i) => (
            <Rect
              key={i}
              x={o.x}
              y={o.y}
              width={o.width}
              height={o.height}
              rx={o.radius}
              ry={o.radius}
              stroke={BiometricColors.yellow}
              strokeWidth={2}
              fill="none"
              testID="face-outline"
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
});
