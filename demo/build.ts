import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { demoSettingsSource } from './server';

const projectDir = path.resolve(__dirname, '..');
export const buildRoot = path.join(projectDir, '.demo-build');

function walk(dir: string, out: string[]): void {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (!/\.test\.tsx?$/.test(entry)) out.push(full);
  }
}

/** A fingerprint of everything that goes into the web bundle, so an unchanged build is reused. */
function fingerprint(origin: string, telegramOrigin: string): string {
  const files: string[] = [];
  walk(path.join(projectDir, 'src'), files);
  // Copied into the export as they are (the privacy policy's page).
  if (existsSync(path.join(projectDir, 'public'))) walk(path.join(projectDir, 'public'), files);
  for (const f of [
    'app.json',
    'app.config.ts',
    'package-lock.json',
    'metro.config.js',
    'babel.config.js',
    'index.ts',
  ]) {
    files.push(path.join(projectDir, f));
  }
  const hash = createHash('sha256').update(origin).update(telegramOrigin);
  for (const file of files.sort()) {
    hash.update(path.relative(projectDir, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * Exports the web build with settings that point at a demo server on `origin` (its Telegram
 * stand-in on `telegramOrigin`). Returns the export folder. Reuses an earlier export when nothing
 * that goes into it has changed.
 */
export function buildWebPreview(origin: string, name = 'web', telegramOrigin = origin): string {
  const outDir = path.join(buildRoot, name);
  const stampFile = path.join(outDir, '.fingerprint');
  const stamp = fingerprint(origin, telegramOrigin);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return outDir;

  mkdirSync(buildRoot, { recursive: true });
  const settingsFile = path.join(buildRoot, `settings-${name}.ts`);
  writeFileSync(settingsFile, demoSettingsSource(origin, telegramOrigin));
  console.log(`Building the web app for ${origin} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        KOVI_SETTINGS: settingsFile,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
  writeFileSync(stampFile, stamp);
  return outDir;
}
