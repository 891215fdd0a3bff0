import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import {
  AssetPicture,
  registerAssetPictures,
  type AssetPictureProps,
  type Picture,
} from '../../../ui/icons/asset-picture';

/** The pictures of the flights board: the three toggle icons and the row's "more" button. */
export const FLIGHT_PICTURES = {
  board: 'assets/images/icon5.svg',
  saved: 'assets/images/icon2.svg',
  wallet: 'assets/images/icon1.svg',
  more: 'assets/images/more.svg',
} as const;

const DRAWINGS: Record<string, Picture> = {
  // A departures board: three rows of flights.
  [FLIGHT_PICTURES.board]: {
    viewBox: '0 0 24 24',
    draw: (c) => (
      <>
        <Rect x="2" y="4" width="20" height="16" rx="2" stroke={c} strokeWidth="1.6" fill="none" />
        <Rect x="5" y="7.5" width="6" height="1.8" fill={c} />
        <Rect x="13" y="7.5" width="6" height="1.8" fill={c} />
        <Rect x="5" y="11.1" width="6" height="1.8" fill={c} />
        <Rect x="13" y="11.1" width="6" height="1.8" fill={c} />
        <Rect x="5" y="14.7" width="6" height="1.8" fill={c} />
        <Rect x="13" y="14.7" width="6" height="1.8" fill={c} />
      </>
    ),
  },
  // A followed flight: a bookmark with a small aircraft.
  [FLIGHT_PICTURES.saved]: {
    viewBox: '0 0 24 24',
    draw: (c) => (
      <>
        <Path
          d="M6 2.5h12a1 1 0 0 1 1 1v18l-7-4.5-7 4.5v-18a1 1 0 0 1 1-1z"
          stroke={c}
          strokeWidth="1.6"
          fill="none"
          strokeLinejoin="round"
        />
        <Path
          d="M16 12.2v-1.1l-3.4-2.1V6.6a.6.6 0 0 0-1.2 0V9L8 11.1v1.1l3.4-1.05v2.3l-.85.65v.85l1.45-.4 1.45.4v-.85l-.85-.65v-2.3z"
          fill={c}
        />
      </>
    ),
  },
  // A boarding pass.
  [FLIGHT_PICTURES.wallet]: {
    viewBox: '0 0 24 24',
    draw: (c) => (
      <>
        <Path
          d="M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4z"
          stroke={c}
          strokeWidth="1.6"
          fill="none"
          strokeLinejoin="round"
        />
        <Rect x="6" y="9" width="7" height="1.6" fill={c} />
        <Rect x="6" y="12.4" width="5" height="1.6" fill={c} />
        <Path d="M16 8.5v7" stroke={c} strokeWidth="1.4" strokeDasharray="1.4 1.2" />
      </>
    ),
  },
  // Three dots.
  [FLIGHT_PICTURES.more]: {
    viewBox: '0 0 24 24',
    draw: (c) => (
      <>
        <Circle cx="5" cy="12" r="2.4" fill={c} />
        <Circle cx="12" cy="12" r="2.4" fill={c} />
        <Circle cx="19" cy="12" r="2.4" fill={c} />
      </>
    ),
  },
};

registerAssetPictures(DRAWINGS);

export type FlightPictureProps = AssetPictureProps;

/** A vector picture of the flights screens; a picture that cannot be drawn shows the error icon. */
export const FlightPicture = AssetPicture;
