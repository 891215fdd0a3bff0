import React, { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppLocalizations, bundledFallbackSource, bundledSource, bundledText, type TranslationSource } from './app-localizations';
import type { AppLanguage } from './app-language';
import { AppColors } from '../theme';

const LocalizationContext = createContext<AppLocalizations | null>(null);
const AppLanguageContext = createContext<AppLanguage | null>(null);

export interface LocalizationProviderProps {
  appLanguage: AppLanguage;
  source?: TranslationSource;
  children: React.ReactNode;
  /** Called when a table cannot be loaded (a missing or broken file); the bundled texts are shown instead. */
  onError?: (error: unknown) => void;
}

/**
 * Loads the translation table of the current app language (once per language) and
 * gives it to the screens below. Nothing is drawn until the first table is ready; a
 * table that cannot be loaded is reported and replaced by the bundled texts of its
 * language (each file of them that can be read), so the app never waits for good.
 */
export const LocalizationProvider = observer(function LocalizationProvider({
  appLanguage,
  source = bundledSource,
  children,
  onError,
}: LocalizationProviderProps) {
  const code = appLanguage.languageCode;
  const [tables] = useState(() => new Map<string, AppLocalizations>());
  const [current, setCurrent] = useState<AppLocalizations | null>(() => {
    // The bundled files make the first table at once: the first screen waits for no turn.
    const now = source === bundledSource ? AppLocalizations.bundledNow(code) : null;
    if (now) tables.set(code, now);
    return now;
  });

  useEffect(() => {
    let live = true;
    const cached = tables.get(code);
    if (cached) {
      setCurrent(cached);
      return;
    }
    const loadTable = async (): Promise<AppLocalizations> => {
      const table = new AppLocalizations(code, source);
      try {
        await table.load();
        return table;
      } catch (error) {
        onError?.(error);
        const fallback = new AppLocalizations(code, bundledFallbackSource);
        await fallback.load();
        return fallback;
      }
    };
    void loadTable().then((table) => {
      tables.set(code, table);
      if (live) setCurrent(table);
    });
    return () => {
      live = false;
    };
  }, [code, source, tables, onError]);

  if (!current) {
    return (
      <View style={{ flex: 1, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={AppColors.accent} accessibilityLabel={bundledText(code, 'kit_loading') ?? undefined} />
      </View>
    );
  }
  return (
    <AppLanguageContext.Provider value={appLanguage}>
      <LocalizationContext.Provider value={current}>{children}</LocalizationContext.Provider>
    </AppLanguageContext.Provider>
  );
});

/** The translation table of the current language (`AppLocalizations.of`). */
export function useLocalizations(): AppLocalizations {
  const table = useContext(LocalizationContext);
  if (!table) throw new Error('useLocalizations needs a LocalizationProvider above it');
  return table;
}

/** A translate function for screens: the key's text, or the empty text when it has none. */
export function useTranslate(): (key: string) => string {
  const table = useLocalizations();
  return (key: string) => table.translate(key) ?? '';
}

export function useAppLanguage(): AppLanguage {
  const lang = useContext(AppLanguageContext);
  if (!lang) throw new Error('useAppLanguage needs a LocalizationProvider above it');
  return lang;
}

/** Test helper: a provider whose table is already loaded. */
export function StaticLocalizations({
  table,
  appLanguage,
  children,
}: {
  table: AppLocalizations;
  appLanguage: AppLanguage;
  children: React.ReactNode;
}) {
  return (
    <AppLanguageContext.Provider value={appLanguage}>
      <LocalizationContext.Provider value={table}>{children}</LocalizationContext.Provider>
    </AppLanguageContext.Provider>
  );
}
