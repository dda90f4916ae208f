// The pure hot paths, written once and run in both engines: bundled with the app's own code by
// bench/hermes.ts, then run by Hermes's VM and by Node. Nothing here may use Node or the DOM.
import { createSectionFilter, filterSections, warmSearchKeys } from '../../src/catalogue/search';
import { encodeSavedCatalogue } from '../../src/catalogue/savedCatalogue';
import type { CategorySection, Movie } from '../../src/catalogue/types';
import { decodeWatchlist, encodeWatchlist } from '../../src/catalogue/watchlistCodec';
import { mapPost, readAnswerText } from '../../src/catalogue/WordPressAPI';
import { launchStep } from '../../src/gate/launch';

export interface CaseInput {
  /** The recorded answer of category 12: 100 posts. */
  body: string;
  /** The 76 keys the keystroke benches type ("Backspace" deletes). */
  typing: string[];
  /** [state, event] of every row of the launch reducer's table test. */
  launchRows: [unknown, unknown][];
}

export interface CaseResult {
  name: string;
  ms: number;
  /** How many times the work ran for the figure. */
  runs: number;
}

export type Clock = () => number;

/**
 * Milliseconds per call of `fn`: the calls are doubled until a batch lasts `minMs`, since Hermes's
 * clock has whole milliseconds only. One call first, outside the figure.
 */
async function perCall(now: Clock, fn: () => unknown, minMs = 200): Promise<[number, number]> {
  await fn();
  for (let runs = 1; ; runs *= 2) {
    const start = now();
    for (let i = 0; i < runs; i++) await fn();
    const elapsed = now() - start;
    if (elapsed >= minMs || runs >= 1 << 20) return [elapsed / runs, runs];
  }
}

const quiet = { log() {}, warn() {}, error() {} };

function sectionsOf(movies: Movie[], load: number): CategorySection[] {
  return Array.from({ length: 7 }, (_, s) => ({
    categoryId: s + 1,
    sectionTitle: `Section ${s + 1}`,
    // New objects on every load: the filter keeps what it worked out per record, and a load
    // brings records it has never seen.
    movies: movies.map((movie) => ({ ...movie, id: `${movie.id}-${s}-${load}` })),
  }));
}

function percentileOf(values: number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export async function runCases(input: CaseInput, now: Clock): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  const record = (name: string, [ms, runs]: [number, number]) => results.push({ name, ms, runs });
  const { body } = input;

  // The answer read as the client reads a whole body (its length in UTF-8 bytes checked), parsed
  // and mapped, against JSON.parse alone.
  const posts = JSON.parse(body) as unknown[];
  const response = { headers: { get: () => null }, text: async () => body };
  record('JSON.parse, 100 posts', await perCall(now, () => JSON.parse(body)));
  record(
    'reading the answer text (byte count)',
    await perCall(now, () => readAnswerText(response, 16 * 1024 * 1024)),
  );
  record(
    'mapping 100 posts',
    await perCall(now, () => posts.map((post) => mapPost(post, 'Alt Balaji'))),
  );
  // The streamed form, as Expo's fetch hands a body over on Android: chunks of 64 KB decoded.
  const bytes = new TextEncoderLike().encode(body);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += 65536) chunks.push(bytes.subarray(at, at + 65536));
  const streamed = () => {
    let next = 0;
    return {
      headers: { get: () => null },
      body: {
        getReader: () => ({
          read: async () =>
            next < chunks.length
              ? { done: false, value: chunks[next++] }
              : { done: true, value: undefined },
          cancel: async () => {},
        }),
      },
    };
  };
  record(
    'reading the answer streamed (64 KB chunks, TextDecoder)',
    await perCall(now, () => readAnswerText(streamed() as never, 16 * 1024 * 1024)),
  );

  // The home filter over 700 titles: the first keystroke after a load, and then every keystroke.
  const movies = posts.map((post) => mapPost(post, 'Alt Balaji'));
  // Each load brings 700 records the filter has never seen; the loads are made before the clock.
  const loads: CategorySection[][] = [];
  for (let load = 0; load < 48; load++) loads.push(sectionsOf(movies, load));
  const firstStart = now();
  for (const loaded of loads) createSectionFilter()(loaded, input.typing[0]);
  record('search filter, first keystroke over titles never seen, no keys worked out (700 titles)', [
    (now() - firstStart) / loads.length,
    loads.length,
  ]);
  // As the app does it: the keys worked out once the rows are drawn, off the first keystroke.
  const warmed: CategorySection[][] = [];
  for (let load = 0; load < 48; load++) warmed.push(sectionsOf(movies, 100 + load));
  warmed.forEach((loaded) => warmSearchKeys(loaded));
  const warmStart = now();
  for (const loaded of warmed) createSectionFilter()(loaded, input.typing[0]);
  record(
    'search filter, first keystroke after a load, keys worked out after the rows (700 titles)',
    [(now() - warmStart) / warmed.length, warmed.length],
  );
  const sections = sectionsOf(movies, -1);
  const queries: string[] = [];
  let query = '';
  for (const key of input.typing) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    queries.push(query);
  }
  // Warm the per-record keys, as the first keystroke leaves them.
  filterSections(sections, queries[0]);
  const previous: CategorySection[][] = [];
  let last: CategorySection[] = [];
  for (const q of queries) previous.push((last = filterSections(sections, q, last)));
  const perKey: number[] = [];
  let totalRuns = 0;
  for (let i = 0; i < queries.length; i++) {
    const before = i === 0 ? [] : previous[i - 1];
    const [ms, runs] = await perCall(now, () => filterSections(sections, queries[i], before), 20);
    perKey.push(ms);
    totalRuns += runs;
  }
  record(`search filter, per keystroke p95 (${queries.length} keys)`, [
    percentileOf(perKey, 0.95),
    totalRuns,
  ]);

  // The watchlist at 2,000 entries: an add (the new entry first, the whole list encoded), and
  // reading the stored list back.
  const entries = Array.from({ length: 2000 }, (_, i) => {
    const movie = movies[i % movies.length];
    return { ...movie, id: `${movie.id}-${Math.floor(i / movies.length)}` };
  });
  const [added, ...held] = entries;
  record(
    'watchlist add at 2,000 entries (encode)',
    await perCall(now, () => encodeWatchlist([added, ...held])),
  );
  const stored = encodeWatchlist(entries);
  // What the add cannot go below while it writes the whole list: JSON of the stored form alone.
  const storedForm = JSON.parse(stored) as unknown[];
  record(
    'watchlist at 2,000 entries: JSON.stringify of the stored form alone',
    await perCall(now, () => JSON.stringify(storedForm)),
  );
  // An add that reuses the text already stored: the new entry encoded, the rest copied as text.
  record(
    'watchlist at 2,000 entries: the new entry encoded, the stored text reused',
    await perCall(now, () => `[${encodeWatchlist([added]).slice(1, -1)},${stored.slice(1)}`),
  );
  record(
    'watchlist read at 2,000 entries (decode)',
    await perCall(now, () => decodeWatchlist(stored, quiet)),
  );

  // The saved catalogue: seven sections of 100 titles encoded within its budget.
  record(
    'saved catalogue encode (7 × 100 titles)',
    await perCall(now, () =>
      encodeSavedCatalogue(sections.map((section) => ({ ...section, savedAt: 1700000000000 }))),
    ),
  );

  // Every row of the launch reducer's table.
  const rows = input.launchRows;
  record(
    `launch reducer, its table (${rows.length} rows)`,
    await perCall(now, () => {
      for (const [state, event] of rows) launchStep(state as never, event as never);
    }),
  );
  return results;
}

/** UTF-8 bytes of a text; Hermes 0.12 has no TextEncoder. */
class TextEncoderLike {
  encode(text: string): Uint8Array {
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) {
      let c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      }
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else {
        out.push(
          0xf0 | (c >> 18),
          0x80 | ((c >> 12) & 63),
          0x80 | ((c >> 6) & 63),
          0x80 | (c & 63),
        );
      }
    }
    return new Uint8Array(out);
  }
}
