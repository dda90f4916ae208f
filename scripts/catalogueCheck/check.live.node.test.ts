import { readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultFixturesDir } from '../../demo/server/catalogue';
import { settings as buildSettings } from '../../src/config/settings';
import { WordPressAPI } from '../../src/catalogue/WordPressAPI';
import { checkCatalogue, problemKinds, type CheckReport } from './check';
import { categoryCounts, guideExample, recordedCategories } from './testing';

// A real WordPress seeded with the catalogue's test content (CI starts one), e.g.
// KOVI_LIVE_WORDPRESS_URL=<its origin> npx jest scripts/catalogueCheck/check.live.node.test.ts
// The guide's example post is written to it when an account is given as well:
// KOVI_LIVE_WORDPRESS_USER and KOVI_LIVE_WORDPRESS_PASSWORD (an Editor or Administrator).
const liveUrl = process.env.KOVI_LIVE_WORDPRESS_URL?.replace(/\/+$/, '');
const user = process.env.KOVI_LIVE_WORDPRESS_USER;
const password = process.env.KOVI_LIVE_WORDPRESS_PASSWORD;
const describeLive = liveUrl ? describe : describe.skip;
const describeWriting = liveUrl && user && password ? describe : describe.skip;

const settings = () => ({ ...buildSettings, catalogueBaseUrl: liveUrl! });

describeLive('catalogue:check against a live WordPress', () => {
  test('the counts and lists are those of the recorded answers', async () => {
    const report = await checkCatalogue({ settings: settings() });
    expect(categoryCounts(report)).toEqual(recordedCategories);
    expect(report.exitCode).toBe(0);
    // WordPress itself sends nothing a CDN could keep an answer by.
    expect(report.categories.map((c) => c.totalPages)).toEqual([1, 1, 1, 1, 1, 1, 0]);
    expect(report.caching?.kind).toBe('not-cacheable');
  });

  test('the category of 150 posts is over the limit', async () => {
    const report = await checkCatalogue({ settings: settings(), categoryIds: [12] });
    expect(report.categories[0]).toMatchObject({
      postsRead: 100,
      totalPosts: 150,
      totalPages: 2,
      records: 100,
      overLimit: true,
    });
  });
});

/** A logged-in session of the WordPress admin: its cookies and a REST nonce. */
async function logIn(): Promise<(route: string, init?: RequestInit) => Promise<Response>> {
  const form = new URLSearchParams({ log: user!, pwd: password!, testcookie: '1' });
  const login = await fetch(`${liveUrl}/wp-login.php`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
    headers: { cookie: 'wordpress_test_cookie=WP%20Cookie%20check' },
  });
  const cookies = login.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .join('; ');
  if (!cookies.includes('wordpress_logged_in_')) throw new Error('WordPress login failed');
  const nonce = await fetch(`${liveUrl}/wp-admin/admin-ajax.php?action=rest-nonce`, {
    headers: { cookie: cookies },
  }).then((response) => response.text());
  if (!/^[0-9a-f]+$/.test(nonce)) throw new Error(`No REST nonce: ${nonce.slice(0, 80)}`);
  return (route, init = {}) =>
    fetch(`${liveUrl}/wp-json/wp/v2/${route}`, {
      ...init,
      headers: { cookie: cookies, 'x-wp-nonce': nonce, ...init.headers },
    });
}

async function json<T>(response: Promise<Response>): Promise<T> {
  const answer = await response;
  const body = await answer.json();
  if (!answer.ok) throw new Error(`${answer.status} ${JSON.stringify(body).slice(0, 200)}`);
  return body as T;
}

describeWriting("the guide's example post, written to the live WordPress", () => {
  const example = guideExample();
  const slug = 'monsoon-letters-guide-example';
  let api: Awaited<ReturnType<typeof logIn>>;
  const created: string[] = [];

  beforeAll(async () => {
    api = await logIn();
    // A run that stopped half-way may have left its post behind.
    const leftovers = await json<{ id: number }[]>(
      api(`posts?slug=${slug}&status=any&context=edit`),
    );
    for (const post of leftovers)
      await json(api(`posts/${post.id}?force=true`, { method: 'DELETE' }));
  });
  afterAll(async () => {
    for (const route of created.reverse()) {
      await api(`${route}?force=true`, { method: 'DELETE' });
    }
  });

  test('checks clean, and the app makes of it what the guide says', async () => {
    const poster = readFileSync(
      path.join(defaultFixturesDir, 'uploads', '2023', '06', 'dil-se-dobara-poster.jpg'),
    );
    const media = await json<{ id: number; source_url: string }>(
      api('media', {
        method: 'POST',
        body: poster,
        headers: {
          'content-type': 'image/jpeg',
          'content-disposition': 'attachment; filename="monsoon-letters-poster.jpg"',
        },
      }),
    );
    created.push(`media/${media.id}`);
    const tags = await json<{ id: number; name: string }[]>(api('tags?include=8,14&per_page=100'));
    expect(tags.map((t) => t.name).sort()).toEqual(['Drama', 'Romance']);
    const post = await json<{ id: number }>(
      api('posts', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          slug,
          status: 'publish',
          title: example.fields.title,
          content: example.html,
          categories: [3],
          // Typed in this order; the genre is still the first by name.
          tags: [14, 8],
          featured_media: media.id,
        }),
      }),
    );
    created.push(`posts/${post.id}`);

    const report: CheckReport = await checkCatalogue({ settings: settings(), categoryIds: [3] });
    const english = report.categories[0];
    expect(english).toMatchObject({ result: 'ok', postsRead: 11, records: 11 });
    const named = problemKinds.flatMap((kind) => english.problems[kind].map((p) => p.id));
    expect(named).not.toContain(String(post.id));
    expect(report.exitCode).toBe(0);

    const movies = await new WordPressAPI(liveUrl).fetchMoviesByCategory(3);
    const movie = movies.find((m) => m.id === String(post.id));
    expect(movie).toMatchObject({
      ...example.fields,
      telegramLinks: [example.fields.telegramLinks],
      description: example.synopsis,
      poster: media.source_url,
    });
  });
});
