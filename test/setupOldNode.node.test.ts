/*
 * Checks the arguments that scripts/setup.mjs hands to `npm ci` for different Node versions. One
 * test compares the list for a newer Node directly; the others run a system npm with such
 * arguments against copies of package.json and package-lock.json in a temporary directory. Those
 * are skipped where no matching Node is found, so a passing run there says nothing about old
 * versions.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const projectDir = path.resolve(__dirname, '..');

/** `npm ci`'s arguments as scripts/setup.mjs gives them for a Node version. */
function npmCiArgs(nodeVersion: string): string[] {
  const setup = path.join(projectDir, 'scripts', 'setup.mjs');
  // Runs the module in a child Node process, which can import it as ESM, and reads the result back
  // as JSON from stdout. The path and version go through JSON.stringify so that they become quoted
  // literals in the script.
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import(${JSON.stringify(setup)}).then((m) => console.log(JSON.stringify(m.npmCiArgs(${JSON.stringify(nodeVersion)}))))`,
    ],
    { encoding: 'utf8' },
  );
  return JSON.parse(out) as string[];
}

/** The machine's own Node and npm, when they are older than the project's (Node 20 here). */
const oldNode = ['/usr/bin/node', '/usr/local/bin/node'].find((node) => {
  if (!existsSync(node) || !existsSync(path.join(path.dirname(node), 'npm'))) return false;
  // `v20.19.2` loses its `v`, splits at the dots and gives 20, which passes; 22 and above do not.
  const major = Number(
    execFileSync(node, ['--version'], { encoding: 'utf8' }).slice(1).split('.')[0],
  );
  return major >= 20 && major < 22;
});

test('on a supported Node npm ci runs as it always has', () => {
  expect(npmCiArgs('24.3.0')).toEqual(['ci', '--no-audit', '--no-fund']);
});

(oldNode ? describe : describe.skip)(`npm ci on an old Node (${oldNode ?? 'none here'})`, () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kovi-old-node-'));
    copyFileSync(path.join(projectDir, 'package.json'), path.join(dir, 'package.json'));
    copyFileSync(path.join(projectDir, 'package-lock.json'), path.join(dir, 'package-lock.json'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A dry run of npm ci in a copy of the project, on the old Node's own npm. */
  const dryRun = (args: string[]) => {
    const bin = path.dirname(oldNode!);
    // spawnSync returns a failing exit status instead of throwing, so the tests can look at both
    // status and stderr.
    return spawnSync(path.join(bin, 'npm'), [...args, '--dry-run'], {
      cwd: dir,
      encoding: 'utf8',
      env: {
        // Without the npm settings of a run under `npm test`: only this run's own.
        ...Object.fromEntries(
          Object.entries(process.env).filter(([key]) => !key.toLowerCase().startsWith('npm_')),
        ),
        PATH: `${bin}:/usr/bin:/bin`,
        HOME: dir,
        npm_config_cache: path.join(dir, '.npm'),
      } as unknown as NodeJS.ProcessEnv,
      timeout: 120000,
    });
  };

  test('prints no engine warnings (plain npm ci prints hundreds)', () => {
    const plain = dryRun(['ci', '--no-audit', '--no-fund']);
    expect(
      plain.stderr.split('\n').filter((line) => line.includes('EBADENGINE')).length,
    ).toBeGreaterThan(50);

    const quiet = dryRun(npmCiArgs('20.20.2'));
    expect(quiet.status).toBe(0);
    expect(quiet.stderr.trim()).toBe('');
  }, 240000);

  test('keeps a real error visible', () => {
    // A dependency added to package.json alone no longer matches the lock file, which `npm ci`
    // refuses to install.
    const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    pkg.dependencies['left-pad-not-in-the-lock'] = '1.0.0';
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg));
    const broken = dryRun(npmCiArgs('20.20.2'));
    expect(broken.status).not.toBe(0);
    expect(broken.stderr).toMatch(/npm error/);
    expect(broken.stderr).not.toMatch(/EBADENGINE/);
  }, 240000);
});
