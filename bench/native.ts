// The native tree's figures: the app's components drawn by React Native's renderer under Jest
// (jest-expo), with React's development build, which is what Jest runs; see bench/native/.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export async function run(): Promise<void> {
  const result = spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent'], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  // Jest reports on stderr; the figures are the benchmarks' own lines on stdout.
  process.stdout.write(result.stdout);
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error('the native benchmarks failed');
  }
}
