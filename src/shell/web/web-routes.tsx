/*
 * Connects the routes to their screens: two share the page screen, one with the address it is
 * given and one with a fixed website page, while the others show the overlay page and a picture.
 */
import React from 'react';
import { PageScreen } from './page-screen';
import { PageScreenWv } from './page-screen-wv';
import { FullScreenImage } from './full-screen-image';
import { websitePage } from '../../ui/web/web-links';

export function WebviewRoute({ arg }: { arg: string }) {
  return <PageScreen url={arg} />;
}

export function MapsRoute() {
  return <PageScreen url={websitePage('/mapas')} />;
}

export function LiveRoute() {
  return <PageScreenWv />;
}

export function ImageRoute({ arg }: { arg: string }) {
  return <FullScreenImage url={arg} />;
}
