import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { platform } from '../../platform';
import { PlainAppBar } from '../app-bar/plain-app-bar';
import { accreditationUrl } from './web-links';

/**
 * The outside page of the carbon-accreditation programme in the overlay web view,
 * placed over the page body and following its rectangle. Leaving the page closes the
 * overlay, so it never stays over the screen below.
 */
export function PageScreenWv() {
  const body = useRef<View>(null);
  const launched = useRef(false);
  useEffect(() => {
    const overlay = platform.overlayWebView.instance();
    return () => {
      void overlay.close().then(() => overlay.dispose());
    };
  }, []);

  const place = () => {
    body.current?.measureInWindow((x, y, width, height) => {
      if (!(width > 0 && height > 0)) return;
      const overlay = platform.overlayWebView.instance();
      const rect = { x, y, width, height };
      if (!launched.current) {
        launched.current = true;
        void overlay.launch(accreditationUrl(), rect);
      } else {
        void overlay.resize(rect);
      }
    });
  };

  return (
    <View style={styles.page} testID="page-screen-wv">
      <PlainAppBar title="Widget webview" />
      <View ref={body} style={styles.body} onLayout={place}>
        <Text style={styles.waiting}>Waiting.....</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FF5252', alignItems: 'center', justifyContent: 'center' },
  waiting: { color: '#000000' },
});
