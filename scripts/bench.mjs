// `npm run bench`: the benchmarks, each figure with its target and verdict. `npm run bench:web`
// runs the ones that drive the built web app in Chromium, `npm run bench:network` the web app over
// an emulated phone network.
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
const network = process.argv.includes('--network');
if (web || network) ensureChromium();
const entry = network ? 'bench/network.ts' : web ? 'bench/web.ts' : 'bench/index.ts';
// Other arguments name the modules to run (`npm run bench -- native bundle`).
const only = process.argv.slice(2).filter((arg) => arg !== '--web' && arg !== '--network');
const result = spawnSync('node', ['--expose-gc', '--import', 'tsx', entry, ...only], {
  cwd: projectDir,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
