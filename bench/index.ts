// The benchmarks: figures against their targets, not pass/fail tests. Each module prints its
// own lines; add a module to the list. `npx tsx bench/index.ts [name ...]` runs some of them.
import { machineLine } from './figures';

interface BenchModule {
  run(): Promise<void>;
}

const modules: { name: string; load: () => Promise<BenchModule> }[] = [
  { name: 'catalogue', load: () => import('./catalogue') },
  { name: 'searchFilter', load: () => import('./searchFilter') },
  { name: 'watchlist', load: () => import('./watchlist') },
  { name: 'hermes', load: () => import('./hermes') },
  { name: 'native', load: () => import('./native') },
  { name: 'bundle', load: () => import('./bundle') },
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  console.log(machineLine());
  for (const { name, load } of modules) {
    if (only.length > 0 && !only.includes(name)) continue;
    console.log(`\n== ${name} ==`);
    try {
      await (await load()).run();
    } catch (error) {
      process.exitCode = 1;
      console.error(`Benchmark ${name} failed:`, error);
    }
  }
}

void main();
