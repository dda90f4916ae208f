// `npm run catalogue:check -- <site address>`: what the app makes of a WordPress site's posts.
// See docs/catalogue.md.
import { spawnSync } from 'node:child_process';

import { ensureDependencies, ensureProjectNode, nodeVersionOk, projectDir } from './setup.mjs';

nodeVersionOk();
ensureDependencies();
ensureProjectNode();
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'scripts/catalogueCheck/cli.ts', ...process.argv.slice(2)],
  {
    cwd: projectDir,
    stdio: 'inherit',
    // Relative paths are the caller's, not the project folder npm runs scripts in.
    env: { ...process.env, INIT_CWD: process.env.INIT_CWD ?? process.cwd() },
  },
);
process.exit(result.status ?? 2);
