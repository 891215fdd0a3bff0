// Test helper: the texts of the app's own that read Spanish, found on a drawn screen. A
// screen in English must show none of them; what a server sends (a name, a status) is not
// the app's own and may be named as `serverTexts`. The matching itself is the one of the
// journeys (scripts/spanish-values), over the translation files the app bundles.
import type { ReactTestInstance } from 'react-test-renderer';
import { BUNDLED_TRANSLATIONS } from '../../foundation/localization/bundled-translations';
import { SpanishValues, spanishOnlyValuesOf, type MatchOptions } from '../../../scripts/spanish-values';

let values: SpanishValues | null = null;
const spanishValues = () =>
  (values ??= new SpanishValues(spanishOnlyValuesOf(BUNDLED_TRANSLATIONS.es, BUNDLED_TRANSLATIONS.en)));

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

const SPOKEN_PROPS = ['accessibilityLabel', 'accessibilityHint', 'placeholder', 'aria-label', 'title'] as const;

/** Every text a drawn screen shows or says: its texts (nested ones joined) and its spoken labels, hints and hints of fields. */
export function drawnTexts(root: ReactTestInstance): string[] {
  const out: string[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string', { deep: true })) {
    if ((node.type as unknown) === 'Text') out.push(textOf(node));
    for (const prop of SPOKEN_PROPS) {
      const value = node.props[prop];
      if (typeof value === 'string') out.push(value);
    }
  }
  return out.map((t) => t.trim()).filter((t) => t.length > 0);
}

/** The texts among `texts` that are, or hold, a Spanish text of the app's own. */
export function spanishTextsAmong(texts: readonly string[], options: MatchOptions = {}): string[] {
  return spanishValues()
    .among(texts, options)
    .map((found) => found.text);
}

/** The drawn texts that are, or hold, a Spanish text of the app's own. */
export function spanishTextsOn(root: ReactTestInstance, options: MatchOptions = {}): string[] {
  return spanishTextsAmong(drawnTexts(root), options);
}
