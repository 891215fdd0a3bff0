// The rectangle the overlay page is drawn in, shared by the phone and browser adapters.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SharedOverlayWebViewPort, useOverlayState } from '../overlay-web-view';

type Overlay = NonNullable<ReturnType<typeof useOverlayState>['overlay']>;

/** A host that places `page` over the app in the overlay's rectangle. */
export function overlayHostFor(
  renderPage: (url: string, overlay: Overlay) => React.ReactNode,
): (port: SharedOverlayWebViewPort) => React.ComponentType {
  return (port) =>
    function OverlayHost() {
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
              // A hidden page keeps its state: it is made invisible rather than unmounted.
              opacity: state.hidden ? 0 : 1,
            }}
            pointerEvents={state.hidden ? 'none' : 'auto'}
          >
            {renderPage(state.url, overlay)}
          </View>
        </View>
      );
    };
}
