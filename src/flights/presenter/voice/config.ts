import { foldText } from '../../domain/fold-text';

/** The joined digit groups of a spoken flight number: [rewritten text, last joined group]. */
export type FormatearNumeroCodigoVuelo = (pattern: RegExp, text: string) => [string, string];

export interface VoiceSearchConfig {
  /** Symbols removed from a phrase that names a flight code. */
  readonly symbols: readonly string[];
  readonly formatearNumeroCodigoVuelo: FormatearNumeroCodigoVuelo;
}

/** Replaces every occurrence of `from` (as plain text) by `to`. */
export function replaceAllLiteral(text: string, from: string, to: string): string {
  if (from === '') return text;
  return text.split(from).join(to);
}

/**
 * Joins digit groups that were spoken one by one: every match of `pattern` loses its
 * blanks wherever it occurs ("vuelo 2 4 5" gives "vuelo 245" and "245").
 */
export const formatearNumeroCodigoVuelo: FormatearNumeroCodigoVuelo = (pattern, text) => {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  const found = Array.from(text.matchAll(global), (m) => m[0]).filter((m) => m.length > 0);
  let rewritten = text;
  let last = '';
  for (const match of found) {
    last = match.replace(/\s/g, '');
    rewritten = replaceAllLiteral(rewritten, match, last);
  }
  return [rewritten, last];
};

/** The voice-search configuration of the app. */
export const config: VoiceSearchConfig = Object.freeze({
  symbols: Object.freeze(['&', '.', '-', '/']),
  formatearNumeroCodigoVuelo,
});

/**
 * The comparable form of a spoken or server text: lower case, trimmed, accents removed
 * (the same folding as the board's search).
 */
export function comparable(text: string): string {
  return foldText(text.trim());
}
