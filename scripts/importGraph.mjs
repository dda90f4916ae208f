// `node scripts/importGraph.mjs`: checks the imports between the folders of src/ against the
// layers of docs/architecture.md, and looks for import cycles between files. Exits 1 on either.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import layerTable from './layers.cjs';

const { layers } = layerTable;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

// Each folder may import the folders its layer lists, and itself (scripts/layers.cjs).
const allowed = Object.fromEntries(
  Object.entries(layers).map(([folder, layer]) => [folder, layer.mayImport]),
);

function walk(dir, out) {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry)) out.push(full);
  }
  return out;
}

function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [
    base,
    ...['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts'].map((e) => base + e),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const files = walk(root, []);
const edges = new Map();
const problems = [];
const importPattern = /(?:from\s+|import\s+|require\()\s*['"](\.[^'"]+)['"]/g;
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const targets = [];
  for (const match of text.matchAll(importPattern)) {
    const target = resolve(file, match[1]);
    if (!target) continue;
    if (!target.startsWith(root)) continue;
    targets.push(target);
    const fromFolder = path.relative(root, file).split(path.sep)[0];
    const toFolder = path.relative(root, target).split(path.sep)[0];
    if (fromFolder === toFolder) continue;
    if (!(allowed[fromFolder] ?? []).includes(toFolder)) {
      problems.push(
        `${path.relative(root, file)} imports ${path.relative(root, target)} (${fromFolder} -> ${toFolder})`,
      );
    }
  }
  // The web form of a module stands in for the native one; both are nodes of their own.
  edges.set(file, targets);
}

// Cycles between files: a depth-first search that reports each back edge's loop once.
const state = new Map();
const stack = [];
const cycles = [];
function visit(file) {
  state.set(file, 'open');
  stack.push(file);
  for (const next of edges.get(file) ?? []) {
    if (state.get(next) === 'open') {
      cycles.push(
        stack
          .slice(stack.indexOf(next))
          .concat(next)
          .map((f) => path.relative(root, f))
          .join(' -> '),
      );
    } else if (!state.has(next)) {
      visit(next);
    }
  }
  stack.pop();
  state.set(file, 'done');
}
for (const file of files) if (!state.has(file)) visit(file);

const edgeCount = [...edges.values()].reduce((sum, list) => sum + list.length, 0);
console.log(`${files.length} files, ${edgeCount} imports between them`);
for (const line of problems) console.log(`upward or sideways import: ${line}`);
for (const line of cycles) console.log(`cycle: ${line}`);
if (problems.length === 0 && cycles.length === 0) console.log('no upward import, no cycle');
process.exit(problems.length > 0 || cycles.length > 0 ? 1 : 0);
