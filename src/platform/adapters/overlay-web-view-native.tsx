// Phones: the overlay page is a react-native-webview placed over the app in its rectangle.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { SharedOverlayWebViewPort, useOverlayState } from '../overlay-web-view';

function hostFor(port: SharedOverlayWebViewPort): React.ComponentType {
  return function NativeOverlayHost() {
    const { overlay, state } = useOverlayState(port);
    const box = useRef<View>(null);
    const [origin, setOrigin] = useState({ x: 0, y: 0 });
    if (!overlay || !state.url || !state.rect) return null;
    const { rect } = state;
    return (
      <View
        ref={box}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        onLayout={() => box.current?.measureInWindow((x, y) => setOrigin({ x, y }))}
      >
        <View
          testID="overlay-web-view"
          style={{
            position: 'absolute',
            left: rect.x - origin.x,
            top: rect.y - origin.y,
            width: rect.width,
            height: rect.height,
            // A hidden page keeps its state: it is moved out of sight rather than unmounted.
            opacity: state.hidden ? 0 : 1,
          }}
          pointerEvents={state.hidden ? 'none' : 'auto'}
        >
          <WebView
            source={{ uri: state.url }}
            javaScriptEnabled
            mediaPlaybackRequiresUserAction
            onNavigationStateChange={(nav) => overlay.reportUrl(nav.url)}
          />
        </View>
      </View>
    );
  };
}

export function createNativeOverlayWebViewPort(): SharedOverlayWebViewPort {
  return new SharedOverlayWebViewPort(hostFor);
}
