// The pictures of the account screens: the providers' logos and the delete icon.
import React from 'react';
import { Path, Rect } from 'react-native-svg';
import { registerAssetPictures } from '../ui/icons/asset-picture';

/**
 * These paths are also the keys of the registration below, so a changed path stays in step with
 * its drawing.
 */
export const GOOGLE_ICON = 'assets/images/google-glass-logo.svg';
export const FACEBOOK_ICON = 'assets/images/facebook.svg';
export const DELETE_ICON = 'assets/images/delete.svg';

/** The disassociation button's colours: Google's red for a Google account, Facebook's blue for any other. */
export const GOOGLE_RED = '#DD4C35';
export const FACEBOOK_BLUE = '#3B5996';
export const DELETE_RED = '#D32F2F';

// Runs when this module is first imported; a screen that shows one of these pictures needs that
// import to have happened.
registerAssetPictures({
  [GOOGLE_ICON]: {
    viewBox: '0 0 24 24',
    draw: (color) => (
      <Path
        d="M12.24 10.29v3.42h4.83c-.2 1.27-1.48 3.72-4.83 3.72-2.91 0-5.28-2.4-5.28-5.37s2.37-5.37 5.28-5.37c1.65 0 2.76.7 3.39 1.31l2.31-2.23C16.46 4.39 14.55 3.5 12.24 3.5 7.52 3.5 3.7 7.31 3.7 12s3.82 8.5 8.54 8.5c4.93 0 8.2-3.46 8.2-8.34 0-.56-.06-.99-.14-1.42h-8.06z"
        fill={color}
      />
    ),
  },
  [FACEBOOK_ICON]: {
    viewBox: '0 0 24 24',
    draw: (color) => <Path d="M13.5 21v-7.5h2.5l.4-3h-2.9V8.6c0-.86.25-1.45 1.48-1.45H16.6V4.47A20 20 0 0 0 14.33 4.3c-2.24 0-3.78 1.37-3.78 3.88v2.32H8v3h2.55V21h2.95z" fill={color} />,
  },
  [DELETE_ICON]: {
    viewBox: '0 0 24 24',
    // Three shapes in one colour: the bin's body from y 7 to 21, the lid from 4 to 6, and a handle
    // from 3 to 4.5 that overlaps the lid so the two read as one piece.
    draw: (color) => (
      <>
        <Path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12z" fill={color} />
        <Rect x="5" y="4" width="14" height="2" fill={color} />
        <Rect x="9" y="3" width="6" height="1.5" fill={color} />
      </>
    ),
  },
});

