import { types } from 'node:util';

import { formatLine } from '../../src/lib/log';

/**
 * An error from another realm (a fetch failure in the test runner's sandbox) fails `instanceof`;
 * made again here, it is written as the app writes its own errors.
 */
const sameRealm = (value: unknown): unknown => {
  if (value instanceof Error || !types.isNativeError(value)) return value;
  const { name, message } = value as Error;
  return Object.assign(new Error(message), { name });
};

/** A logger that keeps the device-log lines it would write: error lines, and warnings apart. */
export function recordingLogger() {
  const lines: string[] = [];
  const warnings: string[] = [];
  return {
    lines,
    warnings,
    error: (message: string, ...values: unknown[]) =>
      lines.push(formatLine(message, values.map(sameRealm))),
    warn: (message: string, ...values: unknown[]) => warnings.push(formatLine(message, values)),
  };
}

/** The error a promise rejects with (fails the test if it resolves, or with a non-error). */
export async function rejection(promise: Promise<unknown>): Promise<Error> {
  const outcome = await promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`Resolved with ${JSON.stringify(outcome.value)}`);
  expect(types.isNativeError(outcome.error)).toBe(true);
  return outcome.error as Error;
}
