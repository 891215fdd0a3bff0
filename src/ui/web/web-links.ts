import { settings } from '../../platform/settings';
import { schemeOf } from '../../platform/url-launcher';

/** What the link rewriting needs to know about the website and the document viewer. */
export interface WebLinkSettings {
  /** The website's address without a trailing "/" (e.g. "https://www.elvelmora.aero"). */
  websiteUrl: string;
  /** The viewer's address whose last query parameter takes the document's address. */
  documentViewerUrl: string;
  /** The airport's venue on the maps pages ("vid=<id>&lang=es"). */
  mapVenueId: string;
  /** The path segment the website serves its section pages under. */
  sectionSegment: string;
}

/** The section paths of the website that live under the section segment. */
export const SECTION_PATHS = ['/servicios', '/comunicados'] as const;

/** The link settings of this build. */
export function webLinkSettings(): WebLinkSettings {
  return {
    websiteUrl: settings.websiteUrl.replace(/\/+$/, ''),
    documentViewerUrl: settings.documentViewerUrl,
    mapVenueId: settings.mapVenueId,
    sectionSegment: settings.sectionSegment,
  };
}

/** The outside page of the carbon-accreditation programme ("/live"). */
export function accreditationUrl(): string {
  return settings.accreditationUrl;
}

/**
 * Whether the web-page screen may load `link`: only http and https pages. Any other
 * scheme ("javascript:", "data:", "intent:"…) could run in the app or hand the address
 * to another app, and the address can arrive from outside (a web address of the app).
 */
export function isWebAddress(link: string): boolean {
  const scheme = schemeOf(link);
  return scheme === 'http' || scheme === 'https';
}

/** A page of the airport website: its address followed by `path` ("/corporativo"). */
export function websitePage(path: string, s: Pick<WebLinkSettings, 'websiteUrl'> = webLinkSettings()): string {
  return `${s.websiteUrl}${path}`;
}

function insertAt(text: string, index: number, insert: string): string {
  return text.slice(0, index) + insert + text.slice(index);
}

/**
 * Adapts a website link to the app: the section pages get the section segment before
 * their first section path, and English pages get "/en" after the host.
 */
export function formatVelmoraUrl(link: string, languageCode: string, s: WebLinkSettings = webLinkSettings()): string {
  let out = link;
  for (const section of SECTION_PATHS) {
    const at = out.indexOf(section);
    if (at >= 0) out = insertAt(out, at, `/${s.sectionSegment}`);
  }
  if (languageCode === 'en') {
    const host = out.indexOf(s.websiteUrl);
    if (host >= 0) out = insertAt(out, host + s.websiteUrl.length, '/en');
  }
  return out;
}

/**
 * The address the web-page screen loads for `link`: website links are adapted, PDF
 * documents elsewhere open in the document viewer (their address encoded as its last
 * query value), and English maps pages switch their venue query to English.
 */
export function formatUrl(link: string, languageCode: string, s: WebLinkSettings = webLinkSettings()): string {
  if (link.includes(`${s.websiteUrl}/`)) return formatVelmoraUrl(link, languageCode, s);
  if (link.includes('.pdf')) return `${s.documentViewerUrl}${encodeURIComponent(link)}`;
  if (languageCode === 'en') {
    const query = `vid=${s.mapVenueId}&lang=es`;
    const at = link.indexOf(query);
    if (at >= 0) return link.slice(0, at) + `vid=${s.mapVenueId}&lang=en` + link.slice(at + query.length);
  }
  return link;
}
