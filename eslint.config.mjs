// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
