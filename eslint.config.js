// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Node's globals for the plain scripts (TypeScript files are checked by the compiler instead). */
const NODE_GLOBALS = Object.fromEntries(
  [
    'process',
    'console',
    'Buffer',
    'URL',
    'URLSearchParams',
    'fetch',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'performance',
    'AbortController',
    'AbortSignal',
    'structuredClone',
    'TextEncoder',
    'TextDecoder',
    'PerformanceObserver',
  ].map((name) => [name, 'readonly']),
);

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

/** The small type guards that live only in src/app/provider/utility/guards.ts. */
const GUARD_NAMES = '^(isRecord|isObject|isPlainObject|isString|isText|hasText|textOf)$';
const GUARD_MESSAGE = 'Import the small type guards from src/app/provider/utility/guards.ts instead of defining them again.';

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
      // Ionic's barrels put every component any screen uses into the first screen's code; import
      // each from its own entry point (scripts/ionic-imports.mjs rewrites barrel imports).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'Import from the per-component entry point, e.g. @ionic/angular/ion-button (npm run ionic:imports).' },
            {
              name: '@ionic/angular/standalone',
              message: 'Import from the per-component entry point, e.g. @ionic/angular/ion-button (npm run ionic:imports).',
            },
          ],
        },
      ],
    },
  },
  ...layerRules(),
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/provider/utility/guards.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `FunctionDeclaration[id.name=/${GUARD_NAMES}/]`, message: GUARD_MESSAGE },
        { selector: `VariableDeclarator[id.name=/${GUARD_NAMES}/]`, message: GUARD_MESSAGE },
      ],
    },
  },
  {
    // Test hosts are components named for their role in the test.
    files: ['src/**/*.spec.ts'],
    rules: { '@angular-eslint/component-class-suffix': 'off' },
  },
  {
    // The stand-in, the browser tests, the scripts and the benchmark: plain TypeScript and Node.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // A field taken out of a record by destructuring is left out on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // Stand-in tests read the replies as the JSON they are.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'tools/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: NODE_GLOBALS },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
