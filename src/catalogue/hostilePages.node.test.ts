import { recordingLogger } from '../../test/support/recordingLogger';
import { emptyPaging, nextPage, pagingStep, type PagingState } from './categoryPaging';
import {
  ANSWER_BYTE_LIMIT,
  MAX_CATEGORY_PAGES,
  WordPressAPI,
  type CatalogueFetch,
} from './WordPressAPI';
import { collectGarbage } from '../../test/support/collectGarbage';

const POSTS_PER_PAGE = 100;
const POST_BYTES = 160 * 1024;

/**
 * A hostile page: 100 posts of 160 KB each, as large as the byte cap lets a page be. Each body is
 * mostly one long paragraph, with tags, watch links and a trailer, so every field is at its limit.
 */
function hostilePage(page: number): Uint8Array {
  const posts = Array.from({ length: POSTS_PER_PAGE }, (_, i) => {
    const id = page * 1000 + i;
    const links = Array.from({ length: 60 }, (_, n) => `https://t.me/c/${id}/${n}`).join(' ');
    const head = `<p>Rating: 7.${i}</p><iframe src="https://www.youtube.com/embed/v${id}"></iframe> ${links} `;
    const filler = `<b>${'x'.repeat(500)}</b>`.repeat(Math.floor((POST_BYTES - head.length) / 507));
    return {
      id,
      title: { rendered: `Title ${id} ${'t'.repeat(1000)}` },
      content: { rendered: head + filler },
      _embedded: {
        'wp:featuredmedia': [
          { source_url: `https://images.example/${id}.jpg`, extra: 'm'.repeat(2000) },
        ],
        'wp:term': [[{ name: 'Hindi' }], [{ name: 'Drama' }]],
      },
    };
  });
  return new TextEncoder().encode(JSON.stringify(posts));
}

test('50 hostile pages of "See all" grow the heap by less than 100 MB', async () => {
  const logger = recordingLogger();
  const fetchFn: CatalogueFetch = async (url) => {
    const page = Number(new URL(url).searchParams.get('page'));
    const bytes = hostilePage(page);
    expect(bytes.byteLength).toBeLessThanOrEqual(ANSWER_BYTE_LIMIT);
    expect(bytes.byteLength).toBeGreaterThan(15 * 1024 * 1024);
    let sent = 0;
    return {
      status: 200,
      headers: new Headers({ 'x-wp-total': '5000', 'x-wp-totalpages': String(MAX_CATEGORY_PAGES) }),
      body: new ReadableStream<Uint8Array>({
        pull(controller) {
          if (sent >= bytes.byteLength) return controller.close();
          controller.enqueue(bytes.subarray(sent, sent + 1024 * 1024));
          sent += 1024 * 1024;
        },
      }),
    };
  };
  const api = new WordPressAPI('http://catalogue.invalid', fetchFn, logger);

  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  let state: PagingState = pagingStep(emptyPaging, {
    type: 'firstPage',
    page: await api.fetchCategoryPage(12, 1),
  });
  while (state.more === 'idle') {
    state = pagingStep(state, { type: 'moreRequested' });
    state = pagingStep(state, {
      type: 'pageLoaded',
      page: await api.fetchCategoryPage(12, nextPage(state)),
    });
  }
  collectGarbage();
  const grown = process.memoryUsage().heapUsed - before;

  expect(state.pagesRead).toBe(MAX_CATEGORY_PAGES);
  expect(state.movies).toHaveLength(MAX_CATEGORY_PAGES * POSTS_PER_PAGE);
  expect(state.movies[4999]).toMatchObject({ id: '50099', rating: '7.99', genre: 'Drama' });
  expect(logger.lines).toEqual([]);
  // Printed for docs/performance.md; the records, not the answers, are what stays.
  console.log(`50 hostile pages: heap grew by ${(grown / 1024 / 1024).toFixed(1)} MB`);
  expect(grown).toBeLessThan(100 * 1024 * 1024);
}, 120_000);
