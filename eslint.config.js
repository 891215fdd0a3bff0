const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const a11y = require('eslint-plugin-react-native-a11y');

// Texts go through the kit's text part, so the tablet frame's text scale reaches every one.
const KIT_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use the kit's Text (src/ui/text): it applies the text scale of the tablet frame.",
};
// The package index of date-fns holds every function and locale: the bundle would carry them all.
const DATE_FNS_INDEX = { name: 'date-fns', message: "Import each function from its own module ('date-fns/format')." };
const DATE_FNS_LOCALES = { name: 'date-fns/locale', message: "Import each locale from its own module ('date-fns/locale/es')." };
const CODE_PATHS = [KIT_TEXT, DATE_FNS_INDEX, DATE_FNS_LOCALES];

// The layers of src/ (see src/README.md): each imports only those below it, and another
// subsystem only through its public face (its index.ts).
const SUBSYSTEMS = ['account', 'airport-services', 'coupons', 'enrolment', 'flights', 'home', 'passport', 'requests'];
// Tests and the test kits beside them (testing/ folders).
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'];
// Only relative imports can reach another folder of src (a package name like
// '@react-native-firebase/app' is not one of them).
const folder = (name) => [`../**/${name}`, `../**/${name}/**`];
const zone = (names, message) => ({ group: names.flatMap(folder), message });
const ABOVE_PLATFORM = zone(['foundation', 'ui', 'app', 'shell', ...SUBSYSTEMS], 'Platform ports and adapters import nothing above them.');
const ABOVE_FOUNDATION = zone(['ui', 'app', 'shell', ...SUBSYSTEMS], 'Foundation imports only platform: no screen kit, subsystem or app.');
const ABOVE_KIT = zone(['app', 'shell', ...SUBSYSTEMS], 'The screen kit knows no subsystem and no app: the shell hands it the chrome.');
const SHELL = zone(['shell'], 'The shell belongs to the composition root.');
// A subsystem uses the typed route helpers, the locator and the root scope of the app; the
// route table, start-up and the rest are the composition root's own.
const APP_INSIDES = {
  group: ['../**/app/*', '!../**/app/navigation', '!../**/app/locator', '!../**/app/root-scope', '!../**/app/root-tree'],
  message: 'A subsystem uses only app/navigation, app/locator and the root scope (app/root-scope, app/root-tree).',
};
// Another subsystem's inner files: its face (the folder itself) is the way in. Tests may
// also use another subsystem's test kits (its testing/ folder).
const insidesOf = (names, { testKits = false } = {}) =>
  names.map((name) => ({
    group: testKits ? [`../**/${name}/*`, `!../**/${name}/testing`] : [`../**/${name}/*`],
    message: `Import the ${name} subsystem through its public face ('.../${name}'), not its inner files.`,
  }));
const restrict = (patterns, paths = []) => ({ 'no-restricted-imports': ['error', { paths, patterns }] });

function layerZones() {
  const code = (files, patterns, extra = {}) => ({ files, ignores: [...TESTS, 'src/ui/text.tsx'], rules: restrict(patterns, CODE_PATHS), ...extra });
  const tests = (files, patterns) => ({
    files: files.flatMap((f) => [f.replace('*.{ts,tsx}', '*.test.{ts,tsx}'), f.replace('**/*.{ts,tsx}', '**/testing/**/*.{ts,tsx}')]),
    rules: restrict(patterns),
  });
  const zones = [
    [['src/platform/**/*.{ts,tsx}'], [ABOVE_PLATFORM]],
    [['src/foundation/**/*.{ts,tsx}'], [ABOVE_FOUNDATION]],
    [['src/ui/**/*.{ts,tsx}'], [ABOVE_KIT]],
  ];
  const out = [];
  for (const [files, patterns] of zones) out.push(code(files, patterns), tests(files, patterns));
  for (const name of SUBSYSTEMS) {
    const files = [`src/${name}/**/*.{ts,tsx}`];
    const others = SUBSYSTEMS.filter((other) => other !== name);
    out.push(code(files, [SHELL, APP_INSIDES, ...insidesOf(others)]));
    // A subsystem's tests start the app through the shell's test kits and use the others' test kits.
    out.push(tests(files, [APP_INSIDES, { group: ['../**/shell/*', '!../**/shell/testing'], message: 'Tests use the shell through its test kits (shell/testing).' }, ...insidesOf(others, { testKits: true })]));
  }
  // The composition root uses each subsystem through its face; its own tests look at how
  // it assembles them (which modules the locator loads), so they may name inner modules.
  out.push(code(['src/{app,shell}/**/*.{ts,tsx}'], insidesOf(SUBSYSTEMS)));
  out.push({ files: ['src/shell/**/*.test.{ts,tsx}', 'src/shell/testing/**/*.{ts,tsx}'], rules: restrict(insidesOf(SUBSYSTEMS, { testKits: true })) });
  // The kit's own text part is the one place that draws React Native's text.
  out.push({ files: ['src/ui/text.tsx'], rules: restrict([ABOVE_KIT], [DATE_FNS_INDEX, DATE_FNS_LOCALES]) });
  return out;
}

module.exports = tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-e2e/**', 'dist-demo/**', 'dist-bench/**', 'dist-bench-empty/**', '.expo/**', 'coverage/**', '**/*.js', '!src/**/*.js'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  ...layerZones(),
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'simulator/**', 'bench/**', 'scripts/**', 'jest/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // useSimulator() is a Jest set-up helper, not a React hook.
    files: ['**/*.sim.test.ts', '**/*.sim.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
