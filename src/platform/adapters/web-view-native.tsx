// Phones: the embedded web view over react-native-webview.
import React, { useRef } from 'react';
import { WebView } from 'react-native-webview';
import { guardedScript, type EmbeddedWebViewProps, type WebViewPort } from '../web-view';

function NativeEmbeddedWebView({ url, onWebViewCreated, onPageFinished, testID, accessibilityLabel }: EmbeddedWebViewProps) {
  const created = useRef(false);
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      ref={(view) => {
        // React calls an inline ref callback again after each re-render, first with null and then
        // with the view, because the function is a new one every time. The flag keeps
        // `onWebViewCreated` to one call per mounted component.
        if (!view || created.current) return;
        created.current = true;
        onWebViewCreated?.({
          runJavaScript: async (script) => {
            // `injectJavaScript` gives no result back, so the promise resolves once the script is
            // handed over, not when the page has run it.
            view.injectJavaScript(guardedScript(script));
          },
        });
      }}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
    />
  );
}

export function createNativeWebViewPort(): WebViewPort {
  return { Component: NativeEmbeddedWebView };
}
