// `npm run demo`: installs what is missing, builds the web app against the bundled demo
// catalogue and serves it, with stand-in Telegram pages, on http://127.0.0.1:$PORT (8081).
import { spawnSync } from 'node:child_process';

import { ensureDependencies, ensureProjectNode, nodeVersionOk, projectDir } from './setup.mjs';

nodeVersionOk();
ensureDependencies();
ensureProjectNode();
const result = spawnSync('npx', ['tsx', 'demo/run.ts'], { cwd: projectDir, stdio: 'inherit' });
process.exit(result.status ?? 1);
