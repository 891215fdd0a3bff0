/*
 * Holds a table of vector pictures keyed by asset name and draws one of them on request in a given
 * colour and height. Each entry pairs a viewBox with a function that takes the colour and returns
 * the SVG shapes; AssetPicture looks the name up and hands the entry to PictureView, or shows an
 * error icon when there is none. The table is one mutable object shared by the whole module, so
 * pictures a feature registers must be added before a component that needs them renders.
 */
import React from 'react';
import { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Icon } from './icon';
import { AIRPORT_LOGO, PictureView, type Picture } from './picture';

export type { Picture } from './picture';

/**
 * Builds the draw function for a picture made of a single filled path. Pictures with strokes,
 * text, several shapes or fixed colours write their own function instead.
 */
const filled = (d: string) => (color: string) => <Path d={d} fill={color} />;

/** The app's vector pictures, by their asset names. */
const PICTURES: Record<string, Picture> = {
  'assets/icons/nuevo_logo_el_velmora.svg': AIRPORT_LOGO,
  'assets/icons/bottom_home.svg': { viewBox: '0 0 24 24', draw: filled('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z') },
  'assets/icons/bottom_flights.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z'),
  },
  'assets/icons/bottom_chat.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z'),
  },
  'assets/icons/bottom_profile.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z'),
  },
  'assets/images/passport.svg': {
    viewBox: '0 0 24 24',
    // The path holds the outer outline and an inner rectangle drawn in the opposite direction, so
    // the default nonzero fill rule leaves the middle open; drawn the same way round, it would
    // fill solid and hide the circle and the bar. The circle needs fill "none" because SVG shapes
    // are filled black by default.
    draw: (color) => (
      <>
        <Path d="M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 2v16h12V4H6z" fill={color} />
        <Circle cx="12" cy="10" r="3.2" stroke={color} strokeWidth="1.4" fill="none" />
        <Rect x="8" y="16" width="8" height="1.6" fill={color} />
      </>
    ),
  },
  'assets/images/icons-menu/flights.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M2.5 19h19v2h-19zm19.57-9.36c-.21-.8-1.04-1.28-1.84-1.06L14.92 10l-6.9-6.43-1.93.51 4.14 7.17-4.97 1.33-1.97-1.54-1.45.39 1.82 3.16.77 1.33 1.6-.43 5.31-1.42 4.35-1.16L21 11.49c.81-.23 1.28-1.05 1.07-1.85z'),
  },
  'assets/images/airlines.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M17 6h-2V3c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2 0 .55.45 1 1 1s1-.45 1-1h6c0 .55.45 1 1 1s1-.45 1-1c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zM9.5 18H8V9h1.5v9zm3.25 0h-1.5V9h1.5v9zm.75-12h-3V3.5h3V6zM16 18h-1.5V9H16v9z'),
  },
  'assets/icons/iconoFacilidades.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z'),
  },
  'assets/icons/iconosAsistencia.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z'),
  },
  'assets/icons/iconoTeEscuchamos.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 12h-2v-2h2v2zm0-4h-2V6h2v4z'),
  },
  'assets/images/icons-menu/map.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z'),
  },
  'assets/icons/offerPromo.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58.55 0 1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41 0-.55-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z'),
  },
  'assets/images/sos.svg': {
    viewBox: '0 0 24 24',
    // Sizes are in viewBox units, not pixels. Half the stroke lies outside the radius, so the ring
    // reaches 10.5 + 0.8 = 11.3 from the centre at 12 and stays inside the 24-unit box; a radius
    // above 11.2 would be cut off at the edges.
    draw: (color) => (
      <>
        <Circle cx="12" cy="12" r="10.5" stroke={color} strokeWidth="1.6" fill="none" />
        <SvgText x="12" y="15.5" fill={color} fontSize="8.5" fontWeight="bold" textAnchor="middle">
          SOS
        </SvgText>
      </>
    ),
  },
  'assets/icons/stores.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z'),
  },
  'assets/icons/restaurant.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z'),
  },
  // The portrait placeholder: a grey square with a silhouette.
  'assets/images/noimage.jpg': {
    viewBox: '0 0 24 24',
    // Takes no colour: the greys are fixed, so the color passed to AssetPicture has no effect on
    // this picture. The name ends in .jpg, but it is only a key, and the picture is drawn as
    // vectors like the others.
    draw: () => (
      <>
        <Rect x="0" y="0" width="24" height="24" fill="#E0E0E0" />
        <Circle cx="12" cy="9" r="4" fill="#9E9E9E" />
        <Path d="M4 22c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#9E9E9E" />
      </>
    ),
  },
  'assets/images/alert.svg': {
    viewBox: '0 0 24 24',
    draw: filled('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z'),
  },
};

// The splash screen's logo is the same mark as the app bar's.
PICTURES['assets/icons/logo-el-velmora.svg'] = AIRPORT_LOGO;

export interface AssetPictureProps {
  /** The asset name, e.g. "assets/icons/bottom_home.svg". */
  asset: string;
  color: string;
  height: number;
  /** Defaults to the picture's own proportions. */
  width?: number;
  testID?: string;
}

/** Adds a feature's own vector pictures to the bundle's table. */
export function registerAssetPictures(pictures: Record<string, Picture>): void {
  // Changes the shared table in place. A name already present is replaced, built-in pictures
  // included, and the last registration wins. Nothing is told of the change, so a picture already
  // on screen keeps its error icon until it renders again.
  Object.assign(PICTURES, pictures);
}

/** Whether the bundle has a picture of that name. */
export function hasAssetPicture(asset: string): boolean {
  return asset in PICTURES;
}

/**
 * A vector picture of the asset bundle, tinted in one colour. A name the bundle does not
 * hold shows the error icon in its place. Decorative: the control around it is labelled.
 */
export function AssetPicture({ asset, color, height, width, testID }: AssetPictureProps) {
  const picture = PICTURES[asset];
  // The icon takes its size from the height alone; a given width is not used here. The testID is
  // passed on in both cases, so finding that id does not prove that the picture exists.
  if (!picture) return <Icon name="error" size={height} color={color} testID={testID} />;
  return <PictureView picture={picture} color={color} height={height} width={width} testID={testID} />;
}
