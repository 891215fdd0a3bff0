import { action, makeObservable, observable } from 'mobx';
import { platform } from '../../platform';

export interface Language {
  countryCode: string;
  languageCode: string;
  name: string;
}

/** The observable app language; Spanish at every start. */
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
      await prefs.setString('current_language', next);
    } catch (error) {
      // Nothing reads the stored choice back, so a failed write still changes the language.
      await platform.crashReporter.capture(error);
    }
    this.apply(next);
  }

  private apply(next: string): void {
    this.appLocal = next;
  }
}
