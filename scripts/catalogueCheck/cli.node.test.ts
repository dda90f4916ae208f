import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startCatalogueServer, type CatalogueServer } from '../../demo/server/catalogue';
import type { CheckReport } from './check';
import { main } from './cli';
import { fixtureCopies, recordedCategories } from './testing';

const projectDir = path.resolve(__dirname, '..', '..');
const settingsModule = path.join(projectDir, 'src', 'config', 'buildSettings.types');

async function run(argv: string[], cwd = projectDir) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await main(argv, { out: (t) => out.push(t), err: (t) => err.push(t), cwd });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * The command as `npm run catalogue:check` starts it once its dependencies are in place (CI runs
 * the npm script itself). Not through npm here: its first-use set-up would reinstall
 * node_modules under the running tests whenever the lock file is newer.
 */
function command(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/catalogueCheck/cli.ts', ...args],
      { cwd: projectDir, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

const tempDir = mkdtempSync(path.join(tmpdir(), 'kovi-check-cli-'));
afterAll(() => rmSync(tempDir, { recursive: true, force: true }));
afterAll(() => fixtureCopies.cleanUp());

function settingsFile(name: string, fields: Record<string, string>): string {
  const file = path.join(tempDir, name);
  writeFileSync(
    file,
    [
      `import type { BuildSettings } from ${JSON.stringify(settingsModule)};`,
      `const buildSettings: BuildSettings = ${JSON.stringify(fields, null, 2)};`,
      'export default buildSettings;',
      '',
    ].join('\n'),
  );
  return file;
}

function deployerSettings(origin: string): Record<string, string> {
  return {
    catalogueBaseUrl: origin,
    telegramWebBase: 'https://web.telegram.org',
    telegramLinkHost: 't.me',
    groupInviteLink: 'https://t.me/+AbCdEfGhIjKlMnOp',
    groupChatId: '1234567890',
    contactEmail: 'desk@my-site.example',
    placeholderPosterUrl: `${origin}/300x450`,
    youtubeWwwHost: 'www.youtube.com',
    youtubeShortHost: 'youtu.be',
  };
}

describe('bad input: a clear message and exit status 2, nothing requested', () => {
  const cases: [string, string[], RegExp][] = [
    ['no address', [], /Give the address of the WordPress site, or --settings <file>\./],
    [
      'no scheme',
      ['my-site.example'],
      /has no scheme\. Write the whole address, e\.g\. https:\/\/my-site\.example/,
    ],
    ['another scheme', ['ftp://my-site.example'], /is not an http or https address/],
    ['a script address', ['javascript:alert(1)'], /is not an http or https address/],
    ['no host', ['https://'], /has no host name|is not a valid address/],
    ['credentials', ['https://me:secret@my-site.example'], /user name or password/],
    ['a query', ['https://my-site.example/?p=1'], /has a query or a fragment/],
    ['a space', ['https://my site.example'], /holds spaces or odd characters/],
    ['two addresses', ['https://a.example', 'https://b.example'], /Give one site address/],
    ['an unknown option', ['--jsno', 'https://my-site.example'], /Unknown option --jsno/],
    ['--settings without a file', ['--settings'], /--settings needs a value/],
    [
      'a missing settings file',
      ['--settings', 'nowhere.ts'],
      /Settings file not found: nowhere\.ts/,
    ],
    [
      'a bad category',
      ['--category', '5a', 'https://my-site.example'],
      /--category needs a category id/,
    ],
  ];
  test.each(cases)('%s', async (_name, argv, message) => {
    const { code, out, err } = await run(argv);
    expect(code).toBe(2);
    expect(err).toMatch(message);
    expect(err).toMatch(/^catalogue:check: /);
    expect(out).toBe('');
  });

  test('settings files that are not of the build shape', async () => {
    const partial = path.join(tempDir, 'partial.json');
    writeFileSync(partial, JSON.stringify({ catalogueBaseUrl: 'https://my-site.example' }));
    const badHost = settingsFile('badHost.ts', {
      ...deployerSettings('https://my-site.example'),
      telegramLinkHost: 'https://t.me',
    });
    const broken = path.join(tempDir, 'broken.ts');
    writeFileSync(broken, 'export default {');

    expect((await run(['--settings', partial])).err).toMatch(
      /lacks telegramLinkHost, placeholderPosterUrl, youtubeWwwHost, youtubeShortHost/,
    );
    expect((await run(['--settings', badHost])).err).toMatch(
      /telegramLinkHost must be a host name such as t\.me, not "https:\/\/t\.me"/,
    );
    const { code, err } = await run(['--settings', broken]);
    expect(code).toBe(2);
    expect(err).toMatch(/Could not read the settings file/);
  });

  test('with --json the failure is JSON too', async () => {
    const { code, out } = await run(['--json', 'my-site.example']);
    expect(code).toBe(2);
    expect(JSON.parse(out)).toEqual({
      error: { kind: 'usage', message: expect.stringMatching(/has no scheme/) },
      exitCode: 2,
    });
  });
});

describe('against the recorded catalogue', () => {
  let server: CatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());

  test('text: a line per category as it arrives, the lists, then the summary table', async () => {
    const { code, out, err } = await run([`${server.origin}/`]);
    expect(code).toBe(0);
    expect(err).toBe('');
    const lines = out.split('\n');
    expect(lines[0]).toBe(`Checking ${server.origin}: the app's categories, one request at a time`);
    const timing = /\d+ ms, [\d.]+ k?B( \(whole posts [\d.]+ k?B\))?/;
    // Each category with posts: the answer's size, then the whole posts'.
    expect(lines[2]).toMatch(/ \d+ ms, [\d.]+ kB \(whole posts [\d.]+ kB\), 12 problems$/);
    expect(lines.slice(1, 8).map((line) => line.replace(timing, 'T'))).toEqual([
      '[1/7] 5 Trending: 12 posts read, 12 records, T, 7 problems',
      '[2/7] 2 Hindi: 24 posts read, 24 records, T, 12 problems',
      '[3/7] 3 English: 10 posts read, 10 records, T, 11 problems',
      '[4/7] 4 Bengali: 6 posts read, 6 records, T, 7 problems',
      '[5/7] 6 Most Popular Movies in Netflix: 6 posts read, 6 records, T, 2 problems',
      '[6/7] 9 Most Popular in Amazon Prime: 4 posts read, 4 records, T, 5 problems',
      '[7/7] 11 The Tarnel Show: no posts, T (the app shows no section)',
    ]);
    expect(out).toContain(
      [
        '  1 post without a featured image (the placeholder shows):',
        '         237  Kahaani – The Return',
      ].join('\n'),
    );
    const summary = lines.slice(lines.indexOf('Summary') + 1);
    expect(summary[0].split(/\s{2,}/)).toEqual([
      'Id',
      'Category',
      'Posts',
      'Pages',
      'Records',
      'No image',
      'No rating',
      'No trailer',
      'No link',
      'Dropped',
      'Bad trailer',
      'Left out',
      'Result',
    ]);
    expect(summary[3].trim().split(/\s{2,}/)).toEqual([
      '3',
      'English',
      '10',
      '1',
      '10',
      '3',
      '4',
      '2',
      '2',
      '0',
      '0',
      '0',
      'ok',
    ]);
    expect(summary[8].trim().split(/\s{2,}/)).toEqual([
      'Total',
      '62',
      '6',
      '62',
      '12',
      '10',
      '16',
      '6',
      '0',
      '0',
      '0',
    ]);
    expect(lines.at(-1)).toBe('7 of 7 categories answered. 21 posts need attention.');
  });

  test('--json: the same report as JSON, progress on stderr', async () => {
    const { code, out, err } = await run(['--json', server.origin]);
    expect(code).toBe(0);
    const report = JSON.parse(out) as CheckReport;
    expect(report.site).toBe(server.origin);
    expect(report.categories.map((c) => [c.id, c.records])).toEqual(
      recordedCategories.map((c) => [c.id, c.records]),
    );
    expect(report.exitCode).toBe(0);
    expect(err.split('\n')).toHaveLength(8);
  });

  test('--settings: a settings file of the build shape, its address or the one given', async () => {
    settingsFile('mySettings.ts', deployerSettings(server.origin));
    const relative = await run(
      ['--json', '--settings', 'mySettings.ts', '--category', '3'],
      tempDir,
    );
    expect(relative.code).toBe(0);
    const report = JSON.parse(relative.out) as CheckReport;
    expect(report.site).toBe(server.origin);
    // Its own placeholder counts as "no featured image".
    expect(report.settings.placeholderPosterUrl).toBe(`${server.origin}/300x450`);
    expect(report.categories[0].problems.noFeaturedImage.map((p) => p.id)).toEqual([
      '268',
      '256',
      '250',
    ]);

    const elsewhere = settingsFile('elsewhere.ts', deployerSettings('https://my-site.example'));
    const given = await run(['--json', '--settings', elsewhere, '--category=9', server.origin]);
    expect(JSON.parse(given.out).categories[0]).toMatchObject({ id: 9, result: 'ok', records: 4 });
  });

  test('the command: exit status 1 when a category fails', async () => {
    const failing = await startCatalogueServer({ failCategories: [3] });
    try {
      const { code, out } = await command([failing.origin]);
      expect(out).toMatch(/\[3\/7\] 3 English: FAILED after \d+ ms: The answer is an HTML page/);
      expect(out).toMatch(/6 of 7 categories answered, 1 failed\./);
      expect(code).toBe(1);
    } finally {
      await failing.close();
    }
  });
});

describe('hostile answers', () => {
  let server: CatalogueServer;
  const title = 'Evil\u009b2J \u202etxt.exe\u2028next \u0085line';
  beforeAll(async () => {
    const post = { id: 7, title: { rendered: title }, content: { rendered: '<p>Rating: 7</p>' } };
    const dir = fixtureCopies.make({
      'posts-category-5': {
        body: JSON.stringify([post]),
        headers:
          'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=UTF-8\r\n' +
          'X-WP-Total: 100000000000000000000000000\r\n',
      },
    });
    server = await startCatalogueServer({ fixturesDir: dir });
  });
  afterAll(() => server.close());

  test('--json writes C1 controls, bidi overrides and line separators as escapes', async () => {
    const { out } = await run(['--json', '--category', '5', server.origin]);
    expect(out).not.toMatch(/[\u0080-\u009f\u2028\u2029\u202a-\u202e]/);
    expect(out).toContain('Evil\\u009b2J \\u202etxt.exe\\u2028next \\u0085line');
    // The same text once parsed.
    const report = JSON.parse(out) as CheckReport;
    expect(report.categories[0].problems.noTrailer[0].title).toBe(title);
  });

  test('an X-WP-Total too large to be a count is shown as given, marked invalid', async () => {
    const { out } = await run(['--category', '5', server.origin]);
    expect(out).toContain(
      '  posts read: 1 (X-WP-Total 100000000000000000000000000: invalid, not a count), records made: 1',
    );
    expect(out).not.toContain('e+26');
    const json = JSON.parse((await run(['--json', '--category', '5', server.origin])).out);
    expect(json.categories[0]).toMatchObject({ totalPostsInvalid: '100000000000000000000000000' });
    expect(json.categories[0]).not.toHaveProperty('totalPosts');
  });
});

// The one test that waits for the app's own limit, to show the command uses it.
test('the command: a site that never answers is given up after 15 s, once', async () => {
  const sockets = new Set<Socket>();
  const requests: string[] = [];
  const silent = createServer((socket) => {
    sockets.add(socket);
    socket.on('data', (data) => requests.push(String(data).split('\r\n')[0]));
    socket.on('error', () => {});
  });
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  try {
    const started = Date.now();
    const { code, out } = await command([origin]);
    const waited = Date.now() - started;
    expect(code).toBe(2);
    expect(requests).toEqual([
      'GET /wp-json/wp/v2/posts?categories=5&per_page=100&page=1&_embed=wp:featuredmedia,wp:term&_fields=id,title,content,_links.wp:featuredmedia,_links.wp:term,_embedded HTTP/1.1',
    ]);
    expect(out).toMatch(/\[1\/7\] 5 Trending: FAILED after 15\d{3} ms: No answer within 15 s\./);
    expect(out).toContain('[2/7] 2 Hindi: not requested (the site did not answer)');
    expect(out.trimEnd().split('\n').at(-1)).toBe(
      `Could not check the site: ${origin} did not answer. No answer within 15 s.`,
    );
    expect(waited).toBeGreaterThanOrEqual(15_000);
  } finally {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  }
}, 45_000);
