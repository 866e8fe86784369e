// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: the rules and the cards stand on nothing of the app around them, and the
// store is the one place that talks to storage. Folders that do not exist yet are named
// too, so the fence stands when their first file lands.
const APP_FOLDERS = [
  './store',
  './platform',
  './device',
  './account',
  './shell',
  './screens',
  './routes',
];

const layerZones = [
  {
    target: ['./rules', './cards'],
    from: APP_FOLDERS,
    message: 'The rules and the cards import nothing of the store, the platform or the screens.',
  },
  {
    target: ['./screens', './shell'],
    from: './platform/keyValueStore*',
    message: 'Only the store talks to storage: read the record through useChallenge.',
  },
];

// A rule may name a type of the UI toolkit, never load it.
const uiPackages = [
  'react',
  'react/*',
  'react-native',
  'react-native/*',
  'expo',
  'expo/*',
  'expo-*',
  '@expo/*',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*'],
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    files: ['rules/**/*.ts', 'rules/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: uiPackages,
              allowTypeImports: true,
              message: 'The rules are plain functions: import a type with `import type` only.',
            },
          ],
        },
      ],
    },
  },
]);
