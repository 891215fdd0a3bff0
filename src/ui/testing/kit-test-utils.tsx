// Test helpers of the screen kit: a loaded translation table and the dialog host.
import React from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, renderAsync } from '@testing-library/react-native';
import { AppLanguage, AppLocalizations, StaticLocalizations } from '../../foundation/localization';
import { DialogHost, closeAllDialogs } from '../dialogs/dialog-host';

// Dialogs live outside the rendered tree: none may outlast its test.
afterEach(async () => {
  await act(() => closeAllDialogs());
});

/** A translation table whose texts are given directly (one flat map per language). */
export async function tableOf(texts: Record<string, string>, languageCode = 'es'): Promise<AppLocalizations> {
  const table = new AppLocalizations(languageCode, async (section) => (section === 'home' ? texts : {}));
  await table.load();
  return table;
}

export interface KitRenderOptions {
  texts?: Record<string, string>;
  language?: AppLanguage;
  /** Use the app's own translation files (of `language`) instead of `texts`. */
  bundledTexts?: boolean;
}

/** Renders `element` with translations and the dialog host, as the app shell does. */
export async function renderKit(
  element: React.ReactElement,
  { texts = {}, language = new AppLanguage('es'), bundledTexts = false }: KitRenderOptions = {},
) {
  const table = bundledTexts ? new AppLocalizations(language.languageCode) : await tableOf(texts, language.languageCode);
  if (bundledTexts) await table.load();
  const wrap = (el: React.ReactElement) => (
    <StaticLocalizations table={table} appLanguage={language}>
      <View style={{ flex: 1 }}>
        {el}
        <DialogHost />
      </View>
    </StaticLocalizations>
  );
  const result = await renderAsync(wrap(element));
  return { ...result, rerenderAsync: (el: React.ReactElement) => result.rerenderAsync(wrap(el)), table, language };
}

/** The nearest drawn element (a host view, text or image) that holds `element`. */
export function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/** The last value of a style property among an element's (nested) styles. */
export function styleOf(element: { props: { style?: unknown } }, property: string): unknown {
  const flat = [element.props.style].flat(10) as (Record<string, unknown> | null | undefined | false)[];
  let out: unknown;
  for (const s of flat) if (s && property in s) out = s[property];
  return out;
}
