// The folders of src/, top to bottom: which other folders each may import (a folder always
// imports itself), and which are plain TypeScript (no React, React Native or Expo). Read by
// scripts/importGraph.mjs and eslint.config.js; docs/architecture.md draws the same table, and a
// test keeps the three in step.
const plain = ['config', 'theme', 'lib'];
const screensMayImport = [
  ...['gate', 'data', 'navigation', 'catalogue', 'telegram', 'ui', 'platform'],
  ...plain,
  'assets',
];

/** @type {Record<string, { mayImport: string[], plain?: boolean }>} */
const layers = {
  shell: { mayImport: ['screens', 'browser', ...screensMayImport] },
  screens: { mayImport: screensMayImport },
  browser: { mayImport: ['navigation', 'catalogue', 'ui', 'platform', ...plain] },
  gate: { mayImport: ['catalogue', 'telegram', 'ui', 'platform', ...plain] },
  data: { mayImport: ['catalogue', 'platform', ...plain] },
  navigation: { mayImport: ['catalogue'] },
  ui: { mayImport: ['platform', 'catalogue', ...plain] },
  platform: { mayImport: ['catalogue', ...plain] },
  catalogue: { mayImport: ['config', 'lib'], plain: true },
  telegram: { mayImport: ['config', 'lib'], plain: true },
  config: { mayImport: [], plain: true },
  theme: { mayImport: [], plain: true },
  lib: { mayImport: [], plain: true },
  assets: { mayImport: [] },
};

/** Page scripts: text injected into web pages, plain like the plain folders. */
const plainFiles = [
  'src/browser/videoControlsScript.ts',
  'src/gate/launch.ts',
  'src/gate/launchTypes.ts',
  'src/gate/setupSteps.ts',
];

module.exports = { layers, plainFiles };
