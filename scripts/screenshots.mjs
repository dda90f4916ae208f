// `npm run screenshots`: builds the web app, drives it in Chromium at a phone-sized window and
// writes the screens to docs/screenshots/.
import { spawnSync } from 'node:child_process';

import {
  ensureChromium,
  ensureDependencies,
  ensureProjectNode,
  ensureEmojiFont,
  nodeVersionOk,
  projectDir,
} from './setup.mjs';

nodeVersionOk();
ensureDependencies();
ensureProjectNode();
ensureChromium();
ensureEmojiFont();
const result = spawnSync('npx', ['tsx', 'scripts/screenshots.ts', ...process.argv.slice(2)], {
  cwd: projectDir,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
