// Test helpers of the screen kit: a loaded translation table and the dialog host.
import React from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { AppLanguage, AppLocalizations, StaticLocalizations } from '../../foundation/localization';
import { DialogHost } from '../dialogs/dialog-host';

/** A translation table whose texts are given directly (one flat map per language). */
export async function tableOf(texts: Record<string, string>, languageCode = 'es'): Promise<AppLocalizations> {
  const table = new AppLocalizations(languageCode, async (section) => (section === 'home' ? texts : {}));
  await table.load();
  return table;
}

export interface KitRenderOptions {
  texts?: Record<string, string>;
  language?: AppLanguage;
}

/** Renders `element` with translations and the dialog host, as the app shell does. */
export async function renderKit(element: React.ReactElement, { texts = {}, language = new AppLanguage('es') }: KitRenderOptions = {}) {
  const table = await tableOf(texts, language.languageCode);
  const result = await render(
    <StaticLocalizations table={table} appLanguage={language}>
      <View style={{ flex: 1 }}>
        {element}
        <DialogHost />
      </View>
    </StaticLocalizations>,
  );
  return { ...result, table, language };
}
