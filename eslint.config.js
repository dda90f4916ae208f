// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layers, plainFiles } = require('./scripts/layers.cjs');

// Platform.OS and friends are read in src/platform (and src/ui, its product-side twin) only;
// everything else asks them.
const platformOnlyInPlatform = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Platform is for src/platform and src/ui only: add what you need there.',
};

// Plain TypeScript that runs in Node tests and in pages: no UI framework, no platform. The plain
// folders are those of the layer table (scripts/layers.cjs).
const pureFolders = [
  ...Object.entries(layers)
    .filter(([, layer]) => layer.plain)
    .map(([folder]) => `src/${folder}/**`),
  ...plainFiles,
];

// The recycling list is drawn through src/ui's wrappers (GridList), like any platform module.
const recyclingListInUi = {
  group: ['@shopify/flash-list', '@shopify/flash-list/*'],
  message: 'FlashList is for src/ui and src/platform only: draw it through a wrapper there.',
};

const uiAndPlatformModules = [
  'react',
  'react-dom',
  'react-native',
  'react-native-*',
  '@react-native/*',
  '@react-native-*/*',
  '@react-navigation/*',
  'expo',
  'expo-*',
  '@expo/*',
  '@shopify/flash-list',
  '@shopify/flash-list/*',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-*/*',
      '.demo-build/*',
      'android/*',
      'ios/*',
      'coverage/*',
      // Expo's config lints every root file named *.web.*; this one is JSON.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx,mts}'],
    ignores: ['src/platform/**', 'src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [platformOnlyInPlatform], patterns: [recyclingListInUi] },
      ],
    },
  },
  // Replaces the rule above for these files; it bans all of react-native, Platform included.
  {
    files: pureFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: uiAndPlatformModules,
              message: 'Plain TypeScript here: no React, React Native or Expo.',
            },
          ],
        },
      ],
    },
  },
  // The route table: types of the navigator only, nothing that draws or reaches the platform.
  {
    files: ['src/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: uiAndPlatformModules.filter((name) => name !== '@react-navigation/*'),
              message: 'The route table holds types and plain functions only.',
            },
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message: "Only the navigator's types belong in the route table.",
            },
          ],
        },
      ],
    },
  },
]);
