import React from 'react';
import { FadeInImage } from './fade-in-image';

export interface AvatarPhotoProps {
  /** The picture's address; the placeholder when absent. */
  url?: string | null;
  size: number;
  /** The asset shown until the picture has loaded (the kit's placeholder when not given). */
  placeholder?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** A circular picture from an address. */
export function AvatarPhoto({ url, size, placeholder, accessibilityLabel, testID }: AvatarPhotoProps) {
  return (
    <FadeInImage
      uri={url || null}
      placeholder={placeholder}
      width={size}
      height={size}
      style={{ borderRadius: size / 2 }}
      accessibilityLabel={accessibilityLabel}
      testID={testID ?? 'avatar-photo'}
    />
  );
}
