const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const FEATURES = ['auth', 'teacher', 'parent', 'calendar', 'notifications'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const CORE_APART_FROM_FEATURES = {
  group: ['**/features/**'],
  message: 'core never imports a feature',
};

// Screens and widgets reach the UI toolkit through its index, so that what the toolkit offers is
// the list in core/toolkit/index.ts; tests may still reach into its files for their fakes.
const TOOLKIT_THROUGH_INDEX = {
  group: ['**/core/toolkit/*', '../toolkit/*'],
  message: "the toolkit is imported through its index ('core/toolkit')",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bench-*/*',
      '.test-reports/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Node programs: the demo back-end, build and test scripts.
    files: ['scripts/**', 'dev-server/**', 'e2e/**', 'plugins/**', '*.config.*', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Rules that need the types: a promise nobody waits for or catches, a promise where a plain
    // value is expected (a handler's result, a condition), and a switch that forgets a case.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    // Modules that import each other, even through others, are one module in two files.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts', 'dev-server/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // A screen's state object hands its page class to the state framework, which checks at run
    // time that the state was built for that page; page, state and the view's components (which
    // read that state) therefore form a ring. Rules, events and services stay outside it.
    files: ['src/features/**/*_state.ts', 'src/features/**/*.tsx'],
    rules: { 'import/no-cycle': 'off' },
  },
  // A feature never imports another feature (and, outside tests, takes the toolkit from its index).
  ...FEATURES.flatMap((feature) => {
    const files = [`src/features/${feature}/**/*.ts`, `src/features/${feature}/**/*.tsx`];
    const apart = FEATURES.filter((other) => other !== feature).map((other) => ({
      group: [`**/features/${other}`, `**/features/${other}/**`, `../${other}`, `../${other}/**`],
      message: 'a feature never imports another feature',
    }));
    return [
      { files, rules: { 'no-restricted-imports': ['error', { patterns: apart }] } },
      {
        files,
        ignores: TESTS,
        rules: {
          'no-restricted-imports': ['error', { patterns: [...apart, TOOLKIT_THROUGH_INDEX] }],
        },
      },
    ];
  }),
  {
    // Screens and widgets draw with the named colours of core/theme, so that one colour has
    // one name and the contrast rules have one place to hold.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx', 'src/core/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]',
          'TemplateElement[value.raw=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]',
        ].map((selector) => ({
          selector,
          message: 'a colour is drawn by its name (src/core/theme/colors.ts or the theme)',
        })),
      ],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [CORE_APART_FROM_FEATURES] }],
    },
  },
  {
    files: ['src/core/widgets/**/*.ts', 'src/core/widgets/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [CORE_APART_FROM_FEATURES, TOOLKIT_THROUGH_INDEX] },
      ],
    },
  },
]);
