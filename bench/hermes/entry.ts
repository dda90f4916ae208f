// The script both engines run (bundled by bench/hermes.ts): the stand-ins, then the cases, then
// one line of JSON with the results.
import { shims, type BenchGlobal } from './shims';
import { URL as ExpoURL } from 'whatwg-url-minimum';

import { runCases, type CaseInput } from './cases';

const global = globalThis as unknown as BenchGlobal & { __benchInput: CaseInput };

// The app's URL on Android is Expo's, this same package: the one the phone runs.
if (typeof global.URL === 'undefined') {
  global.URL = ExpoURL;
  shims.push("URL (Expo's whatwg-url-minimum, as installed on Android)");
}

const now =
  typeof global.performance?.now === 'function'
    ? () => (global.performance as { now(): number }).now()
    : () => Date.now();
const engine = typeof global.print === 'function' ? 'hermes' : 'node';
const write = (text: string) =>
  engine === 'hermes'
    ? (global.print as (text: string) => void)(text)
    : (global.console as { log(text: string): void }).log(text);

runCases(global.__benchInput, now).then(
  (results) => write(`__BENCH__${JSON.stringify({ engine, shims, results })}`),
  (error: unknown) =>
    write(
      `__BENCH__${JSON.stringify({ engine, error: String((error as Error)?.stack ?? error) })}`,
    ),
);
