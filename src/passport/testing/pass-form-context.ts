import { AppLocalizations } from '../../foundation/localization';
import type { PassFormContext } from '../view-models/pass-form-ui';

/**
 * The app's own texts in Spanish and English as the pass requests take them, loaded once
 * for the test file that calls this; gives the context of a language.
 */
export function passFormContexts(): (languageCode: 'es' | 'en') => PassFormContext {
  const tables: Record<string, AppLocalizations> = {};
  beforeAll(async () => {
    for (const code of ['es', 'en']) {
      tables[code] = new AppLocalizations(code);
      await tables[code].load();
    }
  });
  return (languageCode) => ({ translate: (key) => tables[languageCode].translate(key) ?? key, languageCode });
}
