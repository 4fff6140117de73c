import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', 'capacitor-*'],
  message: 'Only src/platform/ talks to the native host.',
};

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
 * The layers of src/, from the ground up: a file imports only from its own layer and the layers
 * below it, so that nothing low down has to know the screens above it. A folder's files lie in
 * the folder's layer, except the files a layer names one by one, which lie there by what they
 * are while keeping the name and place the system's layout gives them. A `standalone` layer
 * imports nothing of the app outside itself. README.md's map of src/ follows this table.
 */
const LAYERS = [
  { name: 'the native host (platform/)', folders: ['platform'], standalone: true },
  { name: 'the toolkit (toolkit/)', folders: ['toolkit'] },
  { name: 'the records (models/, generated/)', folders: ['models', 'generated'], standalone: true },
  {
    // Helpers that know nothing of the app, which the backend client uses.
    name: 'the plain helpers of utils/',
    files: ['utils/log.ts', 'utils/empty_text.ts', 'utils/base64_utils.ts', 'utils/toast_utils.ts'],
  },
  { name: 'the backend client and the app state (common/)', folders: ['common'] },
  { name: 'the app services (utils/, service/, language/)', folders: ['utils', 'service', 'language'] },
  {
    // The shared page behaviour builds views and is built on by the rows and dialogs; a service
    // that opens a dialog is as much a view as the dialog.
    name: 'the views (view/, page/base_page.ts, the utils/ that open dialogs)',
    folders: ['view'],
    files: [
      'page/base_page.ts',
      'utils/dialog_utils.tsx',
      'utils/upgrader_app_utils.ts',
      'utils/app_version_check.ts',
      'utils/close_power_flow.ts',
      'utils/exit_app.ts',
      'utils/jpush_utils.ts',
      'utils/permission_utils.ts',
      'utils/send_alarm_update.ts',
    ],
  },
  // Screens open each other through the lazy screen table, so it lies with them.
  { name: 'the screens (page/, lazy_pages.tsx)', folders: ['page'], files: ['lazy_pages.tsx'] },
  { name: 'the root view (my_app.tsx)', files: ['my_app.tsx'] },
  { name: 'the composition root (start_up.ts, main.tsx)', files: ['start_up.ts', 'main.tsx'] },
];

/** What lies outside the app: no file of src/ imports it. */
const outsideTheApp = [
  { target: './src', from: './fake-backend', message: 'App code never imports the test backend.' },
  { target: './src', from: './test_support', message: 'App code never imports test support.' },
];

const namedIn = (layer) => layer.files ?? [];

/**
 * The zones that keep a file from importing the files of `other`: its folders (less the files
 * that lie in another layer by name) and the files it names.
 */
function zonesAgainst(root, other) {
  const message = `Imports point downward only (LAYERS in eslint.config.js); this file lies below ${other.name}.`;
  const namedElsewhere = LAYERS.filter((layer) => layer !== other).flatMap(namedIn);
  return [
    ...(other.folders ?? []).map((folder) => ({
      target: root,
      from: `${root}/${folder}`,
      except: namedElsewhere
        .filter((file) => file.startsWith(`${folder}/`))
        .map((file) => file.slice(folder.length + 1)),
      message,
    })),
    ...namedIn(other).map((file) => ({ target: root, from: `${root}/${file}`, message })),
  ];
}

/**
 * One configuration per layer of the app code under root. Tests are left out: a test sits beside
 * the file it tests and takes its fakes from wherever they are. Exported for its test, which
 * points it at a tree of fixtures.
 */
export function layerChecks(root = 'src') {
  const inRoot = (file) => `${root}/${file}`;
  return LAYERS.map((layer, index) => {
    const forbidden = LAYERS.filter(
      (_, position) => position > index || (layer.standalone === true && position < index),
    );
    return {
      files: [
        ...(layer.folders ?? []).map((folder) => `${root}/${folder}/**`),
        ...namedIn(layer).map(inRoot),
      ],
      ignores: [
        ...LAYERS.filter((other) => other !== layer)
          .flatMap(namedIn)
          .map(inRoot),
        `${root}/**/*.test.{ts,tsx}`,
      ],
      ...importResolution,
      rules: {
        'import-x/no-restricted-paths': [
          'error',
          {
            basePath: import.meta.dirname,
            zones: [...outsideTheApp, ...forbidden.flatMap((other) => zonesAgainst(root, other))],
          },
        ],
      },
    };
  });
}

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
  // Only src/platform/ talks to the native host.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }] },
  },
  ...layerChecks(),
  cycleCheck,
  noRelativeDynamicImport,
);
