/** `npm run bench`'s native module: the app's components under jest-expo, as the app project. */
const app = require('./jest.config').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'native bench',
  testTimeout: 300000,
  testMatch: ['<rootDir>/bench/native/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [...app.setupFiles, '<rootDir>/bench/native/setup.ts'],
};
