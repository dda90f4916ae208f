import { failedChecks } from './classify';

// What expo-doctor 1.21 printed here, where only the package registries are reachable.
const offline = `Running 20 checks on your project...
✔ Check for common project setup issues
✖ Check Expo config (app.json/ app.config.js) schema
Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:
TypeError: fetch failed
Error: getaddrinfo ENOTFOUND exp.host
This check requires a connection to the Expo API. Ensure your network connection is stable.
✔ Check that required peer dependencies are installed
✖ Validate packages against React Native Directory package metadata
✔ Check for legacy global CLI installed locally

18/20 checks passed. 2 checks failed. Possible issues detected:

✖ Check Expo config (app.json/ app.config.js) schema
✖ Validate packages against React Native Directory package metadata
Directory check failed with unexpected server response

2 checks failed, indicating possible issues with the project.
`;

const realFailure = `Running 3 checks on your project...
✔ Check for lock file
✖ Check that no duplicate dependencies are installed
Your project contains duplicate native module dependencies, which should be de-duplicated.
  expo-modules-core
✔ Check npm/yarn versions

2/3 checks passed. 1 checks failed. Possible issues detected:

✖ Check that no duplicate dependencies are installed
Advice:
Resolve your dependency issues and deduplicate your dependencies.

1 checks failed, indicating possible issues with the project.
`;

describe("expo-doctor's failed checks", () => {
  test.each([
    [
      'offline: both failures are for want of network',
      offline,
      [
        ['Check Expo config (app.json/ app.config.js) schema', true],
        ['Validate packages against React Native Directory package metadata', true],
      ],
    ],
    [
      'a duplicate native module is a real failure',
      realFailure,
      [['Check that no duplicate dependencies are installed', false]],
    ],
    ['all passed', '✔ Check for lock file\n\n1/1 checks passed.\n', []],
  ])('%s', (_case, output, expected) => {
    expect(failedChecks(output).map((c) => [c.name, c.network])).toEqual(expected);
  });
});
