// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The folders of src/app in layers, top first. A folder imports only from the layers below its
// own, never from a folder of its own layer, so no two folders import each other. data/ holds
// the article, rating and reading-position services that the features share; core/ (with the
// shared records) and extractor/ sit below them all.
const LAYERS = [
  ['shell'],
  ['reading'],
  ['articles'],
  ['comments'],
  ['account', 'channels', 'interests'],
  ['data'],
  ['core'],
];

/** One block per folder: static imports, re-exports and lazy `import()` of the folders it may not use. */
function layerRules() {
  return LAYERS.slice(1).flatMap((layer, index) =>
    layer.map((folder) => {
      const above = LAYERS.slice(0, index + 2)
        .flat()
        .filter((other) => other !== folder);
      const target = `(\\.\\./)+(${above.join('|')})(/|$)`;
      const message = `${folder}/ must not import ${above.join('/, ')}/: imports go down the LAYERS of eslint.config.js.`;
      return {
        files: [`src/app/${folder}/**/*.ts`],
        rules: {
          'no-restricted-imports': ['error', { patterns: [{ regex: `^${target}`, message }] }],
          'no-restricted-syntax': [
            'error',
            {
              // esquery's regular expressions cannot hold a slash.
              selector: `ImportExpression > Literal[value=/^${target.replaceAll('/', '\\x2F')}/]`,
              message,
            },
          ],
        },
      };
    }),
  );
}

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
      'data/**',
      // Capacitor's native projects, with the built app copied in
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app's and the unit tests' tsconfig give the types: a promise nobody awaits or
    // handles fails unseen, and one handed to a caller that ignores it is never awaited.
    files: ['src/**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.spec.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'phone/**/*.ts',
      'scripts/**/*.ts',
      '*.ts',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Each folder's own tsconfig gives the types; a promise left unhandled there fails unseen.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'phone/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layerRules(),
  {
    // The extractor runs in the app, in the benchmarks and under Node: plain TypeScript only.
    files: ['src/app/extractor/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@angular/', message: 'The extractor must not depend on Angular.' },
            { regex: '^@ionic/', message: 'The extractor must not depend on Ionic.' },
            {
              regex: '^(\\.\\./)+(?!extractor/)[a-z-]+/',
              message: 'The extractor must not depend on the app around it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
