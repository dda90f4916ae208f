import type { ServerResponse } from 'node:http';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { startCatalogueServer, type CatalogueServer } from '../../demo/server/catalogue';
import { settings as buildSettings } from '../../src/config/settings';
import { checkCatalogue, type CheckReport } from './check';
import { textReport } from './format';
import type { CheckSettings } from './settingsFile';
import {
  categoryCounts,
  fixtureCopies,
  problemIds,
  recordedCategories,
  recordedFigures,
  recordedPosts,
} from './testing';

const tg = `https://${buildSettings.telegramLinkHost}`;
const embed = `https://${buildSettings.youtubeWwwHost}/embed/`;

function settingsFor(origin: string): CheckSettings {
  return { ...buildSettings, catalogueBaseUrl: origin };
}

afterAll(() => fixtureCopies.cleanUp());

describe('against the recorded catalogue', () => {
  let server: CatalogueServer;
  let report: CheckReport;
  const progress: string[] = [];
  beforeAll(async () => {
    server = await startCatalogueServer();
    report = await checkCatalogue({
      settings: settingsFor(server.origin),
      onCategory: (category, index, count) => progress.push(`${index + 1}/${count} ${category.id}`),
    });
  });
  afterAll(() => server.close());

  test("requests the app's categories one at a time, as the app does", () => {
    // Each category that has posts is asked again for the whole posts, to weigh them.
    const asked = (id: number, form: string) =>
      `GET /wp-json/wp/v2/posts?categories=${id}&per_page=100&page=1&${form}`;
    expect(server.requests).toEqual(
      [5, 2, 3, 4, 6, 9, 11].flatMap((id) =>
        id === 11
          ? [
              asked(
                id,
                '_embed=wp:featuredmedia,wp:term&_fields=id,title,content,_links.wp:featuredmedia,_links.wp:term,_embedded',
              ),
            ]
          : [
              asked(
                id,
                '_embed=wp:featuredmedia,wp:term&_fields=id,title,content,_links.wp:featuredmedia,_links.wp:term,_embedded',
              ),
              asked(id, '_embed'),
            ],
      ),
    );
    expect(progress).toEqual(['1/7 5', '2/7 2', '3/7 3', '4/7 4', '5/7 6', '6/7 9', '7/7 11']);
    expect(report.exitCode).toBe(0);
    expect(report.fatal).toBeUndefined();
  });

  test('counts and lists the posts that lose something, as the recorded answers hold them', () => {
    expect(categoryCounts(report)).toEqual(recordedCategories);
    for (const category of report.categories) {
      const figures = recordedFigures(`posts-category-${category.id}`);
      expect([category.postsRead, category.totalPosts]).toEqual([figures.count, figures.total]);
      expect(category).toMatchObject({ status: 200, overLimit: false });
      expect(category.result).toBe(category.id === 11 ? 'empty' : 'ok');
    }
    expect(report.summary).toMatchObject({
      categories: 7,
      failed: 0,
      empty: 1,
      postsRead: 62,
      records: 62,
      postsWithProblems: 21,
    });
  });

  test('gives the size of each answer as received and the titles as the app shows them', async () => {
    const hindi = report.categories.find((c) => c.id === 2)!;
    const served = await fetch(hindi.url).then((response) => response.arrayBuffer());
    expect(hindi.bytes).toBe(served.byteLength);
    const whole = await fetch(hindi.url.replace(/_embed=.*$/, '_embed')).then((response) =>
      response.arrayBuffer(),
    );
    expect(hindi.wholeBytes).toBe(whole.byteLength);
    expect(hindi.wholeBytes).toBeGreaterThan(hindi.bytes! * 1.2);
    expect(hindi.timeMs).toBeGreaterThanOrEqual(0);
    expect(hindi.problems.noFeaturedImage).toEqual([{ id: '237', title: 'Kahaani – The Return' }]);
    const english = report.categories.find((c) => c.id === 3)!;
    // Entities decoded, and a hint where the app passes a link over.
    expect(english.problems.noTrailer[1]).toEqual({
      id: '250',
      title: 'Rock ‘n’ Roll Nights',
      details: ['has a YouTube watch-page link, not an embed'],
    });
    expect(english.problems.noWatchLink[1].details).toEqual([
      `has an http:// link; only ${tg} counts`,
    ]);
  });

  test('a category of 150 posts: the first 100 read, over the limit', async () => {
    const alt = await checkCatalogue({ settings: settingsFor(server.origin), categoryIds: [12] });
    expect(alt.categories[0]).toMatchObject({
      id: 12,
      title: 'Alt Balaji',
      result: 'ok',
      postsRead: 100,
      totalPosts: 150,
      records: 100,
      overLimit: true,
    });
    expect(alt.exitCode).toBe(0);
    expect(textReport(alt)).toContain(
      'MORE THAN 100 POSTS: the category holds 150; its home row shows the first 100, "See all" the rest',
    );
  });
});

/** A recorded post with its id, title and body replaced. */
function postLike(id: number, title: string, body: string): Record<string, unknown> {
  const template = recordedPosts(2).find((p) => p.id === 229)!;
  return {
    ...template,
    id,
    title: { rendered: title },
    content: { rendered: body, protected: false },
  };
}

describe('answers that lose posts or fail', () => {
  let server: CatalogueServer;
  let report: CheckReport;
  const hostileTitle = 'Evil\u001b[2J\u001b]0;owned\u0007 \u202etxt.exe';
  beforeAll(async () => {
    const hostile = [
      postLike(
        901,
        'Look-alike links',
        `<p><a href="https://${buildSettings.telegramLinkHost}.evil.example/phish">Watch</a> ` +
          `<a href="${tg}/real/1">Mirror</a> Rating: 7</p>` +
          `<iframe src="${embed}Good_id-123"></iframe>`,
      ),
      postLike(
        902,
        'Script in the trailer',
        `<p>Rating: 6.5</p><a href="${embed}abc'+(document.title='PWNED')+'">x</a> ${tg}/c/1/2`,
      ),
      postLike(903, hostileTitle, `<p>Rating: 9</p><iframe src="${embed}Ok_1"></iframe>`),
    ];
    const many = Array.from({ length: 150 }, (_, i) =>
      postLike(
        1000 + i,
        `Episode ${i + 1}`,
        `<p>Rating: 8 ${tg}/ep/${i}</p><iframe src="${embed}Ep_${i}"></iframe>`,
      ),
    );
    const broken = [
      postLike(951, 'Fine', '<p>ok</p>'),
      { id: 952, title: { rendered: 'No body' } },
    ];
    const dir = fixtureCopies.make({
      'posts-category-5': { body: JSON.stringify(hostile) },
      // A site that ignores per_page.
      'posts-category-2': { body: JSON.stringify(many) },
      'posts-category-3': {
        body: '{"code":"rest_forbidden","message":"Sorry, you are not allowed to do that.","data":{"status":401}}',
        headers: 'HTTP/1.1 401 Unauthorized\r\nContent-Type: application/json; charset=UTF-8\r\n',
      },
      'posts-category-6': { body: JSON.stringify(broken) },
      'posts-category-9': { body: '"just text"' },
    });
    server = await startCatalogueServer({ fixturesDir: dir, failCategories: [4] });
    report = await checkCatalogue({ settings: settingsFor(server.origin) });
  });
  afterAll(() => server.close());

  test('look-alike links, unsafe trailer ids and a capped answer are reported by post', () => {
    const [trending, hindi] = report.categories;
    expect(trending.problems.droppedLinks).toEqual([
      {
        id: '901',
        title: 'Look-alike links',
        details: [`https://${buildSettings.telegramLinkHost}.evil.example/phish`],
      },
    ]);
    expect(trending.problems.unsafeTrailer).toEqual([
      {
        id: '902',
        title: 'Script in the trailer',
        details: [`${embed}abc'+(document.title='PWNED')+'`],
      },
    ]);
    expect(problemIds(trending)).toMatchObject({
      noWatchLink: ['903'],
      noTrailer: [],
      noRating: [],
    });
    expect(hindi).toMatchObject({ result: 'ok', postsRead: 150, records: 100, overLimit: true });
  });

  test('each failed category says why, and the others are still checked', () => {
    const byId = Object.fromEntries(report.categories.map((c) => [c.id, c]));
    expect(byId[3]).toMatchObject({ result: 'failed', status: 401, records: 0 });
    expect(byId[3].error).toEqual({
      kind: 'wordpress-error',
      message:
        'WordPress answered with an error (status 401, application/json), rest_forbidden: ' +
        'Sorry, you are not allowed to do that.',
    });
    expect(byId[4].error).toEqual({
      kind: 'not-json',
      message:
        "The answer is an HTML page (status 500, text/html), not WordPress's JSON. " +
        "Is this the WordPress site's address, and is its REST API on?",
    });
    // A post the app cannot read is left out; the rest of its category shows.
    expect(byId[6]).toMatchObject({ result: 'ok', postsRead: 2, records: 1 });
    expect(byId[6].problems.leftOut).toEqual([
      {
        id: '952',
        title: 'No body',
        details: ['number 2 in the answer', 'Post content is missing'],
      },
    ]);
    expect(byId[9].error?.kind).toBe('not-a-list');
    expect(byId[11].result).toBe('empty');
    expect(report.summary.failed).toBe(3);
    expect(report.exitCode).toBe(1);
    expect(report.fatal).toBeUndefined();
  });

  test('text from the site cannot drive the terminal', () => {
    const text = textReport(report);
    expect(text).toContain('Evil\\u001b[2J\\u001b]0;owned\\u0007 \\u202etxt.exe');
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u202e]/);
    const trending = report.categories[0];
    expect(trending.problems.noFeaturedImage).toEqual([]);
    expect(JSON.parse(JSON.stringify(report)).categories[0].url).toBe(trending.url);
  });
});

describe('a site that cannot be checked', () => {
  test('every category HTML: not WordPress', async () => {
    const server = await startCatalogueServer({ failCategories: [5, 2, 3, 4, 6, 9, 11] });
    try {
      const report = await checkCatalogue({ settings: settingsFor(server.origin) });
      expect(report.exitCode).toBe(2);
      expect(report.fatal?.kind).toBe('not-wordpress');
      expect(report.fatal?.message).toMatch(/does not answer like a WordPress site/);
      expect(server.requests).toHaveLength(7);
    } finally {
      await server.close();
    }
  });

  test('nothing listens: one request, a clear message, the rest not requested', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const report = await checkCatalogue({ settings: settingsFor(`http://127.0.0.1:${port}`) });
    expect(report.exitCode).toBe(2);
    expect(report.fatal).toEqual({
      kind: 'unreachable',
      message: `http://127.0.0.1:${port} did not answer. No answer: the connection was refused (nothing listens on that port).`,
    });
    expect(report.categories.map((c) => c.result)).toEqual([
      'failed',
      ...Array(6).fill('not-requested'),
    ]);
  });

  describe('an answer that never comes', () => {
    let silent: Server;
    let origin: string;
    let hits = 0;
    const sockets = new Set<Socket>();
    beforeAll(async () => {
      // Accepts connections and never writes a byte.
      silent = createServer((socket) => {
        // Counted by request, not connection: the HTTP client may open a spare connection.
        socket.once('data', () => (hits += 1));
        sockets.add(socket);
        socket.on('error', () => {});
      });
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    });

    test('the first request times out: the site is reported unreachable after one wait', async () => {
      const started = Date.now();
      const report = await checkCatalogue({ settings: settingsFor(origin), timeLimitMs: 300 });
      expect(report.fatal).toEqual({
        kind: 'unreachable',
        message: `${origin} did not answer. No answer within 0.3 s.`,
      });
      expect(report.exitCode).toBe(2);
      expect(hits).toBe(1);
      expect(Date.now() - started).toBeLessThan(5000);
    });
  });

  const stopsMidAnswer = (res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('[{"id":');
  };
  const endless = (res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    res.write('[');
    const more = () => {
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', more);
    };
    more();
  };
  const began = {
    kind: 'timeout',
    message: 'The answer began (status 200, application/json) but did not end within 0.3 s.',
  };
  const tooLarge = { kind: 'too-large', message: 'answer too large (over 16 MB)' };

  test.each([
    ['a later category that stops mid-answer', 3, stopsMidAnswer, began],
    // Headers came: the site is up, so the other categories are still checked.
    ['the first category, stopping mid-answer,', 5, stopsMidAnswer, began],
    ['a category whose answer runs past 16 MB', 3, endless, tooLarge],
  ])('%s fails alone', async (_case, failing, answer, error) => {
    const server = await startCatalogueServer();
    const handlers = server.server.listeners('request');
    server.server.removeAllListeners('request');
    server.server.on('request', (req, res) => {
      if (req.url?.includes(`categories=${failing}&`)) {
        answer(res);
        return;
      }
      for (const handler of handlers)
        (handler as (...a: unknown[]) => void).call(server.server, req, res);
    });
    try {
      const report = await checkCatalogue({
        settings: settingsFor(server.origin),
        timeLimitMs: error === tooLarge ? 10_000 : 300,
      });
      expect(report.fatal).toBeUndefined();
      expect(report.categories.map((c) => [c.id, c.result])).toEqual(
        [
          [5, 'ok'],
          [2, 'ok'],
          [3, 'ok'],
          [4, 'ok'],
          [6, 'ok'],
          [9, 'ok'],
          [11, 'empty'],
        ].map(([id, result]) => [id, id === failing ? 'failed' : result]),
      );
      expect(report.categories.find((c) => c.id === failing)?.error).toEqual(error);
      expect(report.exitCode).toBe(1);
    } finally {
      await server.close();
    }
  });
});
