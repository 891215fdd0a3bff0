// Test helper: the texts of the app's own that read Spanish, found on a drawn screen. A
// screen in English must show none of them; what a server sends (a name, a status) is not
// the app's own and is not looked for.
import type { ReactTestInstance } from 'react-test-renderer';
import { BUNDLED_TRANSLATIONS } from '../../foundation/localization/bundled-translations';
import { SECTIONS_READ_ORDER, cleanText } from '../../foundation/localization';

/** A text of a file's value: its parts between the "{…}" places, each trimmed. */
function fixedParts(value: string): string[] {
  return value
    .split(/\{[a-z]+\}/)
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
}

/** The texts of the app's own Spanish: whole texts, the long ones among them, and the texts with "{…}" places as patterns. */
export interface AppSpanish {
  whole: Set<string>;
  long: string[];
  patterns: RegExp[];
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text with "{…}" places as a pattern of the drawn texts it gives ("Número {number}" gives "Número k86"). */
function patternOf(value: string): RegExp | null {
  if (!/\{[a-z]+\}/.test(value)) return null;
  return new RegExp(
    `^${value
      .trim()
      .split(/\{[a-z]+\}/)
      .map(escaped)
      .join('.+')}$`,
    's',
  );
}

let cached: AppSpanish | null = null;

/**
 * The Spanish texts of the translation files that an English screen never shows: a
 * Spanish value whose English is another text, and which no English text of any key holds.
 * Long ones (ten letters or more) also count inside a longer drawn text.
 */
export function appSpanishTexts(): AppSpanish {
  if (cached) return cached;
  const english = new Set<string>();
  const pairs: [string, string][] = [];
  for (const section of SECTIONS_READ_ORDER) {
    const es = BUNDLED_TRANSLATIONS.es[section] as Record<string, unknown>;
    const en = BUNDLED_TRANSLATIONS.en[section] as Record<string, unknown>;
    for (const key of Object.keys(es)) {
      if (key === '_file') continue;
      const enText = cleanText(String(en[key] ?? ''));
      for (const part of fixedParts(enText)) english.add(part);
      pairs.push([cleanText(String(es[key])), enText]);
    }
  }
  const whole = new Set<string>();
  const patterns: RegExp[] = [];
  for (const [es, en] of pairs) {
    if (es === en) continue;
    const pattern = patternOf(es);
    if (pattern && !pattern.test(en.trim())) patterns.push(pattern);
    for (const part of fixedParts(es)) if (!english.has(part)) whole.add(part);
  }
  // A Spanish text that English writes too, inside its own sentences, is a name ("Aeropuerto El Velmora").
  const englishTexts = [...english];
  for (const text of [...whole]) if (englishTexts.some((e) => e.includes(text))) whole.delete(text);
  cached = { whole, long: [...whole].filter((t) => t.length >= 10), patterns };
  return cached;
}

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

/** The drawn texts that are, or hold, a Spanish text of the app's own. */
export function spanishTextsOn(root: ReactTestInstance): string[] {
  const { whole, long, patterns } = appSpanishTexts();
  const found = new Set<string>();
  for (const text of drawnTexts(root)) {
    const lines = text.split('\n').map((l) => l.trim());
    const spanish =
      whole.has(text) ||
      lines.some((l) => whole.has(l)) ||
      long.some((s) => text.includes(s)) ||
      patterns.some((p) => p.test(text) || lines.some((l) => p.test(l)));
    if (spanish) found.add(text);
  }
  return [...found];
}
