// `npm run bench`: the benchmarks (figures, not pass/fail tests). `npm run bench:web` runs the
// ones that drive the built web app in Chromium.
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
const web = process.argv.includes('--web');
if (web) ensureChromium();
const entry = web ? 'bench/web.ts' : 'bench/index.ts';
// Other arguments name the modules to run (`npm run bench -- native bundle`).
const only = process.argv.slice(2).filter((arg) => arg !== '--web');
const result = spawnSync('node', ['--expose-gc', '--import', 'tsx', entry, ...only], {
  cwd: projectDir,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
