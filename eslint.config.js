// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * Which folder of src/app may use which: models <- provider <- services <- comp <- pages.
 * Imports are relative, so each rule matches the number of "../" that climbs back to src/app
 * from a file at that depth and then goes down into a folder the layer must not use.
 */
const LAYERS = [
  { folder: 'models', forbidden: null, why: 'records import nothing of the app' },
  { folder: 'provider', forbidden: ['services', 'comp', 'pages'], why: 'provider/ is the base layer: it never uses services/, comp/ or pages/' },
  { folder: 'services', forbidden: ['comp', 'pages'], why: 'services/ never uses comp/ or pages/' },
  { folder: 'comp', forbidden: ['pages'], why: 'shared components never use a screen' },
];

function layerRules() {
  const configs = [];
  for (const { folder, forbidden, why } of LAYERS) {
    for (let depth = 1; depth <= 4; depth++) {
      const regex = forbidden
        ? `^(\\.\\./){${depth}}(${forbidden.join('|')})(/|$)`
        : // A record may use its neighbours only.
          '^\\.\\./';
      configs.push({
        files: [`src/app/${folder}/${'*/'.repeat(depth - 1)}*.ts`],
        rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message: why }] }] },
      });
      if (!forbidden) break;
    }
  }
  return configs;
}

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screen classes keep the names the shop's screens have always had ("CartPage", not "CartComponent").
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  ...layerRules(),
  {
    // Test hosts are components named for their role in the test.
    files: ['src/**/*.spec.ts'],
    rules: { '@angular-eslint/component-class-suffix': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
