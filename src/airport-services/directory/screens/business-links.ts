import { settings } from '../../../platform/settings';
import { searchForm } from '../view-models/business-filters';

/** The markup tags the description filter removes, in order. */
const REMOVED_TAGS = ['<p>', '</p>', '<strong>', '</strong>', '<br>', '</br>', '<ul>', '</ul>', '</li>', '<li>'];

/**
 * The description as plain text: the simple tags above are removed, "&nbsp;" becomes a
 * blank and then "&amp;" an ampersand (in that order, so "&amp;nbsp;" stays the text
 * "&nbsp;"). Other tags and entities stay as written; no line breaks are added.
 */
export function description(text: string): string {
  let out = text;
  for (const tag of REMOVED_TAGS) out = out.split(tag).join('');
  return out.split('&nbsp;').join(' ').split('&amp;').join('&');
}

/**
 * The terminal row's text: the label and the terminal's name, or the name alone when it
 * already begins with the label as a word ("Terminal 2", not "Terminal Terminal 2").
 */
export function terminalText(label: string, terminalName: string | null): string {
  const name = (terminalName ?? '').trim();
  const folded = searchForm(name);
  const word = searchForm(label.trim());
  const named = word !== '' && folded.startsWith(word) && (folded.length === word.length || /\s/.test(folded[word.length]));
  return named ? name : `${label} ${name}`.trim();
}

/** The dialler address of a phone text: "tel:" and its digits (a leading "+" kept); null when it has none. */
export function telAddress(phone: string | null | undefined): string | null {
  if (!phone) return null;
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * A web address the launcher may open: an http or https address as it is, a bare host
 * ("www.example.com/x") as https; anything else (another scheme, blanks, nothing) null.
 */
export function webAddress(text: string | null | undefined): string | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  const candidate = scheme ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return candidate;
}

/** The public website's page of an offer. */
export function offerPageAddress(id: number): string {
  return `${settings.websiteUrl}/ofertas/detalle/${id}`;
}
