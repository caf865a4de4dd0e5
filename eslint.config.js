// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const nodeBuiltinNames = [
  'fs',
  'path',
  'os',
  'http',
  'https',
  'net',
  'child_process',
  'crypto',
  'url',
  'util',
  'stream',
  'events',
];

/** Import rules that keep the processes and layers apart. */
const layer = (files, patterns, paths = []) => ({
  files,
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns, paths }],
  },
});
const noNode = (message) => [[{ group: ['node:*'], message }], nodeBuiltinNames.map((name) => ({ name, message }))];

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'coverage/**', '**/*.js', '**/*.mjs', '**/*.cjs'],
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
  // shared/ runs in the host and in the page: neither Node nor the DOM, nor either side's code.
  layer(
    ['shared/**/*.ts'],
    [
      ...noNode('shared/ must not import Node modules.')[0],
      {
        group: ['**/host/**', '**/frontend/**', '**/bridge-helper/**', '**/standins/**', '@angular/*', '@tavix/*'],
        message: 'shared/ imports neither side.',
      },
    ],
    noNode('shared/ must not import Node modules.')[1],
  ),
  layer(
    ['frontend/**/*.ts'],
    [
      ...noNode('The page runs in the browser: no Node modules.')[0],
      {
        group: ['**/host/**', '**/bridge-helper/**', '**/standins/**'],
        message: 'The page reaches the host only through the bridge objects.',
      },
    ],
    noNode('The page runs in the browser: no Node modules.')[1],
  ),
  layer(
    ['host/**/*.ts'],
    [
      {
        group: ['**/frontend/**', '@tavix/*', '@angular/*', '**/standins/**', '**/e2e/**'],
        message: 'The host never imports page code or test peers.',
      },
    ],
  ),
  layer(
    ['bridge-helper/**/*.ts'],
    [
      {
        group: ['**/frontend/**', '**/host/**', '@tavix/*', '**/standins/**'],
        message: 'The bridge helper is a program of its own.',
      },
    ],
  ),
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
