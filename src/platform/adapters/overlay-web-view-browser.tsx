// Browser build: the overlay page is an absolutely positioned iframe in its rectangle.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SharedOverlayWebViewPort, useOverlayState } from '../overlay-web-view';

function hostFor(port: SharedOverlayWebViewPort): React.ComponentType {
  return function BrowserOverlayHost() {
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
            opacity: state.hidden ? 0 : 1,
          }}
          pointerEvents={state.hidden ? 'none' : 'auto'}
        >
          {React.createElement('iframe', {
            src: state.url,
            title: state.url,
            style: { border: 0, width: '100%', height: '100%' },
            onLoad: () => overlay.reportUrl(state.url as string),
          })}
        </View>
      </View>
    );
  };
}

export function createBrowserOverlayWebViewPort(): SharedOverlayWebViewPort {
  return new SharedOverlayWebViewPort(hostFor);
}
