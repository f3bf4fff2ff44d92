import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import boundaries from 'eslint-plugin-boundaries';
import checkFile from 'eslint-plugin-check-file';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const typescript = {
  project: [
    'app/tsconfig.json',
    'server/tsconfig.json',
    'e2e/tsconfig.json',
    'packages/*/tsconfig.json',
  ],
  noWarnOnMultipleProjects: true,
};

/**
 * The app's layers and what each may import, from the top: the root (start-up, main page) and
 * the screen table; pages; the shell; widgets and the interface helpers; stores; the plumbing
 * that stores stand on (account, api, state); models and rules (domain, shared packages); pure
 * helpers (lib) and the platform ports. Pages reach other pages, and the shell reaches pages,
 * only through the screen table, whose imports are lazy; the table also loads the stores' list,
 * which every screen but the first needs.
 */
const underStores = ['account', 'api', 'state', 'models', 'domain', 'package', 'lib', 'platform'];
const underWidgets = ['helpers', 'widgets', 'stores', ...underStores, 'config'];
const mayImport = {
  app: ['app', 'screens', 'page', 'shell', 'styles', ...underWidgets],
  screens: ['app', 'page', 'stores'],
  page: ['screens', 'shell', ...underWidgets],
  shell: ['shell', 'screens', ...underWidgets],
  helpers: underWidgets,
  widgets: underWidgets,
  stores: ['stores', ...underStores, 'config'],
  account: ['account', 'api', 'state', 'models', 'domain', 'package', 'lib', 'platform', 'config'],
  api: ['api', 'models', 'domain', 'package', 'lib', 'platform', 'config'],
  state: ['state', 'api', 'lib', 'platform'],
  models: ['models', 'domain', 'package', 'lib', 'platform'],
  domain: ['domain', 'models', 'package', 'lib', 'platform'],
  lib: ['lib', 'package'],
  platform: ['platform', 'lib', 'config'],
};

// Most layers are folders; these files are placed one by one.
const fileLayers = {
  app: ['app/src/main.tsx', 'app/src/app_frame.tsx', 'app/src/main_page.{tsx,css}'],
  screens: 'app/src/screens.ts',
  config: 'app/src/config.ts',
  tooling: ['app/*.ts', 'app/src/vite-env.d.ts'],
  test: '**/*.test.{ts,tsx}',
};
const folderLayers = {
  shell: 'shell',
  widgets: 'widgets',
  helpers: 'helpers',
  stores: 'provider',
  account: 'account',
  api: 'api',
  state: 'state',
  models: 'models',
  domain: 'domain',
  lib: 'lib',
  platform: 'platform',
  styles: 'styles',
  testing: 'testing',
  contract: 'contract',
};
const layer = (name) => [{ element: { type: name } }, { file: { categories: name } }];
const anything = [{ element: { type: '*' } }, { file: { categories: '*' } }];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'data/**',
      'e2e/artifacts/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Stores and what they stand on stay free of React so they can be tested and benchmarked on
    // their own.
    files: ['app/src/{provider,models,state,api,account,domain,lib,platform}/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-*', 'react/*'] }],
    },
  },
  {
    // No import circles anywhere. A lazy import() is where a circle is meant to be cut, so it
    // does not count.
    files: ['**/*.{ts,tsx,mjs,js}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver(typescript)],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript },
      'boundaries/elements': [
        ...Object.entries(folderLayers).map(([type, folder]) => ({
          type,
          pattern: `app/src/${folder}`,
          partialMatch: false,
        })),
        // Each page folder is an element of its own, so one page never imports another.
        { type: 'page', pattern: 'app/src/pages/*', partialMatch: false },
        { type: 'bench', pattern: 'app/bench', partialMatch: false },
        // A shared package imports nothing of the app; the app and the service import it.
        { type: 'package', pattern: 'packages/*', partialMatch: false },
      ],
      'boundaries/files': Object.entries(fileLayers).map(([category, pattern]) => ({
        category,
        pattern,
      })),
    },
    rules: {
      // A new folder of the app has to be given its place in the layers above.
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            // Tests, fixtures, benchmarks and build tooling may reach anything.
            ...['test', 'testing', 'contract', 'bench', 'tooling'].map((name) => ({
              from: layer(name),
              allow: { to: anything },
            })),
            ...Object.entries(mayImport).map(([name, names]) => ({
              from: layer(name),
              allow: { to: names.flatMap(layer) },
            })),
            // Nothing but a test imports a test or its fixtures.
            {
              from: { file: { categories: '!test' } },
              disallow: { to: ['test', 'testing', 'contract'].flatMap(layer) },
            },
          ],
        },
      ],
    },
  },
  {
    // File names are snake_case, apart from the names the product's documents give.
    files: ['{app,server,e2e,packages,scripts}/**/*.{ts,tsx,mjs,js}'],
    ignores: [
      '**/*.d.ts',
      '**/*.config.ts',
      'app/src/pages/{login/LoginScreen,register/RegisterScreen,splash/SplashScreen}{,.test}.tsx',
      'app/src/models/MyTestModel{,.test}.ts',
      'app/src/pages/mes_rendez_vous/{Analyse/widgets/AnalyseWidget,Medecin/widgets/MedecinWidget}.tsx',
    ],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        {
          'server/migrations/[0-9]*.ts': '[0-9][0-9][0-9]_+([a-z0-9_])',
          '**/!([0-9])*.{ts,tsx,mjs,js}': 'SNAKE_CASE',
        },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    files: ['{app,server,e2e,packages,scripts}/**/*.{ts,tsx,mjs,js}'],
    ignores: ['app/src/pages/mes_rendez_vous/{Analyse,Medecin}/**'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/folder-naming-convention': ['error', { '**/': 'SNAKE_CASE' }],
    },
  },
);
