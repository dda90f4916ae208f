// The pure hot paths in Hermes's own VM and in Node, side by side. The app's code is bundled with
// esbuild and lowered with Babel (classes, private fields, the regular expressions Hermes 0.12
// cannot read), as the app's preset lowers it for the phone; both engines run the same script.
// Hermes here is `hermes-engine-cli` 0.12.0's VM: an interpreter without a JIT, like the app's
// Hermes, and older than it.
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { defaultFixturesDir } from '../demo/server/catalogue';
import { figureLine } from './figures';
import { typing } from './web/typing';
import type { CaseResult } from './hermes/cases';

// Babel's own helper behind its regular-expression plugins (no types of its own): here it turns
// \p{…} escapes, which Hermes 0.12 cannot read, into character classes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRegExpFeaturePlugin } = require('@babel/helper-create-regexp-features-plugin') as {
  createRegExpFeaturePlugin(options: { name: string; feature: string }): object;
};

const projectDir = path.join(__dirname, '..');
export const hermesBinary = path.join(
  projectDir,
  'node_modules',
  'hermes-engine-cli',
  'linux64-bin',
  'hermes',
);

/**
 * [state, event] of every row of the launch reducer's table test, read by loading the test file
 * with stand-ins for Jest's globals that keep what `test.each` is handed.
 */
async function launchTableRows(): Promise<[unknown, unknown][]> {
  const tables: unknown[][] = [];
  const none = () => {};
  const each = (rows: unknown[]) => {
    tables.push(rows);
    return none;
  };
  const test = Object.assign(none, { each, skip: none, only: none });
  const anyGlobal = globalThis as Record<string, unknown>;
  const saved = ['describe', 'test', 'it', 'expect', 'beforeEach', 'afterEach'].map(
    (name) => [name, anyGlobal[name]] as const,
  );
  Object.assign(anyGlobal, {
    describe: (_name: string, body: () => void) => body(),
    test,
    it: test,
    expect: none,
    beforeEach: none,
    afterEach: none,
  });
  try {
    await import('../src/gate/launch.node.test');
  } finally {
    for (const [name, value] of saved) anyGlobal[name] = value;
  }
  const rows = tables
    .flat()
    .filter(
      (row): row is unknown[] =>
        Array.isArray(row) &&
        row.length === 5 &&
        typeof row[0] === 'string' &&
        typeof (row[1] as { phase?: unknown })?.phase === 'string' &&
        typeof (row[2] as { type?: unknown })?.type === 'string',
    );
  if (rows.length === 0) throw new Error('no rows found in the launch table test');
  return rows.map((row) => [row[1], row[2]]);
}

/** The cases bundled into one script that Hermes 0.12 reads, with their input inside. */
function bundle(input: object): string {
  const built = buildSync({
    entryPoints: [path.join(__dirname, 'hermes', 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    target: 'es2019',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const lowered = transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-named-capturing-groups-regex',
      createRegExpFeaturePlugin({
        name: 'unicode-property-regex',
        feature: 'unicodePropertyEscape',
      }),
      '@babel/plugin-transform-unicode-regex',
    ],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return `globalThis.__benchInput = ${JSON.stringify(input)};\n${lowered.code}`;
}

interface EngineRun {
  engine: string;
  shims?: string[];
  results?: CaseResult[];
  error?: string;
}

function runEngine(command: string, args: string[], script: string): EngineRun {
  const result = spawnSync(command, [...args, script], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = result.stdout.split('\n').find((text) => text.startsWith('__BENCH__'));
  if (!line) {
    throw new Error(
      `${path.basename(command)} gave no figures (exit ${result.status}): ${result.stderr.slice(0, 2000)}`,
    );
  }
  const run = JSON.parse(line.slice('__BENCH__'.length)) as EngineRun;
  if (run.error) throw new Error(`${run.engine}: ${run.error}`);
  return run;
}

/** Targets in Hermes, by case name (prefix). */
const targets: { name: string; ms: number }[] = [
  // What the app's first keystroke does: the keys were worked out once the rows were drawn.
  { name: 'search filter, first keystroke after a load, keys worked out after the rows', ms: 4 },
  { name: 'watchlist add at 2,000 entries', ms: 16 },
];

export async function run(): Promise<void> {
  const body = readFileSync(path.join(defaultFixturesDir, 'posts-category-12.json'), 'utf8');
  const script = bundle({ body, typing, launchRows: await launchTableRows() });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kovi-hermes-'));
  try {
    const file = path.join(dir, 'hotPaths.js');
    writeFileSync(file, script);
    // -O: the optimised bytecode a release build ships; the microtask queue for async code.
    const hermes = runEngine(hermesBinary, ['-O', '-Xmicrotask-queue', '-Xes6-promise'], file);
    const node = runEngine(process.execPath, [], file);
    const version = spawnSync(hermesBinary, ['-version'], { encoding: 'utf8' }).stdout;
    const hermesVersion = /Hermes release version: (\S+)/.exec(version)?.[1] ?? '0.12.0';
    console.log(
      `Hermes ${hermesVersion} (hermes-engine-cli, no JIT) against Node ${process.version}, the same ` +
        `bundle (esbuild, then Babel lowering classes and regular expressions)`,
    );
    if (hermes.shims?.length)
      console.log(`Supplied to Hermes by the bench: ${hermes.shims.join('; ')}`);
    const inNode = new Map(node.results?.map((result) => [result.name, result]));
    const inHermes = new Map(hermes.results?.map((result) => [result.name, result]));
    for (const result of hermes.results ?? []) {
      const nodeMs = inNode.get(result.name)?.ms ?? NaN;
      const target = targets.find((entry) => result.name.startsWith(entry.name))?.ms;
      console.log(
        `${figureLine(`Hermes: ${result.name}`, result.ms, 'ms', target)}; ` +
          `Node ${nodeMs.toFixed(3)} ms; Hermes ÷ Node ${(result.ms / nodeMs).toFixed(1)} ×`,
      );
    }
    const ms = (map: Map<string, CaseResult>, name: string) => {
      const found = map.get(name);
      if (!found) throw new Error(`no figure "${name}"`);
      return found.ms;
    };
    for (const [engine, map] of [
      ['Hermes', inHermes],
      ['Node', inNode],
    ] as const) {
      const parse = ms(map, 'JSON.parse, 100 posts');
      const read = ms(map, 'reading the answer text (byte count)');
      const mapping = ms(map, 'mapping 100 posts');
      console.log(
        figureLine(
          `${engine}: (reading the answer text + mapping 100 posts) ÷ JSON.parse`,
          (read + mapping) / parse,
          '×',
          engine === 'Hermes' ? 0.5 : undefined,
        ),
      );
    }
    const streamedHermes = ms(inHermes, 'reading the answer streamed (64 KB chunks, TextDecoder)');
    const parseHermes = ms(inHermes, 'JSON.parse, 100 posts');
    console.log(
      figureLine(
        'Hermes: (reading the answer streamed + mapping) ÷ JSON.parse' +
          (hermes.shims?.some((shim) => shim.startsWith('TextDecoder'))
            ? ' (its TextDecoder is the JavaScript stand-in)'
            : ''),
        (streamedHermes + ms(inHermes, 'mapping 100 posts')) / parseHermes,
        '×',
      ),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
