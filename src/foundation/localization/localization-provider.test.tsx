/*
 * Checks that a translation source that fails still leaves the screen below with text: the error
 * goes to onError and the provider falls back to the bundled English files. Title reads one key
 * through useTranslate, so the text it shows tells which table reached the context.
 */
import React from 'react';
import { Text } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import { AppLanguage } from './app-language';
import { AppLocalizations, TranslationFileError, type TranslationSource } from './app-localizations';
import { LocalizationProvider, useTranslate } from './localization-provider';

function Title() {
  const t = useTranslate();
  return <Text testID="title">{t('home_tv_choose_language')}</Text>;
}

test.each<[string, TranslationSource]>([
  [
    'a file that is not a JSON object',
    async (section) => {
      if (section === 'ble') return ['not', 'an', 'object'];
      return {};
    },
  ],
  [
    'a file that cannot be read',
    async () => {
      throw new TranslationFileError('assets/lang/home_en.json is missing');
    },
  ],
])('%s: the failure is reported and the bundled texts are shown', async (_case, source) => {
  const onError = jest.fn();
  await renderAsync(
    <LocalizationProvider appLanguage={new AppLanguage('en')} source={source} onError={onError}>
      <Title />
    </LocalizationProvider>,
  );
  // Waiting is needed here: a custom source gives no table at the first render, so a spinner
  // stands in until the effect has loaded the fallback.
  expect((await screen.findByTestId('title')).props.children).toBe('Choose the language');
  // A load stops at its first failing file, so even the source that throws for every section
  // reports once.
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError.mock.calls[0][0]).toBeInstanceOf(TranslationFileError);
});

test('the bundled table is made at once, so the first screen waits for no turn; a language without files has none', () => {
  expect(AppLocalizations.bundledNow('es')?.translate('home_tv_choose_language')).toBe('Elige el idioma');
  expect(AppLocalizations.bundledNow('en')?.translate('home_tv_choose_language')).toBe('Choose the language');
  expect(AppLocalizations.bundledNow('fr')).toBeNull();
});
