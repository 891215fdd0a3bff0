// What a slide of the service carousels or a tile of the airport-services grid opens.
import { isRouteName, pushNamed, pushRoute, type RouteName } from '../../app/navigation';
import { settings } from '../../platform/settings';
import { platform } from '../../platform';
import { isWebAddress } from '../../ui/web/web-links';

/** Where a link leads. */
export type LinkAction =
  | { kind: 'route'; name: RouteName }
  | { kind: 'outside'; url: string }
  | { kind: 'taxi' }
  | { kind: 'publicTransport' }
  | { kind: 'webview'; url: string }
  | { kind: 'none' };

/**
 * 'carousel': the service carousels, whose taxi and public transport links open the
 * app's own pages; 'grid': the airport-services grid, which has no such pages.
 */
export type LinkSet = 'carousel' | 'grid';

const NOTHING: LinkAction = { kind: 'none' };

/**
 * Whether a link is a web address rather than a route name: it contains "https", or it
 * is a page of this build's website (a test or demo build may serve the website over
 * plain http; its pages are web pages all the same).
 */
function isWebLink(link: string, websiteUrl: string): boolean {
  return link.includes('https') || link.startsWith(`${websiteUrl.replace(/\/+$/, '')}/`);
}

/**
 * What entry `index` of `links` opens, decided by case-sensitive substring tests in this
 * order: a link that is no web address is a route name (one the table does not know
 * opens nothing); "waze" or "google" leaves the app (only an http or https address is
 * handed to the system); in the carousels "taxi" and "publico" open the taxi and public
 * transport pages; any other web address opens in the web-page screen. An absent or
 * empty link opens nothing.
 */
export function loadResource(index: number, links: readonly string[], set: LinkSet, websiteUrl = settings.websiteUrl): LinkAction {
  const link = links[index];
  if (typeof link !== 'string' || link === '') return NOTHING;
  if (!isWebLink(link, websiteUrl)) return isRouteName(link) ? { kind: 'route', name: link } : NOTHING;
  if (link.includes('waze') || link.includes('google')) return isWebAddress(link) ? { kind: 'outside', url: link } : NOTHING;
  if (set === 'carousel') {
    if (link.includes('taxi')) return { kind: 'taxi' };
    if (link.includes('publico')) return { kind: 'publicTransport' };
  }
  return { kind: 'webview', url: link };
}

/**
 * Carries out a link: a route by its name, the taxi and public transport pages as pages
 * of their own, outside addresses through the system (not awaited; one that nothing can
 * open is ignored), web pages in the web-page screen.
 */
export function openLink(action: LinkAction): void {
  switch (action.kind) {
    case 'route':
      pushNamed(action.name);
      return;
    case 'outside':
      void platform.urlLauncher.open(action.url);
      return;
    case 'taxi':
      pushRoute('TaxiPage');
      return;
    case 'publicTransport':
      pushRoute('PublicTransportPage');
      return;
    case 'webview':
      pushNamed('/webview', action.url);
      return;
    case 'none':
      return;
  }
}

/** Opens entry `index` of `links`; the link is printed to the console first. */
export function openResource(index: number, links: readonly string[], set: LinkSet): void {
  console.log(links[index]);
  openLink(loadResource(index, links, set));
}
