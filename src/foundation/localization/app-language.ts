import { action, makeObservable, observable } from 'mobx';
import { platform } from '../../platform';
import type { PreferenceStore } from '../../platform/preference-store';

export interface Language {
  countryCode: string;
  languageCode: string;
  name: string;
}

/** The preference that keeps the language chosen last. */
export const CURRENT_LANGUAGE_KEY = 'current_language';

/**
 * The language to start in: the one chosen last ("current_language"), Spanish when none
 * is stored, the store is not open yet, or it holds another value.
 */
export function storedLanguage(prefs: PreferenceStore = platform.preferences): 'es' | 'en' {
  if (!prefs.isLoaded) return 'es';
  return prefs.getString(CURRENT_LANGUAGE_KEY) === 'en' ? 'en' : 'es';
}

/** The observable app language; it starts in the language chosen last. */
export class AppLanguage {
  appLocal: string;
  readonly languages: readonly Language[] = [
    { countryCode: 'ES', languageCode: 'es', name: 'Español' },
    { countryCode: 'US', languageCode: 'en', name: 'English' },
  ];

  constructor(locale = 'es') {
    this.appLocal = locale;
    makeObservable<AppLanguage, 'apply'>(this, { appLocal: observable, apply: action });
  }

  /** Language code of the current locale ("es" or "en"). */
  get languageCode(): string {
    return this.appLocal;
  }

  async changeLanguage(locale: string): Promise<void> {
    const prefs = await platform.preferences.open();
    if (locale === this.appLocal) return;
    const next = locale === 'es' ? 'es' : 'en';
    try {
      await prefs.setString(CURRENT_LANGUAGE_KEY, next);
    } catch (error) {
      // The language still changes for this run; only the next start forgets it.
      await platform.crashReporter.capture(error);
    }
    this.apply(next);
  }

  private apply(next: string): void {
    this.appLocal = next;
  }
}
