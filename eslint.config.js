import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', 'capacitor-*'],
  message: 'Only src/platform/ talks to the native host.',
};

/**
 * Each layer of src/ imports only downward: a file matching `files` may not import from the
 * folders in `forbidden` (later entries override earlier ones for the same files).
 */
function layer(files, forbidden, { allowCapacitor = false } = {}) {
  const patterns = [];
  if (forbidden.length > 0) {
    patterns.push({
      group: forbidden.map((folder) => `**/${folder}`),
      message: 'Imports point downward only (see the layers in the architecture notes).',
    });
  }
  if (!allowCapacitor) patterns.push(capacitorOnlyInPlatform);
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const app = ['main', 'page/*', 'view/*', 'common/*', 'utils/*', 'service/*', 'language/*'];

/** How the import-x rules find the file behind an import: without it they skip ours silently. */
const importResolution = {
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts', '.tsx', '.js'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
  },
};

/**
 * No import cycle in the app; type-only imports do not count. A record and its reader import each
 * other by the layout's design, so models/ and generated/ are checked apart. Exported for its test.
 */
export const cycleCheck = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/models/**', 'src/generated/**'],
  ...importResolution,
  rules: {
    // Screens open each other through the lazy screen table, whose dynamic imports close a loop
    // by design (a screen's code loads when it is shown). Every other module of ours is imported
    // statically (see noRelativeDynamicImport), so no loop can hide behind an import(); the one
    // exception, the transport's HTTP client, imports nothing that leads back to the transport.
    'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
  },
};

const noRelativeDynamicImport = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/lazy_pages.tsx', 'src/common/http/http_transport.ts', 'src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'ImportExpression[source.value=/^\\./]',
        message:
          'Only src/lazy_pages.tsx (the screens) and the backend transport (its HTTP client) load our own modules on demand; import them statically.',
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'reports', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  // Playwright fixtures hand their value on through a function named `use`, which is no React hook.
  { files: ['e2e/fixtures.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Only main.tsx, the composition root, starts and wires the services.
  layer(['src/**/*.{ts,tsx}'], ['main', 'start_up']),
  layer(['src/main.tsx'], ['main']),
  // Services and shared views sit under the screens; they may use only the shared page behaviour.
  layer(
    ['src/common/**', 'src/utils/**', 'src/service/**', 'src/language/**', 'src/view/**'],
    ['main', 'start_up', 'page/!(base_page)', 'page/*/**'],
  ),
  layer(['src/models/**', 'src/generated/**'], [...app, 'toolkit/*', 'platform/*']),
  layer(['src/toolkit/**'], [...app, 'models/*', 'generated/*']),
  layer(['src/platform/**'], [...app, 'models/*', 'generated/*', 'toolkit/*'], { allowCapacitor: true }),
  cycleCheck,
  noRelativeDynamicImport,
  // The test backend and the test support are no part of the app: only tests import them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    ...importResolution,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './fake-backend', message: 'App code never imports the test backend.' },
            { target: './src', from: './test_support', message: 'App code never imports test support.' },
          ],
        },
      ],
    },
  },
);
