import React from 'react';
import { FadeInImage } from './fade-in-image';

export interface AvatarPhotoProps {
  /** The picture's address; the placeholder when absent. */
  url?: string | null;
  size: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A circular picture from an address. */
export function AvatarPhoto({ url, size, accessibilityLabel, testID }: AvatarPhotoProps) {
  return (
    <FadeInImage
      uri={url || null}
      width={size}
      height={size}
      style={{ borderRadius: size / 2 }}
      accessibilityLabel={accessibilityLabel}
      testID={testID ?? 'avatar-photo'}
    />
  );
}
