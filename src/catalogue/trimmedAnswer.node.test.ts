/*
 * Checks that asking the site for named fields only gives the same records as asking for whole
 * posts. The recordings are read while the file loads, because `test.each` needs its rows before
 * any test runs. They are compared first directly, each post shaped and mapped without a server,
 * then through two clients of one demo server, where the answers' sizes are compared too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  defaultFixturesDir,
  shapedPost,
  startCatalogueServer,
  type CatalogueServer,
} from '../../demo/server/catalogue';
import { recordingLogger } from '../../test/support/recordingLogger';
import { CATEGORY_FIELDS, SEARCH_FIELDS, WordPressAPI, type CatalogueFetch } from './WordPressAPI';
import { mapPost } from './postMapping';

// Every recorded answer that is a list of posts, by name ("posts-category-12-page-2").
const recorded = readdirSync(defaultFixturesDir)
  .map((file) => /^(posts-category-(\d+)(?:-page-(\d+))?)\.json$/.exec(file))
  .filter((match): match is RegExpExecArray => match !== null)
  .map((match) => ({
    name: match[1],
    categoryId: Number(match[2]),
    page: Number(match[3] ?? 1),
    body: JSON.parse(readFileSync(path.join(defaultFixturesDir, `${match[1]}.json`), 'utf8')),
  }))
  .filter((answer) => Array.isArray(answer.body) && answer.body.length > 0);

/** A client that asks for the whole post, as the app did before it named the fields it reads. */
function fullFormClient(origin: string, sizes?: Map<string, number>) {
  // The client builds its usual address, and the field list is swapped for a bare `_embed` just
  // before sending; the rest of the address stays the same. A missing content-length is stored as
  // 0, which fails the size check below.
  const fetchFn: CatalogueFetch = async (url, init) => {
    const full = url.replace(CATEGORY_FIELDS, '_embed').replace(SEARCH_FIELDS, '_embed');
    const response = await fetch(full, init);
    sizes?.set(full, Number(response.headers.get('content-length')));
    return response;
  };
  return new WordPressAPI(origin, fetchFn, recordingLogger());
}

test('the recordings hold the pages the comparison needs', () => {
  // The tables are built from the files found, so a lost recording would only mean fewer tests.
  // These three must be there; more are welcome.
  expect(recorded.map((answer) => answer.name).sort()).toEqual(
    expect.arrayContaining(['posts-category-2', 'posts-category-12', 'posts-category-12-page-2']),
  );
});

describe.each(['category', 'search'])('every recorded post, shaped as for a %s', (form) => {
  const query = new URLSearchParams(form === 'category' ? CATEGORY_FIELDS : SEARCH_FIELDS);
  test.each(recorded.map((answer) => [answer.name, answer.body] as const))(
    "%s: each record equals the whole post's, field by field",
    (_name, posts: Record<string, unknown>[]) => {
      for (const post of posts) {
        const trimmed = shapedPost(post as never, query);
        // Both sides get the same language, so a difference can come only from the trimming.
        expect(mapPost(trimmed, 'Hindi')).toEqual(mapPost(post, 'Hindi'));
        // Nothing the app does not read is sent.
        const expected = ['id', 'title', 'content', '_links', '_embedded'];
        // Only a search asks for `categories`, from which it names each post's language.
        if (form === 'search') expected.splice(3, 0, 'categories');
        expect(Object.keys(trimmed).every((key) => expected.includes(key))).toBe(true);
      }
    },
  );
});

describe('through the client and the demo server', () => {
  let server: CatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());

  test.each(recorded.map((answer) => [answer.name, answer.categoryId, answer.page] as const))(
    '%s: the trimmed answer gives the same records, in fewer bytes',
    async (_name, categoryId, page) => {
      const sizes = new Map<string, number>();
      const trimmed = await new WordPressAPI(
        server.origin,
        undefined,
        recordingLogger(),
      ).fetchCategoryPage(categoryId, page);
      const full = await fullFormClient(server.origin, sizes).fetchCategoryPage(categoryId, page);
      // Two empty lists would be equal as well, so the page must hold records for the comparison
      // to mean anything.
      expect(trimmed.movies.length).toBeGreaterThan(0);
      expect(trimmed).toEqual(full);
      // One page is one request, so the map holds a single size.
      const fullBytes = [...sizes.values()][0];
      const trimmedBytes = Number(
        (
          await fetch(
            `${server.origin}/wp-json/wp/v2/posts?categories=${categoryId}&per_page=100&page=${page}&${CATEGORY_FIELDS}`,
          )
        ).headers.get('content-length'),
      );
      // The saving must be over a tenth: a whole answer of 100,000 bytes needs a trimmed one below
      // 90,000.
      expect(trimmedBytes).toBeLessThan(fullBytes * 0.9);
    },
  );

  test.each(['the', 'kahaani', 'दोबारा', 'Tom & Jerry'])(
    'a search for %p finds the same records',
    async (words) => {
      const trimmed = await new WordPressAPI(
        server.origin,
        undefined,
        recordingLogger(),
      ).searchPosts(words);
      expect(trimmed.movies.length).toBeGreaterThan(0);
      expect(trimmed).toEqual(await fullFormClient(server.origin).searchPosts(words));
    },
  );
});
