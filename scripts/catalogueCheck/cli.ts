import path from 'node:path';

import { settings as buildSettings } from '../../src/config/settings';
import { parseSiteAddress } from './address';
import { checkCatalogue, type CheckReport } from './check';
import { jsonSafe, progressLine, terminalSafe, textReport } from './format';
import { loadReportText, measureLoad, stepHeader, stepLine } from './load';
import { checkSettings, loadSettingsFile, type CheckSettings } from './settingsFile';

export const usage = `Usage:
  npm run catalogue:check -- <site address> [--json] [--category ID ...]
  npm run catalogue:check -- --settings <file> [--json] [--category ID ...]
  npm run catalogue:check -- <site address> --load

Requests the app's categories one at a time through the app's own catalogue client and
reports what the app makes of each post, and which posts lose something on the way.

  <site address>     the WordPress site, e.g. https://my-site.example (the build's
                     catalogueBaseUrl). The other settings come from src/config/buildSettings.ts.
  --settings <file>  a settings file of the build's shape (see KOVI_SETTINGS in the README);
                     an address given as well overrides its catalogueBaseUrl
  --category <ID>    check this category instead of the app's own (may be repeated)
  --json             print the report as JSON (progress goes to stderr)
  --load             play the app's launch (its categories, one after the other) on more and
                     more connections for 20 s, and print the launches per second the site
                     serves at a p95 of 1 s or less, the answers' bytes and whether a cache
                     answered (docs/catalogue.md, "Serving many users")
  --help             show this text

Exit status: 0 when every category answered, 1 when a category failed, 2 when the site
could not be checked (bad address or settings, no answer, not WordPress).`;

export interface CliIo {
  out: (text: string) => void;
  err: (text: string) => void;
  /** Folder that relative paths are read from. */
  cwd: string;
}

/** For tests: what a run may be given besides its arguments. */
export interface CliOptions {
  timeLimitMs?: number;
  fetch?: typeof fetch;
  /** The whole --load run's limit (20 s). */
  loadTimeLimitMs?: number;
}

interface Arguments {
  address?: string;
  settingsFile?: string;
  json: boolean;
  help: boolean;
  load: boolean;
  categoryIds: number[];
}

class UsageError extends Error {}

function parseArguments(argv: readonly string[]): Arguments {
  const args: Arguments = { json: false, help: false, load: false, categoryIds: [] };
  const valueOf = (name: string, index: number): string => {
    const value = argv[index + 1];
    if (value === undefined || value.startsWith('--')) {
      throw new UsageError(`${name} needs a value.`);
    }
    return value;
  };
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    const value = () => {
      if (inline !== undefined) return inline;
      index += 1;
      return valueOf(flag, index - 1);
    };
    switch (flag) {
      case '--json':
        args.json = true;
        break;
      case '--load':
        args.load = true;
        break;
      case '--help':
      case '-h':
        args.help = true;
        break;
      case '--settings':
        if (args.settingsFile !== undefined) throw new UsageError('--settings is given twice.');
        args.settingsFile = value();
        break;
      case '--category':
        for (const part of value().split(',')) {
          if (!/^[1-9][0-9]{0,8}$/.test(part.trim())) {
            throw new UsageError(
              `--category needs a category id (a positive number), not "${part}".`,
            );
          }
          args.categoryIds.push(Number(part.trim()));
        }
        break;
      default:
        if (arg.startsWith('-')) throw new UsageError(`Unknown option ${arg}.`);
        if (args.address !== undefined) {
          throw new UsageError(`Give one site address, not "${args.address}" and "${arg}".`);
        }
        args.address = arg;
    }
  }
  return args;
}

async function resolveSettings(args: Arguments, io: CliIo): Promise<CheckSettings> {
  let base: CheckSettings;
  if (args.settingsFile !== undefined) {
    const loaded = await loadSettingsFile(
      path.resolve(io.cwd, args.settingsFile),
      args.settingsFile,
    );
    if (!loaded.ok) throw new UsageError(loaded.message);
    base = loaded.value;
  } else {
    if (args.address === undefined) {
      throw new UsageError('Give the address of the WordPress site, or --settings <file>.');
    }
    const built = checkSettings(buildSettings, 'src/config/buildSettings.ts');
    if (!built.ok) throw new UsageError(built.message);
    base = built.value;
  }
  if (args.address === undefined) return base;
  const address = parseSiteAddress(args.address);
  if (!address.ok) throw new UsageError(address.message);
  return { ...base, catalogueBaseUrl: address.value };
}

/** Runs the check as the command line does; gives the exit status. */
export async function main(
  argv: readonly string[],
  io: CliIo,
  options: CliOptions = {},
): Promise<number> {
  let args: Arguments;
  let settings: CheckSettings;
  try {
    args = parseArguments(argv);
    if (args.help) {
      io.out(usage);
      return 0;
    }
    settings = await resolveSettings(args, io);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    const json = argv.includes('--json');
    io.err(`catalogue:check: ${terminalSafe(error.message)}`);
    if (json) io.out(jsonSafe({ error: { kind: 'usage', message: error.message }, exitCode: 2 }));
    else io.err(`Run with --help for the usage.`);
    return 2;
  }

  const progress = args.json ? io.err : io.out;
  if (args.load) {
    progress(
      `Load on ${settings.catalogueBaseUrl}: the app's launch, on more and more connections`,
    );
    progress(stepHeader);
    const load = await measureLoad(settings.catalogueBaseUrl, {
      timeLimitMs: options.loadTimeLimitMs,
      onStep: (step) => progress(stepLine(step)),
    });
    if (args.json) io.out(jsonSafe(load));
    else io.out(loadReportText(load));
    return load.fatal ? 2 : 0;
  }
  const ids = args.categoryIds.length > 0 ? args.categoryIds : undefined;
  progress(
    `Checking ${settings.catalogueBaseUrl}: ${ids ? 'the given categories' : "the app's categories"}, one request at a time`,
  );
  const report: CheckReport = await checkCatalogue({
    settings,
    categoryIds: ids,
    timeLimitMs: options.timeLimitMs,
    fetch: options.fetch,
    onCategory: (category, index, count) => progress(progressLine(category, index, count)),
  });
  if (args.json) {
    io.out(jsonSafe(report));
    if (report.fatal) io.err(`catalogue:check: ${terminalSafe(report.fatal.message)}`);
  } else {
    io.out(textReport(report));
  }
  return report.exitCode;
}

if (require.main === module) {
  // Piped into `head` and the like: stop quietly when the reader has gone.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
    throw error;
  });
  main(process.argv.slice(2), {
    out: (text) => process.stdout.write(`${text}\n`),
    err: (text) => process.stderr.write(`${text}\n`),
    cwd: process.env.INIT_CWD ?? process.cwd(),
  }).then(
    (code) => {
      process.exitCode = code;
      // A request given up on at its time limit must not keep the process waiting.
      setTimeout(() => process.exit(code), 200).unref();
    },
    (error: unknown) => {
      process.stderr.write(
        `catalogue:check: ${error instanceof Error ? error.stack : String(error)}\n`,
      );
      process.exit(2);
    },
  );
}
