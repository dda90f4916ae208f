// Statistics and the figures' printing: one line per figure as it is measured, a table at the end.
import { printFigure } from '../figures';
import { rateLabel, rates, type Rate } from './browser';

export { percentile } from '../figures';

// ---- Summary table --------------------------------------------------------------------------

interface Row {
  figure: string;
  unit: string;
  values: Partial<Record<Rate, number>>;
  targets: Partial<Record<Rate, number>>;
}

const table: Row[] = [];

/** Prints a figure at one rate and keeps it for the table at the end. */
export function figure(
  label: string,
  rate: Rate,
  value: number,
  unit: string,
  target?: number,
): void {
  printFigure(`[${rateLabel(rate)}] ${label}`, value, unit, target);
  let row = table.find((entry) => entry.figure === label);
  if (!row) {
    row = { figure: label, unit, values: {}, targets: {} };
    table.push(row);
  }
  row.values[rate] = value;
  if (target !== undefined) row.targets[rate] = target;
}

function shown(value: number | undefined, unit: string): string {
  if (value === undefined) return '–';
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

export function printTable(): void {
  console.log('\n| Figure | 1× | 4× | Target 1× | Target 4× |');
  console.log('|---|---|---|---|---|');
  for (const row of table) {
    const cells = rates.map((rate) => {
      const value = row.values[rate];
      const target = row.targets[rate];
      const over = value !== undefined && target !== undefined && value > target ? ' (over)' : '';
      return `${shown(value, row.unit)}${over}`;
    });
    const targets = rates.map((rate) =>
      row.targets[rate] === undefined ? '–' : `≤ ${row.targets[rate]} ${row.unit}`,
    );
    console.log(`| ${row.figure} | ${cells.join(' | ')} | ${targets.join(' | ')} |`);
  }
}
