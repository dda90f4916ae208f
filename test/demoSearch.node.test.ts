import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  defaultFixturesDir,
  searchTerms,
  startCatalogueServer,
  type CatalogueServer,
} from '../demo/server/catalogue';

// The demo server answers searches over its recorded posts as WordPress would.

let server: CatalogueServer;
beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());

async function search(query: string) {
  const response = await fetch(`${server.origin}/wp-json/wp/v2/posts?${query}`);
  const text = await response.text();
  const body = JSON.parse(text) as unknown;
  return {
    status: response.status,
    headers: response.headers,
    text,
    body,
    ids: Array.isArray(body) ? body.map((post: { id: number }) => post.id) : null,
  };
}

const home = 'categories=5,2,3,4,6,9,11';
const words = (text: string) => `search=${encodeURIComponent(text)}`;

test.each<[string, string, { term: string; exclude: boolean }[]]>([
  ['one word', 'kahaani', [{ term: 'kahaani', exclude: false }]],
  [
    'words split at spaces, commas and plus signs',
    'raat, ki+rani',
    ['raat', 'ki', 'rani'].map((term) => ({ term, exclude: false })),
  ],
  [
    'a quoted phrase',
    '"the last" frame',
    ['the last', 'frame'].map((t) => ({ term: t, exclude: false })),
  ],
  [
    'single letters and stopwords left out',
    'a cut of the frame',
    ['cut', 'frame'].map((t) => ({ term: t, exclude: false })),
  ],
  ['only stopwords: the whole text', 'the', [{ term: 'the', exclude: false }]],
  [
    'a leading dash excludes',
    'raat -episode',
    [
      { term: 'raat', exclude: false },
      { term: 'episode', exclude: true },
    ],
  ],
  [
    'ten words: the whole text',
    'one two three four five six seven eight nine ten',
    [{ term: 'one two three four five six seven eight nine ten', exclude: false }],
  ],
])('WordPress reads %s', (_, text, terms) => {
  expect(searchTerms(text)).toEqual(terms);
});

test.each<[string, string, number[]]>([
  ['a title word, any case', `${words('KAHAANI')}&${home}`, [237]],
  ['every word, in any order', `${words('return kahaani')}&${home}`, [237]],
  ['every word must match', `${words('kahaani xyzzy')}&${home}`, []],
  ['a word of the body only', `${words('Xk3pL9qR2tA')}&${home}`, [229]],
  ['an entity in the title, typed plain', `${words("director's")}&${home}`, [231]],
  ['a phrase in quotes', `${words('"the last case"')}&${home}`, [273]],
  ['Devanagari', `${words('दोबारा')}&${home}`, [240]],
  ['in one of the categories given', `${words('অপরাজিত')}&categories=2,4`, [242]],
  ['in none of the categories given', `${words('অপরাজিত')}&categories=2,3`, []],
  ['nothing matches', `${words('no such title anywhere')}&${home}`, []],
])('%s', async (_, query, ids) => {
  const answer = await search(`${query}&per_page=30&_embed`);
  expect(answer.status).toBe(200);
  expect(answer.ids).toEqual(ids);
  expect(answer.headers.get('x-wp-total')).toBe(String(ids.length));
});

test('newest first, paged by per_page, with the totals; past the last page the 400 answer', async () => {
  const first = await search(`${words('the')}&${home}&per_page=30&_embed`);
  const second = await search(`${words('the')}&${home}&per_page=30&page=2&_embed`);
  expect([first.ids?.length, second.ids?.length]).toEqual([30, 5]);
  expect(first.headers.get('x-wp-total')).toBe('35');
  expect(first.headers.get('x-wp-totalpages')).toBe('2');
  const dates = [...(first.body as { date: string }[]), ...(second.body as { date: string }[])];
  expect(dates.map((post) => post.date)).toEqual(
    dates
      .map((post) => post.date)
      .sort()
      .reverse(),
  );
  const past = await search(`${words('the')}&${home}&per_page=30&page=3&_embed`);
  expect(past.status).toBe(400);
  expect((past.body as { code: string }).code).toBe('rest_post_invalid_page_number');
  // No match and page 2: an empty list, as WordPress gives.
  const none = await search(`${words('no such title')}&${home}&page=2`);
  expect([none.status, none.ids]).toEqual([200, []]);
});

test("headers as the recorded ones; bodies encoded as WordPress's, embeds only with _embed", async () => {
  const recorded = readFileSync(
    path.join(defaultFixturesDir, 'posts-category-5.headers.txt'),
    'utf8',
  );
  const answer = await search(`${words('दोबारा')}&${home}&per_page=30&_embed`);
  expect(recorded).toMatch(/^Vary: Origin$/m);
  expect(answer.headers.get('vary')).toBe('Origin');
  expect(answer.headers.get('content-type')).toBe('application/json; charset=UTF-8');
  expect(answer.headers.get('link')).toBe(`<${server.origin}/wp-json/>; rel="https://api.w.org/"`);
  expect(answer.text).toContain('\\u0926');
  expect(answer.text).not.toContain('दो');
  expect((answer.body as { _embedded?: unknown }[])[0]._embedded).toBeDefined();
  const bare = await search(`${words('दोबारा')}&${home}`);
  expect((bare.body as { _embedded?: unknown }[])[0]._embedded).toBeUndefined();
});

test.each([
  ['per_page over 100', `${words('the')}&per_page=101`],
  ['a category that is no id', `${words('the')}&categories=5,x`],
  ['page 0', `${words('the')}&page=0`],
])('%s: 400 rest_invalid_param', async (_, query) => {
  const answer = await search(query);
  expect(answer.status).toBe(400);
  expect((answer.body as { code: string }).code).toBe('rest_invalid_param');
});
