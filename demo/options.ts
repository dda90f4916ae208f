/** What `npm run demo` takes from its environment, checked before the server starts. */
export interface DemoRunOptions {
  port: number;
  /** Delay, in ms, of every catalogue answer (`KOVI_DEMO_DELAY_MS`). */
  delayMs: number;
  /** Category ids whose catalogue requests fail (`KOVI_DEMO_FAIL_CATEGORIES`, "3,6"). */
  failCategories: number[];
}

/** The longest delay taken: a minute already shows every slow state. */
const MAX_DELAY_MS = 60000;

const wholeNumber = /^\d{1,9}$/;

/**
 * Reads PORT, KOVI_DEMO_DELAY_MS and KOVI_DEMO_FAIL_CATEGORIES. A value that does not parse is
 * refused with a message that says which one and what it takes, rather than ignored.
 */
export function demoOptionsFromEnv(env: Record<string, string | undefined>): DemoRunOptions {
  const problems: string[] = [];
  const port = (env.PORT ?? '').trim() === '' ? 8081 : Number((env.PORT ?? '').trim());
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    problems.push(`PORT must be a port number (1-65535), not "${env.PORT}"`);
  }
  const delayText = (env.KOVI_DEMO_DELAY_MS ?? '').trim();
  let delayMs = 0;
  if (delayText !== '') {
    delayMs = wholeNumber.test(delayText) ? Number(delayText) : Number.NaN;
    if (!(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
      problems.push(
        `KOVI_DEMO_DELAY_MS must be a whole number of milliseconds, 0-${MAX_DELAY_MS}, not "${delayText}"`,
      );
    }
  }
  const failText = (env.KOVI_DEMO_FAIL_CATEGORIES ?? '').trim();
  const failCategories: number[] = [];
  if (failText !== '') {
    for (const part of failText.split(',').map((piece) => piece.trim())) {
      if (wholeNumber.test(part)) failCategories.push(Number(part));
      else {
        problems.push(
          `KOVI_DEMO_FAIL_CATEGORIES must be category ids separated by commas ("3,6"), not "${failText}"`,
        );
        break;
      }
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return { port, delayMs, failCategories: [...new Set(failCategories)] };
}
