import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { platform } from '../../platform';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { PlainAppBar } from './plain-app-bar';
import { accreditationUrl } from '../../ui/web/web-links';

/**
 * The outside page of the carbon-accreditation programme in the overlay web view,
 * placed over the page body and following its rectangle. Leaving the page closes the
 * overlay, so it never stays over the screen below. A page that cannot be loaded is
 * taken away and the body says so, as the web-page screen does.
 */
export function PageScreenWv() {
  const t = useTranslate();
  const body = useRef<View>(null);
  const launched = useRef(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const overlay = platform.overlayWebView.instance();
    const stop = overlay.onLoadFailed(() => {
      setFailed(true);
      void overlay.close();
    });
    return () => {
      stop();
      void overlay.close().then(() => overlay.dispose());
    };
  }, []);

  const place = () => {
    if (failed) return;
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
      <View ref={body} style={[styles.body, failed && styles.failedBody]} onLayout={place}>
        {failed ? (
          <Text testID="page-unavailable" accessibilityRole="alert" style={styles.unavailable}>
            {t('kit_page_unavailable')}
          </Text>
        ) : (
          <Text style={styles.waiting}>Waiting.....</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: '#FF5252', alignItems: 'center', justifyContent: 'center' },
  failedBody: { backgroundColor: AppColors.white },
  waiting: { color: AppColors.black },
  unavailable: { color: AppColors.primary, fontSize: 16, textAlign: 'center', marginHorizontal: 24 },
});
