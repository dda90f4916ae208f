// `npm test`: installs what is missing (npm dependencies; Debian's chromium when run as root),
// then runs the unit and Node tests, and the end-to-end tests against the built web app.
import { spawnSync } from 'node:child_process';

import {
  ensureChromium,
  ensureDependencies,
  ensureProjectNode,
  nodeVersionOk,
  projectDir,
} from './setup.mjs';

nodeVersionOk();
ensureDependencies();
ensureProjectNode();
ensureChromium();

function step(title, command, args) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd: projectDir, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

const extra = process.argv.slice(2);
step('Unit and Node tests', 'npx', ['jest', '--ci', ...extra]);
step('End-to-end tests of the web app', 'npx', ['jest', '--ci', '-c', 'jest.e2e.config.js']);
