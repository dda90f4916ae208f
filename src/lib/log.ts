// Device log. A line is the message followed by its values, separated by single spaces.

/** Errors from another realm (a fetch failure in a test runner's sandbox) fail `instanceof`. */
function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

export function formatValue(value: unknown): string {
  if (isError(value)) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

export function formatLine(message: string, values: readonly unknown[]): string {
  return [message, ...values.map(formatValue)].join(' ');
}

export const log = {
  log(message: string, ...values: unknown[]): void {
    console.log(formatLine(message, values));
  },
  warn(message: string, ...values: unknown[]): void {
    console.warn(formatLine(message, values));
  },
  error(message: string, ...values: unknown[]): void {
    console.error(formatLine(message, values));
  },
};

export type Logger = typeof log;
