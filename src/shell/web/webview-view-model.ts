import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import type { OverlayWebView } from '../../platform/overlay-web-view';
import { formatUrl, formatVelmoraUrl, webLinkSettings } from '../../ui/web/web-links';

/** Rewrites a link before the web-page screen loads it. */
export class WebviewViewModel extends BaseViewModel {
  /** The address to load for `link` in the language `languageCode` ("es" or "en"). */
  formatUrl(link: string, languageCode: string): string {
    this.setState(Posture.Busy);
    try {
      return formatUrl(link, languageCode, webLinkSettings());
    } finally {
      this.setState(Posture.Idle);
    }
  }

  /** The website link adapted to the app (section segment, language). */
  formatVelmoraUrl(link: string, languageCode: string): string {
    return formatVelmoraUrl(link, languageCode, webLinkSettings());
  }
}

/** A view model that holds the overlay web-view handle (kept for screens that need one). */
export class PageViewModel extends BaseViewModel {
  readonly overlay: OverlayWebView = platform.overlayWebView.instance();
}
