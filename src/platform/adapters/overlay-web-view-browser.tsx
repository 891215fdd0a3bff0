// Browser build: the overlay page is an absolutely positioned iframe in its rectangle.
import React, { useEffect } from 'react';
import { SharedOverlayWebViewPort, type SharedOverlayWebView } from '../overlay-web-view';
import { overlayHostFor } from './overlay-frame';

/**
 * The page in an iframe. A frame shows the browser's own error page when its address
 * cannot be reached and tells nobody, so the address is also asked for once: a request
 * that gets no answer at all (no connection, no such host) is reported as a failed load.
 */
function OverlayPage({ url, overlay }: { url: string; overlay: SharedOverlayWebView }) {
  useEffect(() => {
    let live = true;
    fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch(() => {
      if (live) overlay.reportLoadFailure(url);
    });
    return () => {
      live = false;
    };
  }, [url, overlay]);
  return React.createElement('iframe', {
    src: url,
    title: url,
    style: { border: 0, width: '100%', height: '100%' },
    onLoad: () => overlay.reportUrl(url),
  });
}

const hostFor = overlayHostFor((url, overlay) => <OverlayPage url={url} overlay={overlay} />);

export function createBrowserOverlayWebViewPort(): SharedOverlayWebViewPort {
  return new SharedOverlayWebViewPort(hostFor);
}
