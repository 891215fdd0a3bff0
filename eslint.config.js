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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/ui/text.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [KIT_TEXT, DATE_FNS_INDEX, DATE_FNS_LOCALES] }] },
  },
  {
    // A subsystem (and the shared kit) reaches the app through the navigation helpers, the root
    // scope and the locator; the route table, start-up and the shell are the composition root's own.
    files: [
      'src/{flights,account,home,enrolment,passport,airport-services,requests,coupons,ui,foundation,platform}/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/ui/text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [KIT_TEXT, DATE_FNS_INDEX, DATE_FNS_LOCALES],
          patterns: [
            { group: ['**/app/main', '**/app/routes', '**/app/route-*'], message: 'Only the composition root imports the route table and start-up.' },
            { group: ['**/shell/**', '**/shell'], message: 'The shell belongs to the composition root.' },
          ],
        },
      ],
    },
  },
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
