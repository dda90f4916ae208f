import { types } from 'node:util';

import { placeholderPosterUrl, telegramLinkHost, youtubeWwwHost } from '../config/settings';
import { CATEGORY_FIELDS, SEARCH_FIELDS, WordPressAPI, type CatalogueFetch } from './WordPressAPI';

const tg = `https://${telegramLinkHost}`;
const embed = `https://${youtubeWwwHost}/embed/`;

// A real WordPress seeded with the catalogue's test content, e.g.
// KOVI_LIVE_WORDPRESS_URL=<its origin> npx jest src/catalogue/WordPressAPI.live.node.test.ts
const liveUrl = process.env.KOVI_LIVE_WORDPRESS_URL?.replace(/\/+$/, '');
const describeLive = liveUrl ? describe : describe.skip;

describeLive('against a live WordPress', () => {
  const lines: string[] = [];
  const api = new WordPressAPI(liveUrl, undefined, {
    error: (message: string, ...values: unknown[]) =>
      lines.push(
        [message, ...values.map((v) => (types.isNativeError(v) ? v.message : v))].join(' '),
      ),
  });
  beforeEach(() => {
    lines.length = 0;
  });

  test('the sections come in the fixed order, the empty one left out', async () => {
    const { sections } = await api.fetchMoviesByCategories();
    expect(sections.map((s) => [s.categoryId, s.sectionTitle, s.movies.length])).toEqual([
      [5, 'Trending', 12],
      [2, 'Hindi', 24],
      [3, 'English', 10],
      [4, 'Bengali', 6],
      [6, 'Most Popular Movies in Netflix', 6],
      [9, 'Most Popular in Amazon Prime', 4],
    ]);
    expect(lines).toEqual([]);
  });

  test('posts map as they do from the recorded answers', async () => {
    const hindi = await api.fetchMoviesByCategory(2);
    expect(hindi[0].id).toBe('274');
    expect(hindi.find((m) => m.id === '229')).toMatchObject({
      title: 'Dil Se Dobara (2023) Hindi Full Movie',
      poster: `${liveUrl}/wp-content/uploads/2023/06/dil-se-dobara-poster.jpg`,
      rating: '7.5',
      genre: 'Drama',
      language: 'Hindi',
      category: 'hindi',
      telegramLinks: [`${tg}/c/1234567890/55`, `${tg}/c/1234567890/56`],
      videoLink: `${embed}Xk3pL9qR2tA?feature=oembed`,
    });
    expect(hindi.find((m) => m.id === '237')).toMatchObject({
      title: 'Kahaani – The Return',
      poster: placeholderPosterUrl,
      genre: 'Action',
      telegramLinks: [`${tg}/somechannel/77.`, `${tg}/somechannel/78`, `${tg}/somechannel/78`],
    });
    expect(hindi.find((m) => m.id === '251')).toMatchObject({ description: '', rating: '8.0' });

    const english = await api.fetchMoviesByCategory(3);
    expect(english.find((m) => m.id === '231')).toMatchObject({
      title: 'Director&#8217;s Cut: The Last Frame',
      rating: '9',
    });
    expect(english.find((m) => m.id === '256')?.poster).toBe(placeholderPosterUrl);
  });

  test('a category of 150 posts gives 100, an empty one none', async () => {
    await expect(api.fetchMoviesByCategory(12)).resolves.toHaveLength(100);
    await expect(api.fetchMoviesByCategory(11)).resolves.toEqual([]);
    await expect(api.getCategoryName(12)).resolves.toBe('Alt Balaji');
    expect(lines).toEqual([]);
  });

  test('a site search: matches in titles and bodies, any script, the words encoded', async () => {
    const ids = async (words: string) =>
      (await api.searchPosts(words)).movies.map((movie) => movie.id);
    const kahaani = await api.searchPosts('KAHAANI');
    expect(kahaani.movies.find((m) => m.id === '237')).toMatchObject({
      title: 'Kahaani – The Return',
      language: 'Hindi',
    });
    expect(kahaani.total).toBe(kahaani.movies.length);
    // A word of the body only (229's trailer id), and words in Devanagari and Bengali.
    await expect(ids('Xk3pL9qR2tA')).resolves.toContain('229');
    await expect(ids('दोबारा')).resolves.toContain('240');
    await expect(ids('অপরাজিত')).resolves.toContain('242');
    // "&" and "#" stay inside the search: no parameter of the address changes.
    await expect(ids('Tom & Jerry')).resolves.toContain('233');
    await expect(api.searchPosts('no such title anywhere #1 ?x=1')).resolves.toEqual({
      movies: [],
      total: 0,
    });
    // Posts only in category 12, which the home screen does not load, are not searched.
    await expect(api.searchPosts('Kaali Raatein')).resolves.toEqual({ movies: [], total: 0 });
    const paged = await api.searchPosts('the');
    expect(paged.movies).toHaveLength(30);
    expect(paged.total).toBeGreaterThan(30);
    expect(lines).toEqual([]);
  });

  // The app names the fields it reads; the whole post, as asked for before, must map the same.
  const sizes: { full: number; trimmed: number }[] = [];
  const fullForm = new WordPressAPI(liveUrl, (async (url, init) => {
    const full = url.replace(CATEGORY_FIELDS, '_embed').replace(SEARCH_FIELDS, '_embed');
    const [whole, trimmed] = await Promise.all([fetch(full, init), fetch(url)]);
    sizes.push({
      full: (await whole.clone().arrayBuffer()).byteLength,
      trimmed: (await trimmed.arrayBuffer()).byteLength,
    });
    return whole;
  }) as CatalogueFetch);

  test.each([
    [5, 1],
    [2, 1],
    [3, 1],
    [4, 1],
    [6, 1],
    [9, 1],
    [12, 1],
    [12, 2],
  ])(
    'category %p page %p: the named fields give the records of the whole post',
    async (id, page) => {
      sizes.length = 0;
      const trimmed = await api.fetchCategoryPage(id, page);
      expect(trimmed.movies.length).toBeGreaterThan(0);
      expect(trimmed).toEqual(await fullForm.fetchCategoryPage(id, page));
      expect(sizes[0].trimmed).toBeLessThan(sizes[0].full * 0.9);
      expect(lines).toEqual([]);
    },
  );

  test.each(['the', 'kahaani', 'दोबारा'])(
    'a search for %p: the same records either way',
    async (words) => {
      const trimmed = await api.searchPosts(words);
      expect(trimmed.movies.length).toBeGreaterThan(0);
      expect(trimmed).toEqual(await fullForm.searchPosts(words));
    },
  );

  test('past the last page the site answers 400, read as the end', async () => {
    await expect(api.fetchCategoryPage(12, 3)).resolves.toMatchObject({
      movies: [],
      pastEnd: true,
    });
    expect(lines).toEqual([]);
  });
});
