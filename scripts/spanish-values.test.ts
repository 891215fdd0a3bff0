/*
 * Writes two small pairs of translation files to a temporary directory, derives the Spanish-only
 * texts from them with spanishOnlyValues and matches shown texts against those through
 * SpanishValues. The directory is filled once and the tests only read it. One test calls
 * spanishOnlyValues without a directory and so depends on the app's own translation files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SpanishValues, spanishOnlyValues } from './spanish-values';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lang-'));
  const write = (name: string, table: Record<string, unknown>) =>
    fs.writeFileSync(path.join(dir, name), JSON.stringify(table));
  // "_file" is skipped for its underscore and "number" because it is no string. "terminal" drops
  // out as its English is the same, and the line break in "question" becomes a blank.
  write('home_es.json', {
    _file: 'home_es',
    back: 'Regresar',
    terminal: 'Terminal',
    retry: 'Intento {attempt} de {attempts}',
    question: '¿La información\ndel vuelo es correcta?',
    number: 4,
    close: 'Cerrar',
  });
  write('home_en.json', {
    _file: 'home_en',
    back: 'Back',
    terminal: 'Terminal',
    retry: 'Try {attempt} of {attempts}',
    question: 'Are the flight details correct?',
    number: 4,
    close: 'Close',
  });
  // "Total" is English in another file: it never counts as Spanish.
  write('taxi_es.json', { fare: 'Total', only_es: 'Sólo aquí', airport: 'Aeropuerto El Velmora', quote: "Llega a l\\'Estació" });
  // "fare" differs from its own English but equals the text of "total", so it is dropped. The
  // airport's name is dropped because "wifi" holds it as whole words.
  write('taxi_en.json', { fare: 'Amount', total: 'Total', airport: 'El Velmora Airport', wifi: 'Choose the network Aeropuerto El Velmora' });
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the Spanish-only texts: those whose English differs and that no English text reads the same', () => {
  // Both sides are sorted, so the order in which files and keys are read does not matter. "Sólo
  // aquí" counts although its key has no English text at all.
  expect(spanishOnlyValues(dir).sort()).toEqual(
    [
      'Cerrar',
      "Llega a l'Estació",
      'Intento {attempt} de {attempts}',
      'Regresar',
      'Sólo aquí',
      '¿La información del vuelo es correcta?',
    ].sort(),
  );
});

// In "Intento 2 de 3, espera" the placeholders take up "2" and "3". "Cerrarlo" gives null because
// a letter follows the match, so it is not a whole word.
test.each<[string, string, string | null]>([
  ['the same text', 'Regresar', 'Regresar'],
  ['another case and blanks', '  REGRESAR ', 'Regresar'],
  [
    'line breaks where the translation has a blank',
    '¿La información del\nvuelo es correcta?',
    '¿La información del vuelo es correcta?',
  ],
  ['a placeholder filled in', 'Intento 2 de 3, espera', 'Intento {attempt} de {attempts}'],
  ['a text holding it as whole words', 'Pulsa Cerrar para salir', 'Cerrar'],
  ['a text holding it inside a longer word', 'Cerrarlo', null],
  ['an English text', 'Back', null],
  ['a word both languages use', 'Terminal 1', null],
  ['an empty text', ' ', null],
  ['a name English writes inside its own sentences', 'Aeropuerto El Velmora', null],
])('%s', (_case, text, found) => {
  expect(new SpanishValues(spanishOnlyValues(dir)).find(text)).toBe(found);
});

test('the texts found are each given once, with what they hold', () => {
  const values = new SpanishValues(spanishOnlyValues(dir));
  // "Cerrar " loses its blank before the check for repeats, so it is the same text as the one
  // before it.
  expect(values.among(['Back', 'Cerrar', 'Cerrar ', 'Terminal'])).toEqual([{ text: 'Cerrar', spanish: 'Cerrar' }]);
});

test("the app's own files: a Spanish word of the enrolment counts, a word both languages share does not", () => {
  const values = spanishOnlyValues();
  expect(values).toContain('Regresar');
  expect(values).not.toContain('Terminal');
});

test("a server's text is taken out before a shown text is looked at; the app's words around it still count", () => {
  const values = new SpanishValues(spanishOnlyValues(dir));
  const serverTexts = ['Cerrar la puerta 12'];
  expect(values.find('Cerrar la puerta 12', { serverTexts })).toBeNull();
  expect(values.find('Notice: Cerrar la puerta 12', { serverTexts })).toBeNull();
  // Taking out the server's text leaves "Regresar:", which still holds a text of the app. Without
  // serverTexts, the same server text is reported through its word "Cerrar".
  expect(values.find('Regresar: Cerrar la puerta 12', { serverTexts })).toBe('Regresar');
  expect(values.find('Cerrar la puerta 12')).toBe('Cerrar');
});
