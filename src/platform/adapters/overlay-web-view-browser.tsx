// Browser build: the overlay page is an absolutely positioned iframe in its rectangle.
import React from 'react';
import { SharedOverlayWebViewPort } from '../overlay-web-view';
import { overlayHostFor } from './overlay-frame';

const hostFor = overlayHostFor((url, overlay) =>
  React.createElement('iframe', {
    src: url,
    title: url,
    style: { border: 0, width: '100%', height: '100%' },
    onLoad: () => overlay.reportUrl(url),
  }),
);

export function createBrowserOverlayWebViewPort(): SharedOverlayWebViewPort {
  return new SharedOverlayWebViewPort(hostFor);
}
