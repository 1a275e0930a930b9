/*
 * Sets the lint rules in layers, each limited by file patterns, so one file can gather rules from
 * several of them. TypeScript files get the strict type-aware checks together with the React
 * hooks, accessibility and import-cycle rules, while plain scripts get just the recommended
 * JavaScript set with Node globals. Naming rules cut across both kinds. One list of core paths
 * drives the import limits twice, as the files a layer applies to and as the zones whose imports
 * are checked, so a path added there gets both.
 */
import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';

/**
 * The order core: the catalogues and calculations, the state holder and its lists, the report
 * sources, the kept form's reader and writer, and the number modules they use. It runs in Node as well as in the page, so it imports
 * neither React nor the toolkit.
 */
const coreFiles = [
  'src/screens/order/*.ts',
  'src/screens/cubit/*.ts',
  'src/screens/const/*.ts',
  'src/screens/keeping/kept-form.ts',
  'src/screens/keeping/kept-migrations.ts',
  'src/screens/keeping/migrations.ts',
  'src/screens/keeping/order-content.ts',
  'src/platform/number-*.ts',
  'src/platform/data-cell.ts',
];

/**
 * Order matters: where two entries set the same rule for a file, the later one wins. The first
 * entry holds nothing but `ignores`, which makes it apply to the whole run; a `files` key beside
 * it would narrow it to that entry. The core entry uses `import-x` rules without registering the
 * plugin, so it depends on the TypeScript entry matching the same files. Middle extensions are
 * left out of the name check, so `update.e2e.ts` is judged as `update`.
 */
export default defineConfig(
  {
    ignores: [
      'dist',
      'dist-e2e-*',
      'dist-bench',
      'dist-workshop',
      'dev-dist',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.strictTypeChecked],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['**/*.d.ts'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '{src,server,e2e,bench,scripts}/**/': 'KEBAB_CASE' },
      ],
    },
  },
  {
    files: coreFiles,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
              message: 'The order core imports neither React nor the toolkit.',
            },
          ],
        },
      ],
      // Nor, through them, any screen or component, nor the UI's own constants.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: coreFiles.map((file) => `./${file}`),
              from: ['./src/**/*.tsx', './src/component/**'],
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
