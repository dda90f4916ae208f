import os from 'node:os';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Times `fn` `runs` times after a warm-up and returns the median in milliseconds. */
export function timeMedian(fn: () => void, runs = 25, warmup = 5): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

/** The value below which `share` of the values fall (nearest rank). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** One figure with its target, e.g. "search per keystroke: 0.12 ms (target <= 1 ms) ok". */
export function figureLine(label: string, value: number, unit: string, target?: number): string {
  const shown = value >= 100 ? value.toFixed(0) : value >= 1 ? value.toFixed(2) : value.toFixed(3);
  const verdict =
    target === undefined ? '' : ` (target <= ${target} ${unit}) ${value <= target ? 'ok' : 'OVER'}`;
  return `${label}: ${shown} ${unit}${verdict}`;
}

/** Prints one figure with its target. */
export function printFigure(label: string, value: number, unit: string, target?: number): void {
  console.log(figureLine(label, value, unit, target));
}

export function machineLine(): string {
  return `${os.cpus().length} cores, ${os.cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}`;
}
