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

// Screens and the gate draw their controls and text with the kit, so that a change of look is one
// file. Their tests are left free.
const kitFolders = ['src/screens/**', 'src/gate/**'];
const outsideTheKit = ['**/*.test.{ts,tsx}'];

const pressablesFromTheKit = {
  name: 'react-native',
  importNames: ['TouchableOpacity', 'Pressable', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message:
    'Use Button, IconButton or PressArea from src/ui/Button.tsx: they keep the 48 dp touch target and the press feedback.',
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
  // Replaces the rule above for these files, adding the kit's pressables.
  {
    files: kitFolders,
    ignores: outsideTheKit,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [platformOnlyInPlatform, pressablesFromTheKit], patterns: [recyclingListInUi] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > Literal.value",
          message:
            'Take the size from the scales: font.* or type.* in src/theme/scale.ts (add a step there if it lacks one), or <Text type> / <Text size> from src/ui/Text.tsx.',
        },
        {
          selector: "CallExpression[callee.name='headingText'] > Literal.arguments",
          message: 'Give headingText a size of the scales: font.* in src/theme/scale.ts.',
        },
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
