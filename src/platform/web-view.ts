/**
 * The embedded web view: a web page inside a screen, whose controller can run a script
 * in the page. The component comes from the platform (react-native-webview on phones,
 * an iframe in the browser, a recording stand-in in tests).
 */
import React from 'react';
import { View } from 'react-native';

export interface WebViewController {
  /** Runs `script` in the page; a failure inside the page is the page's own. */
  runJavaScript(script: string): Promise<void>;
}

export interface EmbeddedWebViewProps {
  url: string;
  /** Called once the view exists, with the controller of its page. */
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Called each time a page (the first one or one reached by a link) has finished loading. */
  onPageFinished?: (url: string) => void;
  testID?: string;
  accessibilityLabel?: string;
}

export interface WebViewPort {
  Component: React.ComponentType<EmbeddedWebViewProps>;
}

/** Wraps a script so that an error inside the page stays inside the page. */
export function guardedScript(script: string): string {
  return `try { ${script} } catch (e) {} true;`;
}

/** One page shown by the test stand-in. */
export interface MemoryWebPage {
  url: string;
  scripts: string[];
  /** Ends a page load, as the real view does (the first page or a followed link). */
  finish(url?: string): void;
}

/** Test stand-in: records the pages shown and the scripts run in them. */
export class MemoryWebViewPort implements WebViewPort {
  readonly pages: MemoryWebPage[] = [];
  readonly Component: React.ComponentType<EmbeddedWebViewProps>;

  constructor() {
    const pages = this.pages;
    // A plain require, which the web build resolves to the one view module.
    this.Component = function MemoryWebView(props: EmbeddedWebViewProps) {
      const ref = React.useRef(props);
      ref.current = props;
      const [page] = React.useState<MemoryWebPage>(() => ({
        url: props.url,
        scripts: [],
        finish: (url?: string) => ref.current.onPageFinished?.(url ?? ref.current.url),
      }));
      React.useEffect(() => {
        pages.push(page);
        ref.current.onWebViewCreated?.({
          runJavaScript: async (script: string) => {
            page.scripts.push(script);
          },
        });
      }, [page]);
      page.url = props.url;
      return React.createElement(View, {
        testID: props.testID ?? 'embedded-web-view',
        accessibilityLabel: props.accessibilityLabel ?? props.url,
      });
    };
  }
}
