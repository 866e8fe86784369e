// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: the rules and the cards stand on nothing of the app around them; the platform
// layer wraps the system and knows nothing of the app; the store is the one place that talks
// to storage and is given the device's side at start-up; the account knows no screen. Folders
// that do not exist yet are named too, so the fence stands when their first file lands.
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
    target: './rules',
    from: './assets',
    message: 'The rules name no picture: the screens keep the images, keyed by the rules’ ids.',
  },
  {
    target: './platform',
    from: [...APP_FOLDERS.filter((folder) => folder !== './platform'), './rules', './cards'],
    message: 'The platform layer wraps the system: it imports nothing of the app.',
  },
  {
    target: './store',
    from: ['./shell', './screens', './device'],
    message: 'The store draws nothing and is given the device effects at start-up.',
  },
  {
    target: './account',
    from: './screens',
    message: 'The account imports no screen: what both draw lives in the shell.',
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
