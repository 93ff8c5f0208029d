// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// A feature's store is written by that feature alone: elsewhere its query, its services or the map port serve.
const FEATURE_STORES = {
  map: 'MapStore',
  bridge: 'NativeStore',
  navigation: 'NavigationMStore',
  home: 'HomeStore',
};
const storeImports = (stores) => [
  'error',
  {
    patterns: [
      {
        // The store files and every entry that could re-export them (a star import of any other file passes).
        group: [
          '**/*.store',
          '**/public',
          '**/index',
          ...Object.keys(FEATURE_STORES).map((feature) => `**/${feature}`),
        ],
        importNames: stores,
        message: "A feature's store is written inside its feature only: use its query, its services or the map port.",
      },
    ],
  },
];
const featureFolder = (feature) => `src/${feature}/**`;
// One block per folder: a later block's options for the rule replace an earlier one's.
const storeRules = [
  {
    files: ['src/**/*.ts'],
    ignores: Object.keys(FEATURE_STORES).map(featureFolder),
    rules: { 'no-restricted-imports': storeImports(Object.values(FEATURE_STORES)) },
  },
  ...Object.keys(FEATURE_STORES).map((feature) => ({
    files: [`${featureFolder(feature)}/*.ts`],
    rules: {
      'no-restricted-imports': storeImports(
        Object.entries(FEATURE_STORES)
          .filter(([owner]) => owner !== feature)
          .map(([, store]) => store),
      ),
    },
  })),
];

export default tseslint.config(
  {
    ignores: ['dist/', 'tmp/', 'out-tsc/', 'coverage/', '.angular/', 'node_modules/'],
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // `_`-prefixed names mark parameters a signature needs but the body ignores.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'lib', 'mobile', 'test'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
    },
  },
  ...storeRules,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // The boot page's plain scripts: globals shared across script tags, no modules.
    files: ['src/js/**/*.js', 'src/configuration/**/*.js', 'src/development/configuration/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
    rules: {
      // Top-level names are these scripts' exports (the page and the host call them); host handlers keep the
      // payload parameter the host sends.
      'no-unused-vars': ['error', { vars: 'local', args: 'none' }],
    },
  },
  {
    files: ['src/js/**/*.js'],
    languageOptions: {
      // Boot switches the configuration scripts set before these run.
      globals: { deployment: 'readonly', apikey: 'writable', debugMode: 'readonly', testMode: 'readonly' },
    },
  },
  {
    files: ['local-campus-service/**', 'e2e/**', 'bench/**', 'scripts/**', '*.{ts,mjs,cjs,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright reads a fixture's dependencies from its destructured first parameter, so `{}` is required.
      'no-empty-pattern': 'off',
    },
  },
);
