import { startCatalogueServer, type CatalogueServer } from '../../demo/server/catalogue';
import {
  categoryCount,
  emptyPaging,
  nextPage,
  pageAfter,
  pagingOf,
  pagingStep,
  type PagingEvent,
  type PagingState,
} from './categoryPaging';
import { testMovie } from '../../test/support/movies';
import type { Movie } from './types';
import {
  MAX_CATEGORY_PAGES,
  WordPressAPI,
  wholeNumberHeader,
  type CategoryPage,
} from './WordPressAPI';

const quiet = { error: () => {}, warn: () => {} };

describe('paging a category against the recorded answers', () => {
  let server: CatalogueServer;
  let api: WordPressAPI;
  beforeAll(async () => {
    server = await startCatalogueServer();
    api = new WordPressAPI(server.origin, undefined, quiet);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  test('category 12: 100 posts, then 50, then the site says page 3 is past the end', async () => {
    const first = await api.fetchCategoryPage(12, 1);
    expect([first.movies.length, first.total, first.totalPages, first.pastEnd]).toEqual([
      100,
      150,
      2,
      false,
    ]);
    const second = await api.fetchCategoryPage(12, 2);
    expect([second.movies.length, second.total, second.totalPages]).toEqual([50, 150, 2]);
    const third = await api.fetchCategoryPage(12, 3);
    expect(third).toEqual({ movies: [], total: null, totalPages: null, pastEnd: true });
    const ids = new Set([...first.movies, ...second.movies].map((movie) => movie.id));
    expect(ids.size).toBe(150);
    // Page 1 is the one-category request, unchanged; the others differ only in the page.
    expect(server.requests).toEqual([
      'GET /wp-json/wp/v2/posts?categories=12&per_page=100&page=1&_embed=wp:featuredmedia,wp:term&_fields=id,title,content,_links.wp:featuredmedia,_links.wp:term,_embedded',
      'GET /wp-json/wp/v2/posts?categories=12&per_page=100&page=2&_embed=wp:featuredmedia,wp:term&_fields=id,title,content,_links.wp:featuredmedia,_links.wp:term,_embedded',
      'GET /wp-json/wp/v2/posts?categories=12&per_page=100&page=3&_embed=wp:featuredmedia,wp:term&_fields=id,title,content,_links.wp:featuredmedia,_links.wp:term,_embedded',
    ]);
  });

  test('page 1 of a category with one page carries its count', async () => {
    const page = await api.fetchCategoryPage(3, 1);
    expect([page.movies.length, page.total, page.totalPages]).toEqual([10, 10, 1]);
    expect(page.movies).toEqual(await api.fetchMoviesByCategory(3));
  });

  test('a later page that is an error other than "past the end" fails; so does a bad page', async () => {
    const failing = await startCatalogueServer({ failCategories: [12] });
    try {
      const client = new WordPressAPI(failing.origin, undefined, quiet);
      await expect(client.fetchCategoryPage(12, 2)).rejects.toThrow();
    } finally {
      await failing.close();
    }
    for (const page of [0, -1, 1.5, Number.NaN, MAX_CATEGORY_PAGES + 1]) {
      await expect(api.fetchCategoryPage(12, page)).rejects.toThrow(RangeError);
    }
    expect(server.requests).toEqual([]);
  });
});

test.each([
  ['150', 150],
  [' 7 ', 7],
  ['0', 0],
  ['1e3', null],
  ['-2', null],
  ['12abc', null],
  ['', null],
  ['9999999999', null],
  [null, null],
])('the header %p reads as %p', (value, expected) => {
  expect(wholeNumberHeader(value)).toBe(expected);
});

function movies(...ids: number[]): Movie[] {
  return ids.map((id) => testMovie(String(id)));
}

function page(ids: number[], totalPages: number | null = 3, pastEnd = false): CategoryPage {
  return { movies: movies(...ids), total: totalPages === null ? null : 250, totalPages, pastEnd };
}

const more: PagingEvent = { type: 'moreRequested' };
const loaded = (p: CategoryPage): PagingEvent => ({ type: 'pageLoaded', page: p });
const failed: PagingEvent = { type: 'pageFailed' };

function run(events: PagingEvent[]): PagingState {
  return events.reduce(pagingStep, emptyPaging);
}

type Row = [string, PagingEvent[], string[], PagingState['more'], number];
const rows: Row[] = [
  ['one page said', [{ type: 'firstPage', page: page([1, 2], 1) }], ['1', '2'], 'done', 1],
  ['no page count sent', [{ type: 'firstPage', page: page([1], null) }], ['1'], 'done', 1],
  ['more to come', [{ type: 'firstPage', page: page([1, 2]) }], ['1', '2'], 'idle', 1],
  ['page 2 asked for', [{ type: 'firstPage', page: page([1]) }, more], ['1'], 'loading', 1],
  [
    'a second ask while loading changes nothing',
    [{ type: 'firstPage', page: page([1]) }, more, more],
    ['1'],
    'loading',
    1,
  ],
  [
    'page 2 adds only new ids',
    [{ type: 'firstPage', page: page([1, 2]) }, more, loaded(page([2, 3]))],
    ['1', '2', '3'],
    'idle',
    2,
  ],
  [
    'the last page ends the list',
    [
      { type: 'firstPage', page: page([1]) },
      more,
      loaded(page([2])),
      more,
      loaded(page([3])),
      more,
    ],
    ['1', '2', '3'],
    'done',
    3,
  ],
  [
    'past the end ends it quietly',
    [{ type: 'firstPage', page: page([1]) }, more, loaded(page([], null, true))],
    ['1'],
    'done',
    1,
  ],
  [
    'an empty page ends it',
    [{ type: 'firstPage', page: page([1]) }, more, loaded(page([]))],
    ['1'],
    'done',
    2,
  ],
  [
    'a page of titles already shown ends it',
    [{ type: 'firstPage', page: page([1, 2]) }, more, loaded(page([2, 1]))],
    ['1', '2'],
    'done',
    2,
  ],
  [
    'a page with one new title among repeats goes on',
    [{ type: 'firstPage', page: page([1, 2]) }, more, loaded(page([1, 2, 3]))],
    ['1', '2', '3'],
    'idle',
    2,
  ],
  [
    'a failed page keeps what is loaded',
    [{ type: 'firstPage', page: page([1]) }, more, failed],
    ['1'],
    'failed',
    1,
  ],
  [
    'retry after a failure asks the same page again',
    [{ type: 'firstPage', page: page([1]) }, more, failed, more, loaded(page([2]))],
    ['1', '2'],
    'idle',
    2,
  ],
  [
    'an answer nobody waits for is dropped',
    [{ type: 'firstPage', page: page([1]) }, loaded(page([2])), failed],
    ['1'],
    'idle',
    1,
  ],
];

test.each(rows)('%s', (_name, events, ids, expectedMore, pagesRead) => {
  const state = run(events);
  expect(state.movies.map((movie) => movie.id)).toEqual(ids);
  expect(state.more).toBe(expectedMore);
  expect(state.pagesRead).toBe(pagesRead);
  expect(nextPage(state)).toBe(pagesRead + 1);
});

test('no more than the page cap is read, whatever the site claims', () => {
  let state = pagingStep(emptyPaging, { type: 'firstPage', page: page([0], 100_000) });
  let asked = 1;
  while (state.more === 'idle') {
    state = pagingStep(state, more);
    asked = nextPage(state);
    state = pagingStep(state, loaded(page([asked], 100_000)));
  }
  expect(asked).toBe(MAX_CATEGORY_PAGES);
  expect(state.movies).toHaveLength(MAX_CATEGORY_PAGES);
});

describe('the pages an infinite query holds', () => {
  // The pages answered so far, the foot they leave, and the page asked for next.
  type PagesRow = [string, CategoryPage[], PagingState['more'], number | undefined];
  const pagesRows: PagesRow[] = [
    ['none yet', [], 'done', undefined],
    ['page 1 of 3', [page([1, 2])], 'idle', 2],
    ['pages 1 and 2 of 3', [page([1, 2]), page([3])], 'idle', 3],
    ['all three', [page([1]), page([2]), page([3])], 'done', undefined],
    ['page 2 repeats page 1', [page([1, 2]), page([1, 2])], 'done', undefined],
    ['page 2 past the end', [page([1]), page([], null, true)], 'done', undefined],
    ['an empty first page', [page([])], 'done', undefined],
  ];
  test.each(pagesRows)('%s', (_name, pages, expectedMore, next) => {
    expect(pagingOf(pages).more).toBe(expectedMore);
    expect(pageAfter(pages)).toBe(next);
  });

  test('the pages read through the same steps as the events, ids once each', () => {
    const pages = [page([1, 2]), page([2, 3]), page([4])];
    expect(pagingOf(pages)).toEqual(
      run([{ type: 'firstPage', page: pages[0] }, more, loaded(pages[1]), more, loaded(pages[2])]),
    );
    expect(pagingOf(pages).movies.map((movie) => movie.id)).toEqual(['1', '2', '3', '4']);
  });

  test('a site sending the same 100 posts on each of 50 pages is asked twice', () => {
    const same = Array.from({ length: 100 }, (_, i) => i + 1);
    const pages: CategoryPage[] = [];
    let asked: number | undefined = 1;
    while (asked !== undefined) {
      pages.push(page(same, MAX_CATEGORY_PAGES));
      asked = pageAfter(pages);
    }
    expect(pages).toHaveLength(2);
    expect(pagingOf(pages).movies).toHaveLength(100);
  });
});

test.each([
  ['a site claiming fewer than are loaded', 7, 300, 300],
  ["the site's count of a category not all loaded", 150, 23, 150],
  ['no count sent', null, 4, 4],
  ['a count of 0 with titles loaded', 0, 5, 5],
  ['an empty category', 0, 0, 0],
])('the count line for %s: site %p, loaded %p, shows %p', (_, total, loadedCount, shown) => {
  expect(categoryCount(total, loadedCount)).toBe(shown);
});
