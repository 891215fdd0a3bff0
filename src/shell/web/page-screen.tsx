import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { BaseView } from '../../foundation/base-view';
import { Posture } from '../../foundation/posture';
import { AppColors } from '../../foundation/theme';
import { platform } from '../../platform';
import type { WebViewController } from '../../platform/web-view';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { useScreenSize } from '../../ui/layout';
import { WebviewViewModel } from './webview-view-model';
import { isWebAddress } from '../../ui/web/web-links';

/** Hides the website's fixed menu bar in every page the screen shows. */
export const MENU_HIDING_SCRIPT = "document.querySelector('.menu-fixed').style.display='none';";

/**
 * A web page inside the app's chrome (routes "/webview" and "/maps"). The link is
 * rewritten once before the first load; every loaded page gets its menu bar hidden.
 */
export function PageScreen({ url }: { url: string }) {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const screen = useScreenSize();
  const address = useRef(url);
  const controller = useRef<WebViewController | null>(null);

  useEffect(() => {
    // The screen holds the overlay handle while it is shown and releases it when it goes.
    // (The system back action pops exactly this page: the web view does not take it.)
    const overlay = platform.overlayWebView.instance();
    return () => {
      void overlay.dispose();
    };
  }, []);

  const WebView = platform.webView.Component;
  return (
    <AppScaffold appBarHeight={screen.height * 0.05} testID="page-screen">
      <BaseView<WebviewViewModel>
        model={WebviewViewModel}
        onModelReady={(m) => {
          address.current = m.formatUrl(url, appLanguage.languageCode);
        }}
        builder={(m) => (
          <View style={styles.body}>
            {m.state !== Posture.Idle ? (
              <View style={styles.centre}>
                <ActivityIndicator color={AppColors.primary} accessibilityLabel={t('kit_loading')} />
              </View>
            ) : !isWebAddress(address.current) ? (
              <View style={styles.centre}>
                <Text testID="page-unavailable" accessibilityRole="alert" style={styles.unavailable}>
                  {t('kit_page_unavailable')}
                </Text>
              </View>
            ) : (
              <WebView
                testID="page-web-view"
                url={address.current}
                accessibilityLabel={t('kit_web_page')}
                onWebViewCreated={(c) => {
                  controller.current = c;
                }}
                onPageFinished={() => {
                  void controller.current?.runJavaScript(MENU_HIDING_SCRIPT).catch(() => undefined);
                }}
              />
            )}
          </View>
        )}
      />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: AppColors.primary, fontSize: 16, textAlign: 'center', marginHorizontal: 24 },
});
