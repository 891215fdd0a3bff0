/*
 * Covers the path from section files to translated text, and the switch of language. The load
 * tests feed small in-memory files through sourceOf, so order, clean-up and failure can be checked
 * apart from the real texts; the next group reads the bundled files themselves, for rules that the
 * loader does not enforce. The last group runs changeLanguage against the platform's preferences,
 * watching both the stored value and the MobX observable.
 */
import { AppLanguage } from './app-language';
import { AppLocalizations, TranslationFileError, type TranslationSource } from './app-localizations';
import { BUNDLED_TRANSLATIONS } from './bundled-translations';
import { SECTIONS_READ_ORDER, type Section } from './sections';
import { reaction } from 'mobx';
import { platform } from '../../platform';

/**
 * Sections left out of `files` read as an empty object, which passes the loader's JSON object
 * check, so a test names only the sections it cares about. Each request is noted in `reads`, the
 * caller's own array, before it is answered.
 */
function sourceOf(files: Partial<Record<Section, Record<string, unknown>>>, reads: Section[] = []): TranslationSource {
  return async (section) => {
    reads.push(section);
    return files[section] ?? {};
  };
}

async function tableOf(files: Partial<Record<Section, Record<string, unknown>>>) {
  const table = new AppLocalizations('es', sourceOf(files));
  await expect(table.load()).resolves.toBe(true);
  return table;
}

describe('AppLocalizations.load', () => {
  test('reads the 22 files one after another in the read order', async () => {
    const reads: Section[] = [];
    await new AppLocalizations('en', sourceOf({}, reads)).load();
    expect(reads).toEqual([...SECTIONS_READ_ORDER]);
  });

  // The first three pairs come in both orders, so the order of the keys in `files` cannot decide
  // the winner. They are also the pairs whose read and merge orders differ: drawer is read before
  // directory but merged after it, so merging in read order would let directory win.
  test.each([
    ['directory', 'drawer', 'drawer'],
    ['drawer', 'directory', 'drawer'],
    ['profile', 'auth', 'auth'],
    ['auth', 'profile', 'auth'],
    ['list_passport', 'airport_services', 'airport_services'],
    ['airport_services', 'list_passport', 'airport_services'],
    ['home', 'error', 'error'],
  ] as const)('a key in %s and %s takes the text of %s', async (a, b, winner) => {
    const table = await tableOf({ [a]: { shared: a }, [b]: { shared: b } });
    expect(table.translate('shared')).toBe(winner);
  });

  // These literals hold a real backslash: the second text contains a backslash and the letter t,
  // not a tab. The third holds two backslashes and a quote; only the second backslash pairs with
  // the quote, so one backslash and the quote remain.
  test.each([
    ["l\\'aéroport", "l'aéroport"],
    ['uno\\tdos', 'uno dos'],
    ["\\\\'", "\\'"],
    ['sin cambios', 'sin cambios'],
  ])('the text %j shows as %j', async (raw, shown) => {
    const table = await tableOf({ home: { key: raw } });
    expect(table.translate('key')).toBe(shown);
  });

  test('values of other kinds become their text form; a missing key gives null', async () => {
    const table = await tableOf({ home: { n: 42, r: 2.5, b: true, l: [1, 'a'], o: { a: 1 } } });
    expect([table.translate('n'), table.translate('r'), table.translate('b')]).toEqual(['42', '2.5', 'true']);
    expect(table.translate('l')).toBe('[1,"a"]');
    expect(table.translate('o')).toBe('{"a":1}');
    expect(table.translate('absent')).toBeNull();
  });

  test('a file that is not a JSON object fails the whole load', async () => {
    // The source itself succeeds here; the rejection comes from the loader's check, because an
    // array is an object to typeof but is refused as a file.
    const source: TranslationSource = async (section) => (section === 'ble' ? ['not', 'an', 'object'] : {});
    await expect(new AppLocalizations('es', source).load()).rejects.toBeInstanceOf(TranslationFileError);
  });
});

describe('the bundled translation files', () => {
  test.each(['es', 'en'] as const)('every %s file is a flat object that ends with its "_file" key', (code) => {
    for (const section of SECTIONS_READ_ORDER) {
      const file = BUNDLED_TRANSLATIONS[code][section] as Record<string, unknown>;
      const keys = Object.keys(file);
      expect(keys[keys.length - 1]).toBe('_file');
      expect(file._file).toBe(`${section}_${code}`);
    }
  });

  // Parsing keeps only the last of two equal keys, so a duplicate can't be seen in the loaded
  // object; the raw text has to be searched instead.
  test('no file names a key twice (a second one would silently win)', () => {
    const fs = require('node:fs') as typeof import('node:fs');
    const path = require('node:path') as typeof import('node:path');
    const dir = path.join(__dirname, '../../../assets/lang');
    for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      // The m flag ties each match to the start of a line, so a key is found only when it is the
      // first thing on its line. The inner group steps over escaped quotes within a key.
      const keys = [...fs.readFileSync(path.join(dir, name), 'utf8').matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
      // A name is kept when its first position is not its own: a, b, a gives [a]. Pairing the list
      // with the file name makes a failure say which file is at fault.
      expect([name, keys.filter((k, i) => keys.indexOf(k) !== i)]).toEqual([name, []]);
    }
  });

  test('both languages carry the same keys, and "home_language" names each language', async () => {
    const es = new AppLocalizations('es');
    const en = new AppLocalizations('en');
    await es.load();
    await en.load();
    expect(es.translate('home_language')).toBe('es');
    expect(en.translate('home_language')).toBe('en');
    for (const section of SECTIONS_READ_ORDER) {
      // Both lists are sorted because the files may order their keys differently; only the set of
      // keys must agree.
      expect(Object.keys(BUNDLED_TRANSLATIONS.en[section] as object).sort()).toEqual(
        Object.keys(BUNDLED_TRANSLATIONS.es[section] as object).sort(),
      );
    }
    expect(es.translate('titleBle')).not.toBe(en.translate('titleBle'));
  });
});

describe('AppLanguage.changeLanguage', () => {
  test('starts in Spanish and offers Spanish then English', () => {
    const language = new AppLanguage();
    expect(language.languageCode).toBe('es');
    expect(language.languages.map((l) => [l.countryCode, l.languageCode, l.name])).toEqual([
      ['ES', 'es', 'Español'],
      ['US', 'en', 'English'],
    ]);
  });

  test('the current language writes nothing and tells nobody', async () => {
    const language = new AppLanguage('es');
    const prefs = await platform.preferences.open();
    const writes: string[] = [];
    prefs.subscribe((key) => writes.push(key));
    const seen: string[] = [];
    // A reaction does not run for the starting value, only for later changes, so an empty `seen`
    // means that the language was never changed.
    const stop = reaction(
      () => language.languageCode,
      (code) => seen.push(code),
    );
    await language.changeLanguage('es');
    stop();
    expect(writes).toEqual([]);
    expect(seen).toEqual([]);
  });

  // Whatever is not "es" becomes "en", and the stored value is the result, not the code given:
  // "fr" is saved as "en".
  test.each([
    ['en', 'en'],
    ['fr', 'en'],
  ])('choosing %s switches to %s, stores it and tells the listeners once', async (given, result) => {
    const language = new AppLanguage('es');
    const seen: string[] = [];
    const stop = reaction(
      () => language.languageCode,
      (code) => seen.push(code),
    );
    await language.changeLanguage(given);
    stop();
    expect(language.languageCode).toBe(result);
    expect(seen).toEqual([result]);
    expect((await platform.preferences.open()).getString('current_language')).toBe(result);
  });

  test('back to Spanish from English', async () => {
    // The constructor sets the language without touching the preferences, and changeLanguage
    // compares with that language, so this call does write.
    const language = new AppLanguage('en');
    await language.changeLanguage('es');
    expect(language.languageCode).toBe('es');
    expect((await platform.preferences.open()).getString('current_language')).toBe('es');
  });
});
