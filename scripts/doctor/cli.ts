// `npx tsx scripts/doctor/cli.ts`: `npx expo-doctor`, for CI: a check that failed only for want of network is reported and passed
// over; any other failure fails the run.
import { spawnSync } from 'node:child_process';

import { failedChecks } from './classify';

// One stream, in order: a check's error lines (stderr) follow its name (stdout).
const result = spawnSync('sh', ['-c', 'exec npx expo-doctor --verbose 2>&1'], {
  encoding: 'utf8',
  env: { ...process.env, CI: '1' },
});
const output = result.stdout ?? '';
process.stdout.write(output);
if (result.error) {
  console.error(`expo-doctor did not run: ${result.error.message}`);
  process.exit(1);
}

const failed = failedChecks(output);
if (result.status !== 0 && failed.length === 0) {
  console.error(`expo-doctor exited with ${result.status} and named no failed check.`);
  process.exit(1);
}
for (const check of failed.filter((c) => c.network)) {
  console.log(`Passed over (no network here): ${check.name}`);
}
const real = failed.filter((c) => !c.network);
if (real.length > 0) {
  console.error(
    `expo-doctor: ${real.length} check(s) failed: ${real.map((c) => c.name).join('; ')}`,
  );
  process.exit(1);
}
console.log('expo-doctor: no failure but for want of network.');
