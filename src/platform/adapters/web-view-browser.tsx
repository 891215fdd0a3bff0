// Browser build: the embedded web view is an iframe. Scripts reach only pages of the
// app's own origin; a page of another origin keeps its own look.
import React, { useEffect, useRef } from 'react';
import { guardedScript, type EmbeddedWebViewProps, type WebViewPort } from '../web-view';

function BrowserEmbeddedWebView({ url, onWebViewCreated, onPageFinished, testID, accessibilityLabel }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onWebViewCreated?.({
      runJavaScript: async (script) => {
        const win = frame.current?.contentWindow as (Window & { eval?: (s: string) => unknown }) | null | undefined;
        try {
          win?.eval?.(guardedScript(script));
        } catch {
          // A page of another origin cannot be scripted.
        }
      },
    });
  }, [onWebViewCreated]);
  return React.createElement('iframe', {
    ref: frame,
    src: url,
    title: accessibilityLabel ?? url,
    'data-testid': testID,
    style: { border: 0, width: '100%', height: '100%' },
    onLoad: () => {
      let current = url;
      try {
        current = frame.current?.contentWindow?.location.href ?? url;
      } catch {
        // Another origin: its address is not readable.
      }
      onPageFinished?.(current);
    },
  });
}

export function createBrowserWebViewPort(): WebViewPort {
  return { Component: BrowserEmbeddedWebView };
}
