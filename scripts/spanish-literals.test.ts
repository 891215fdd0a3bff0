/*
 * Checks the search for Spanish literals at three levels: looksSpanish on single texts,
 * findInSource on a source held in a string, and findSpanishLiterals on directories. The first two
 * tests read the app's real src directory, so a change to the app's code can fail them without any
 * change to the search. The last group uses a temporary tree, where the expected findings are
 * fully known.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ALLOWED, findInSource, findSpanishLiterals, looksSpanish } from './spanish-literals';

const SRC = path.resolve(__dirname, '..', 'src');

test("the app's source writes no Spanish text outside the translations, but for the allowed ones", () => {
  const found = findSpanishLiterals(SRC).map((f) => `${f.file}:${f.line} ${JSON.stringify(f.text)}`);
  expect(found).toEqual([]);
});

test('every allowed literal gives its reason and still stands in its file', () => {
  // The empty list switches the exceptions off; with the default one, the very literals looked for
  // here would be filtered out.
  const all = findSpanishLiterals(SRC, []);
  for (const entry of ALLOWED) {
    expect(entry.reason.trim().length).toBeGreaterThan(10);
    // Comparing a pair puts the file name in the failure message. An entry whose text has been
    // moved or reworded fails, so the list keeps no dead exceptions.
    expect([entry.file, all.some((f) => f.file === entry.file && entry.text.test(f.text))]).toEqual([entry.file, true]);
  }
});

// "Cargando lista de paises" has no accent and counts through "de" alone. "pqrs_option_Aerolínea"
// has one, but a text without blanks that holds an underscore or slash is turned down before its
// letters are looked at.
test.each<[string, string, boolean]>([
  ['a Spanish sentence', 'No hay vuelos para mostrar', true],
  ['a question with its accents', '¿Qué deseas hacer hoy?', true],
  ['a sentence without accents', 'Hay un nuevo mensaje para ti', true],
  ['a phrase of two words, one of them common', 'Cargando lista de paises', true],
  ['one word with an accent', 'Galería', true],
  ['one word without an accent', 'Cerrar', false],
  ['an English sentence', 'Choose a Google account', false],
  ['a translation key', 'flight_no_data', false],
  ['a key with an accented option', 'pqrs_option_Aerolínea', false],
  ['a path of the API', '/api/users/notifications/', false],
  ['an asset path', 'assets/images/bano-para-mascotas.jpg', false],
  ['a website address', 'https://www.elvelmora.aero/es/servicios/sillas-de-ruedas/', false],
  ['a file name', 'politica-de-datos.pdf', false],
  ['figures and signs only', '+57 300 000 0000', false],
  ['blanks only', '   ', false],
])('looksSpanish: %s (%j) is %s', (_case, text, spanish) => {
  expect(looksSpanish(text)).toBe(spanish);
});

test('a drawn text, a prop and a text assembled from parts are found; console prints, imports and types are not', () => {
  const source = `
    import { x } from './de la casa';
    type Kind = 'de la casa';
    console.log('No se pudo cargar el perfil');
    export const A = () => <Text accessibilityLabel="Ver el mensaje">Hay un un nuevo mensaje</Text>;
    export const b = (n: number) => \`Tienes \${n} vuelos de hoy\`;
    export const c = 'Close';
  `;
  // The .tsx name matters, since it selects the parser that understands the JSX. The three blanks
  // after "Tienes" are the one before the placeholder, the one that joins the pieces and the one
  // after it.
  expect(findInSource('src/x.tsx', source).map((f) => [f.line, f.text])).toEqual([
    [5, 'Ver el mensaje'],
    [5, 'Hay un un nuevo mensaje'],
    [6, 'Tienes   vuelos de hoy'],
  ]);
});

describe('a source tree', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'literals-'));
    const write = (name: string, text: string) => {
      // The files go below a "src" directory because findings are named relative to the parent of
      // the searched directory, which gives "src/shell/banner.tsx".
      fs.mkdirSync(path.dirname(path.join(dir, 'src', name)), { recursive: true });
      fs.writeFileSync(path.join(dir, 'src', name), text);
    };
    write('shell/banner.tsx', "export const TITLE = 'Hay un nuevo mensaje';\nexport const NAME = 'Aeropuerto El Velmora';\n");
    write('shell/banner.test.tsx', "expect(screen.getByText('Hay un nuevo mensaje')).toBeTruthy();\n");
    write('shell/testing/helpers.ts', "export const TEXT = 'No hay vuelos para mostrar';\n");
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a planted Spanish text is found with its file and line; tests and test helpers are not looked at', () => {
    expect(findSpanishLiterals(path.join(dir, 'src'), [])).toEqual([
      { file: 'src/shell/banner.tsx', line: 1, text: 'Hay un nuevo mensaje' },
      { file: 'src/shell/banner.tsx', line: 2, text: 'Aeropuerto El Velmora' },
    ]);
  });

  test('an allowed text is left out only in its own file', () => {
    const allowed = [{ file: 'src/shell/banner.tsx', text: /^Aeropuerto El Velmora$/, reason: 'a name' }];
    expect(findSpanishLiterals(path.join(dir, 'src'), allowed).map((f) => f.text)).toEqual(['Hay un nuevo mensaje']);
    const elsewhere = [{ file: 'src/shell/other.tsx', text: /^Aeropuerto El Velmora$/, reason: 'a name' }];
    expect(findSpanishLiterals(path.join(dir, 'src'), elsewhere)).toHaveLength(2);
  });
});
