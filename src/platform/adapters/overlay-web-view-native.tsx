// Phones: the overlay page is a react-native-webview placed over the app in its rectangle.
import React from 'react';
import { WebView } from 'react-native-webview';
import { SharedOverlayWebViewPort } from '../overlay-web-view';
import { overlayHostFor } from './overlay-frame';

const hostFor = overlayHostFor((url, overlay) => (
  <WebView
    source={{ uri: url }}
    javaScriptEnabled
    mediaPlaybackRequiresUserAction
    onNavigationStateChange={(nav) => overlay.reportUrl(nav.url)}
    onError={(event) => overlay.reportLoadFailure(event.nativeEvent.url || url)}
  />
));

export function createNativeOverlayWebViewPort(): SharedOverlayWebViewPort {
  return new SharedOverlayWebViewPort(hostFor);
}
