// Cold start: what the phone loads before the first screen. The Android bundle (Hermes bytecode)
// and the web bundle, their module counts, and the modules that take the most bytecode.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { printFigure } from './figures';

const projectDir = path.join(__dirname, '..');

function exportBundle(platform: 'android' | 'web', outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export --platform ${platform} failed:\n${result.stderr}`);
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of a source map's mappings: [generated line, column, source index] each. */
function segments(mappings: string): [number, number, number][] {
  const out: [number, number, number][] = [];
  let line = 0;
  let source = 0;
  for (const lineText of mappings.split(';')) {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        out.push([line, column, source]);
      }
    }
    line++;
  }
  return out;
}

/** Bytes of generated code per source: each segment runs to the next one on its line. */
function bytesPerSource(mapFile: string): { sources: string[]; bytes: Map<string, number> } {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const bytes = new Map<string, number>();
  const all = segments(map.mappings);
  for (let i = 0; i < all.length; i++) {
    const [line, column, source] = all[i];
    const next = all[i + 1];
    if (!next || next[0] !== line) continue;
    const name = map.sources[source];
    bytes.set(name, (bytes.get(name) ?? 0) + (next[1] - column));
  }
  return { sources: map.sources, bytes };
}

const kb = (bytes: number) => bytes / 1024;

interface SourceMap {
  sources?: string[];
  sections?: { map: SourceMap }[];
}

/** A map's sources, also for an indexed map (one made of sections). */
function sourcesIn(file: string): string[] {
  const collect = (map: SourceMap): string[] =>
    map.sources ?? (map.sections ?? []).flatMap((section) => collect(section.map));
  return collect(JSON.parse(readFileSync(file, 'utf8')) as SourceMap);
}

/** The package a module belongs to ("react-native", "@react-navigation/core"), or "app". */
function packageOf(source: string): string {
  const parts = source.split('/node_modules/');
  if (parts.length < 2) return 'app';
  const rest = parts.at(-1)!.split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'kovi-bundle-'));
  try {
    exportBundle('android', path.join(outDir, 'android'));
    const [hbc] = filesUnder(path.join(outDir, 'android'), '.hbc');
    const android = bytesPerSource(`${hbc}.map`);
    printFigure('Android bundle (Hermes bytecode)', kb(statSync(hbc).size), 'KB');
    printFigure('Android bundle: modules', android.sources.length, 'modules');
    const biggest = [...android.bytes].sort((a, b) => b[1] - a[1]).slice(0, 3);
    for (const [source, bytes] of biggest) {
      printFigure(`  biggest module: ${source.replace(/^\//, '')}`, kb(bytes), 'KB');
    }
    const byPackage = new Map<string, number>();
    for (const [source, bytes] of android.bytes) {
      byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + bytes);
    }
    for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 5)) {
      printFigure(`  by package: ${name}`, kb(bytes), 'KB');
    }

    exportBundle('web', path.join(outDir, 'web'));
    const webJs = filesUnder(path.join(outDir, 'web'), '.js');
    const webMaps = filesUnder(path.join(outDir, 'web'), '.js.map');
    const webBytes = webJs.reduce((sum, file) => sum + statSync(file).size, 0);
    const webModules = webMaps.reduce((sum, file) => sum + sourcesIn(file).length, 0);
    printFigure('web bundle (minified JavaScript)', kb(webBytes), 'KB');
    printFigure('web bundle: modules', webModules, 'modules');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
