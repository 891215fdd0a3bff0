/**
 * Finds Spanish texts written into the app's code instead of its translation files. The
 * app speaks the user's language: every text it writes itself comes from the translation
 * table, so a Spanish sentence left in a source file shows Spanish to an English user.
 *
 * A literal counts when it reads as Spanish prose: it holds a letter only Spanish uses
 * (á, é, í, ó, ú, ñ, ü, ¿, ¡) or at least one common Spanish word among two or more words.
 * Keys ("flight_no_data"), paths, addresses, formats and single words are not prose.
 * Comments and console prints are not looked at; test files, test helpers and the app's fixed data tables
 * that a server or a stored file must see (ALLOWED below, each with its reason) are left out.
 *
 * `npx tsx scripts/spanish-literals.ts` lists what it finds.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface Finding {
  file: string;
  line: number;
  text: string;
}

/** A literal kept in one language on purpose: where it is, what it is (a pattern of its text), and why. */
export interface AllowedLiteral {
  file: string;
  text: RegExp;
  reason: string;
}

const AIRPORT_NAME = {
  text: /^Aeropuerto El Velmora$/,
  reason: "the airport's own name (the logo's label, the page title): a name, the same in every language",
};
const LOADING_STATE = 'the loading state of a list holder keeps this message; it is never drawn (the form draws its own translated loading label)';
const REQUEST_HELPER =
  "the request helper's own failure message or console prefix, for the console and the crash report; a screen words the failure itself in the app language from its kind and status";

export const ALLOWED: readonly AllowedLiteral[] = [
  { file: 'src/app/app-host.tsx', ...AIRPORT_NAME },
  { file: 'src/app/main.tsx', ...AIRPORT_NAME },
  { file: 'src/shell/landing-screen.tsx', ...AIRPORT_NAME },
  { file: 'src/shell/splash-screen.tsx', ...AIRPORT_NAME },
  { file: 'src/ui/icons/picture.tsx', text: /^EL VELMORA$/, reason: "the airport's name lettered into its picture" },
  {
    file: 'src/airport-services/directory/screens/miravel-duvir-uzezu.tsx',
    text: /^Monturas Río Claro$/,
    reason: "a shop's name",
  },
  {
    file: 'src/foundation/localization/app-language.ts',
    text: /^Español$/,
    reason: "the language's own name, which the language list shows in every language",
  },
  { file: 'src/account/providers/list-providers.ts', text: /^Cargando (lista de países|Países)$/, reason: LOADING_STATE },
  { file: 'src/passport/view-models/airline-provider.ts', text: /^Cargando aerolíneas$/, reason: LOADING_STATE },
  {
    file: 'src/foundation/api-base-helper.ts',
    text: /^(Error durante la comunicación:|Petición Inválida:|No hay conexión a internet|Ha ocurrido un error mientras se comunicaba con el servidor, código de error:)$/,
    reason: REQUEST_HELPER,
  },
  {
    file: 'src/home/models/notification-os.ts',
    text: /^d 'de' MMMM$/,
    reason: 'a date-format pattern of the Spanish date ("5 de marzo")',
  },
  {
    file: 'src/home/notification-center/presenter/date-groups.ts',
    text: /^(d 'de'|'de' yyyy)$/,
    reason: 'date-format patterns of the Spanish day header ("5 de Marzo de 2024")',
  },
  {
    file: 'src/requests/domain/entities/drop.ts',
    text: /^Aerolínea$/,
    reason: 'a subject value as the option file writes it: compared with that file and sent to the server as it stands (the screen shows its translation)',
  },
  {
    file: 'src/ui/web/web-links.ts',
    text: /^vid= &lang=(es|en)$/,
    reason: "a query fragment of the maps page's address",
  },
];

const SPANISH_LETTERS = /[áéíóúñü¿¡]/i;
const SPANISH_WORDS = new Set(
  (
    'de del la las el los un una unos unas y o que en para por con sin su sus tu tus mi mis al es son está están ' +
    'hay se lo le les más muy ya este esta estos estas ese esa nos como cuando donde aquí puedes debes ' +
    'ingrese ingresa selecciona seleccione intenta inténtalo vuelo vuelos reserva correo número código fecha hora'
  ).split(' '),
);

/** Whether a text reads as Spanish prose (see the module's comment). */
export function looksSpanish(text: string): boolean {
  const t = text.trim();
  if (!t || !/\p{L}/u.test(t)) return false;
  // Addresses, paths, file names and keys are not prose.
  if (/^(https?:|www\.|\.{0,2}\/|assets\/)/i.test(t) || /\.(png|jpe?g|svg|json|pdf)$/i.test(t)) return false;
  if (!/\s/.test(t) && (/[\/_]/.test(t) || !SPANISH_LETTERS.test(t))) return false;
  if (SPANISH_LETTERS.test(t)) return true;
  const words = t.toLowerCase().match(/\p{L}+/gu) ?? [];
  return words.length >= 2 && words.some((w) => SPANISH_WORDS.has(w));
}

/** The drawn-looking literals of one source text. */
export function findInSource(file: string, source: string): Finding[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: Finding[] = [];
  const add = (node: ts.Node, text: string) => {
    if (!looksSpanish(text)) return;
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
    found.push({ file, line, text: text.trim() });
  };
  const visit = (node: ts.Node) => {
    // Module names and type positions are no texts of the app, and the console is no screen.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isLiteralTypeNode(node)) return;
    if (ts.isCallExpression(node) && /^console\.\w+$/.test(node.expression.getText(sf))) return;
    if (ts.isJsxText(node)) add(node, node.text);
    else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) add(node, node.text);
    else if (ts.isTemplateExpression(node)) {
      add(node, [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' '));
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

function isSkipped(relative: string): boolean {
  return (
    /\.test\.tsx?$/.test(relative) ||
    /(^|\/)testing\//.test(relative) ||
    /\.d\.ts$/.test(relative)
  );
}

/** Every Spanish literal of the app's source under `srcDir`, less the allowed ones. */
export function findSpanishLiterals(srcDir: string, allowed: readonly AllowedLiteral[] = ALLOWED): Finding[] {
  const root = path.resolve(srcDir, '..');
  const out: Finding[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) {
        const relative = path.relative(root, full).split(path.sep).join('/');
        if (isSkipped(relative)) continue;
        for (const f of findInSource(relative, fs.readFileSync(full, 'utf8'))) {
          if (!allowed.some((a) => a.file === f.file && a.text.test(f.text))) out.push(f);
        }
      }
    }
  };
  walk(srcDir);
  return out;
}

if (require.main === module) {
  const found = findSpanishLiterals(path.resolve(__dirname, '..', 'src'));
  for (const f of found) console.log(`${f.file}:${f.line}  ${JSON.stringify(f.text)}`);
  console.log(`${found.length} Spanish literal(s) outside the translations`);
  process.exitCode = found.length ? 1 : 0;
}
