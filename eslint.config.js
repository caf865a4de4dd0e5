// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ANY_FOLDER, NODE_BUILTINS, layerImportsPlugin } from './scripts/layer-imports-plugin.mjs';

const root = dirname(fileURLToPath(import.meta.url));

// Each folder's allow list: the folders it may import from (besides its own) and the packages it
// may use. Anything else is refused, so a new package or folder waits until it is allowed here. A
// `testing/` folder is reachable only from tests; `testPackages` are for the layer's tests only.
const hostPackages = [
  NODE_BUILTINS,
  'inversify',
  'reflect-metadata',
  'winston',
  'winston-daily-rotate-file',
  'winston-transport',
  '@napi-rs/keyring',
  'systeminformation',
  'font-list',
  'jsonc-parser',
  'fast-xml-parser',
  'fflate',
  'mime-types',
  'luxon',
  'safe-stable-stringify',
  'rxjs',
];
/** Operating-system facilities behind the shell's small interfaces. */
const osPackages = [
  '@napi-rs/keyring',
  'native-keymap',
  '@nut-tree-fork/nut-js',
  'uiohook-napi',
  'koffi',
  'systeminformation',
  'font-list',
  'open',
  'x11',
];
const pagePackages = [
  '@angular/*',
  'lucide-static',
  '@ngx-translate/core',
  '@ng-idle/core',
  'rxjs',
  'luxon',
  'canvaskit-wasm',
  '@microsoft/signalr',
  '@microsoft/signalr-protocol-msgpack',
  'qrcode',
  'safe-stable-stringify',
];
// A page library's tests read the resource files, to see that every key it uses has its texts.
const pageTestFolders = ['i18n'];
const pageLibrary = (folders, ...packages) => ({
  folders: ['shared', 'frontend/lib-core', ...folders],
  packages: [...pagePackages, ...packages],
  testFolders: pageTestFolders,
  testPackages: ['vitest'],
});
const standInPackages = [NODE_BUILTINS, 'fastify', '@fastify/*', 'jose', 'ws', 'fast-xml-parser'];

const productLayers = {
  shared: { folders: [], packages: ['rxjs'], testPackages: ['vitest'] },
  'host/shell': {
    folders: ['shared', 'host/testing'],
    packages: [NODE_BUILTINS, 'playwright-core', ...osPackages],
    testPackages: ['vitest'],
  },
  'host/lib-core': {
    folders: ['shared', 'host/shell', '!host/shell/chromium', 'host/testing'],
    packages: hostPackages,
    testPackages: ['vitest'],
  },
  // Only the app reaches the Chromium backend: its entry point creates it.
  'host/app': {
    folders: ['shared', 'host/shell', 'host/lib-core', 'host/testing'],
    packages: hostPackages,
    testPackages: ['vitest'],
  },
  // Helpers of the host's tests (a free port); not built into the app.
  'host/testing': { folders: [], packages: [NODE_BUILTINS], testPackages: ['vitest'] },
  // The desktop bridge helper, a program of its own: the accessibility bus and the X server on Linux.
  'bridge-helper': { folders: ['shared'], packages: [NODE_BUILTINS, 'dbus-next', 'x11'], testPackages: ['vitest'] },
  'frontend/lib-core': {
    folders: ['shared'],
    packages: pagePackages,
    testFolders: pageTestFolders,
    testPackages: ['vitest'],
  },
  'frontend/dictation': pageLibrary([]),
  'frontend/grids': pageLibrary([], 'ag-grid-community', 'ag-grid-angular', 'exceljs'),
  // The resource dialogs list their records in grids and feed the dictation core; the admin pages
  // are grids too.
  'frontend/resources': pageLibrary(['frontend/grids', 'frontend/dictation']),
  'frontend/admin': pageLibrary(['frontend/grids']),
  'frontend/desktop': {
    folders: [
      'shared',
      'frontend/lib-core',
      'frontend/dictation',
      'frontend/grids',
      'frontend/resources',
      'frontend/admin',
    ],
    packages: pagePackages,
    testFolders: pageTestFolders,
    testPackages: ['vitest'],
  },
  standins: { folders: ['shared'], packages: standInPackages, testPackages: ['vitest'] },
};
const everyProductPackage = [...new Set(Object.values(productLayers).flatMap((layer) => layer.packages))];
/** Tests, benchmarks and tools import what they test, and the tools that drive it. */
const toolLayer = {
  folders: [ANY_FOLDER],
  tests: true,
  packages: [
    ...everyProductPackage,
    'vitest',
    'playwright-core',
    'esbuild',
    'typescript',
    'prettier',
    'eslint',
    'typescript-eslint',
    '@eslint/js',
    'angular-eslint',
  ],
};
const layers = { ...productLayers, e2e: toolLayer, bench: toolLayer, scripts: toolLayer, '': toolLayer };

/**
 * The page's path aliases, read from its tsconfig: `@tavix/grids` → `frontend/grids/public-api.ts`,
 * `@tavix/shared/*` → `shared`.
 */
const pagePaths = JSON.parse(readFileSync(join(root, 'tsconfig.page.json'), 'utf8')).compilerOptions.paths;
const aliases = Object.fromEntries(
  Object.entries(pagePaths).map(([alias, [target]]) => [alias, target.replace(/^\.\//, '').replace(/\/\*$/, '')]),
);

/**
 * The packages that other layers' product code reaches only through their entries: the host
 * library (its tests also through the helpers' entry), and each page package through the module
 * its alias names (page tests reach any module, a screen's test bed included).
 */
const entries = {
  'host/lib-core': { modules: ['index.ts'], testModules: ['testing/index.ts'] },
  ...Object.fromEntries(
    Object.entries(aliases)
      .filter(([alias, target]) => !alias.endsWith('/*') && target.startsWith('frontend/'))
      .map(([, target]) => [dirname(target), { modules: [basename(target)], testModules: ['*'] }]),
  ),
};

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'coverage/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.mjs', 'eslint.config.js'],
    plugins: { layers: layerImportsPlugin({ root, aliases, entries, layers }) },
    rules: { 'layers/allowed-imports': 'error', 'layers/explained-disable': 'error' },
  },
  {
    files: ['**/*.mjs', 'eslint.config.js'],
    // Plain JavaScript that runs in Node.
    languageOptions: { globals: { process: 'readonly' } },
  },
  {
    files: ['frontend/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['mf', 'tl', 'td'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['mf', 'tl', 'td'], style: 'camelCase' },
      ],
    },
  },
  {
    files: ['frontend/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
