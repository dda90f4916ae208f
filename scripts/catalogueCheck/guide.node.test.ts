import { startCatalogueServer } from '../../demo/server/catalogue';
import { settings as buildSettings } from '../../src/config/settings';
import { findRating, WordPressAPI } from '../../src/catalogue/WordPressAPI';
import { checkCatalogue, problemKinds } from './check';
import { fixtureCopies, guideExample, readGuide, recordedPosts } from './testing';

afterAll(() => fixtureCopies.cleanUp());

test("the guide's worked example checks clean and gives what the guide says", async () => {
  const example = guideExample();
  expect(Object.keys(example.fields)).toEqual([
    'title',
    'rating',
    'genre',
    'videoLink',
    'telegramLinks',
    'language',
  ]);
  // A recorded post with the example's title and body; its poster and its tags, Drama and
  // Romance, are the example's too.
  const template = recordedPosts(2).find((p) => p.id === 229)!;
  const post = {
    ...template,
    id: 9001,
    title: { rendered: example.fields.title },
    content: { rendered: example.html, protected: false },
  };
  const dir = fixtureCopies.make({
    'posts-category-3': { body: JSON.stringify([post, ...recordedPosts(3)]) },
  });
  const server = await startCatalogueServer({ fixturesDir: dir });
  try {
    const settings = { ...buildSettings, catalogueBaseUrl: server.origin };
    const report = await checkCatalogue({ settings, categoryIds: [3] });
    const named = problemKinds.flatMap((kind) => report.categories[0].problems[kind]);
    expect(named.map((p) => p.id)).not.toContain('9001');
    expect(report.categories[0].records).toBe(11);

    const [movie] = await new WordPressAPI(server.origin).fetchMoviesByCategory(3);
    expect(movie).toMatchObject({
      ...example.fields,
      telegramLinks: [example.fields.telegramLinks],
      description: example.synopsis,
    });
    expect(movie.poster).not.toBe(buildSettings.placeholderPosterUrl);
  } finally {
    await server.close();
  }
});

test("the guide's table of rating forms says what the client reads", () => {
  const guide = readGuide();
  const table = guide.slice(guide.indexOf('Ratings, in the forms people write them:'));
  const rows = [...table.matchAll(/^\| (`.+?`)\s*\| ⭐ ([\d.]+)\s*\|/gm)];
  expect(rows.length).toBeGreaterThanOrEqual(6);
  for (const [, written, shown] of rows) {
    for (const [, text] of written.matchAll(/`([^`]+)`/g)) {
      expect([text, findRating(text)]).toEqual([text, shown]);
    }
  }
});
