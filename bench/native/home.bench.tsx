// The home screen's native tree under React Native's renderer (jest-expo): the catalogue's
// arrival, keystrokes in the search, scrolling a row and the list, and the views it mounts.
import { AppDataProviders, freshAppData } from '../../test/support/appData';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { typing } from '../web/typing';
import { encodeSavedCatalogue } from '../../src/catalogue/savedCatalogue';
import type { CategorySection } from '../../src/catalogue/types';
import {
  add,
  cards,
  commitClock,
  figure,
  frameClock,
  hostChanges,
  hostViews,
  measure,
  noCommits,
  percentile,
  phoneLayout,
  Profiled,
  resetCards,
  rowsCommits,
  settle,
} from './measure';

jest.mock('../../src/ui/PosterCard', () =>
  jest.requireActual('./measure').countingPosterCard(jest.requireActual('../../src/ui/PosterCard')),
);
jest.mock('../../src/screens/home/CatalogueView', () =>
  jest
    .requireActual('./measure')
    .countingCatalogueView(jest.requireActual('../../src/screens/home/CatalogueView')),
);

// The recorded category of 100 mockPosts answers for each of the seven home categories, one at a
// time when the bench lets it.
const mockPosts = JSON.parse(
  readFileSync(
    path.join(__dirname, '../../demo/fixtures/wordpress/posts-category-12.json'),
    'utf8',
  ),
) as { id: number; categories: number[] }[];
const mockWaiting: (() => void)[] = [];
jest.mock('../../src/platform/catalogueClient', () => {
  const { WordPressAPI } = jest.requireActual('../../src/catalogue/WordPressAPI');
  const quiet = { log() {}, warn() {}, error() {} };
  const fetchFn = (url: string) => {
    const id = Number(/categories=(\d+)/.exec(url)?.[1]);
    const body = mockPosts.map((post, index) => ({
      ...post,
      id: id * 10000 + index,
      categories: [id],
    }));
    return new Promise((resolve) => {
      mockWaiting.push(() => resolve({ text: async () => JSON.stringify(body) }));
    });
  };
  return { wordpressAPI: new WordPressAPI('http://bench.invalid', fetchFn, quiet) };
});

// The gate's flags are stored; anything else is what the app wrote (kept in `mockStored`).
const mockStored = new Map<string, string>();
jest.mock('../../src/platform/storage', () => {
  const actual = jest.requireActual('../../src/platform/storage');
  const flags = [
    actual.StorageKeys.privacyPolicyAccepted,
    actual.StorageKeys.telegramLoggedIn,
    actual.StorageKeys.telegramJoinedGroup,
    actual.StorageKeys.telegramJoined,
  ];
  return {
    ...actual,
    keyValueStore: {
      getItem: async (key: string) =>
        flags.includes(key) ? 'true' : (mockStored.get(key) ?? null),
      setItem: async (key: string, value: string) => {
        mockStored.set(key, value);
      },
    },
  };
});

// eslint-disable-next-line import/first
import HomeScreen from '../../src/screens/HomeScreen';

const navigation = {
  navigate: () => {},
  addListener: () => () => {},
};

/** Home as the app draws it, under the data layer of a fresh run, timed by the Profiler. */
function renderHome() {
  render(
    <AppDataProviders data={freshAppData()}>
      <Profiled>
        <HomeScreen
          navigation={navigation as never}
          route={{ key: 'Home', name: 'Home' } as never}
        />
      </Profiled>
    </AppDataProviders>,
  );
}
/** Calls `answer`, then lets every promise it sets going run, without waiting for a timer. */
async function drain(answer?: () => void): Promise<void> {
  answer?.();
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

async function unlocked(): Promise<{
  unlockMs: number;
  unlockWholeMs: number;
  unlockCommits: number;
}> {
  // A first launch: nothing saved from a launch before.
  mockStored.clear();
  renderHome();
  // The gate reads its flags and starts the first request.
  await measure(() => settle());
  // Each answer in turn, timed whole: the client reading it, the state, render, commit and
  // effects, up to the next request. The waits between answers are not in it.
  const arrival = noCommits();
  for (let i = 0; i < 7; i++) {
    for (let wait = 0; wait < 50 && mockWaiting.length === 0; wait++) await settle(1);
    add(arrival, await measure(() => drain(mockWaiting.shift())));
  }
  const wholeMs = arrival.wholeMs;
  // Whatever is left after the last answer (a timer's work) is counted by the Profiler only.
  add(arrival, await measure(() => settle()));
  await screen.findAllByRole('header');
  // The list's own size, as on a phone (the test renderer lays nothing out).
  await measure(() => fireEvent(screen.getByTestId('catalogue'), 'layout', phoneLayout));
  return { unlockMs: arrival.actualMs, unlockWholeMs: wholeMs, unlockCommits: arrival.count };
}

/** 700 titles in seven sections, as a launch before saved them. */
function savedSections(): CategorySection[] {
  const { mapPost } = jest.requireActual('../../src/catalogue/WordPressAPI');
  return [5, 2, 3, 4, 6, 9, 11].map((categoryId) => ({
    categoryId,
    sectionTitle: `Category ${categoryId}`,
    movies: mockPosts.map((post, index) =>
      mapPost({ ...post, id: categoryId * 10000 + index }, 'Hindi', undefined, { warn() {} }),
    ),
  }));
}

/**
 * A returning launch: the catalogue of a launch before in storage, no answer given. The figure is
 * the JS thread's work from the render to the first rows committed; null when no row is drawn
 * without the network.
 */
async function unlockedWithSavedRows(): Promise<{ wholeMs: number; actualMs: number } | null> {
  mockStored.clear();
  const savedAt = Date.now();
  const text = encodeSavedCatalogue(savedSections().map((section) => ({ ...section, savedAt })));
  mockStored.set('catalogue_saved', text);
  const waitingBefore = mockWaiting.length;
  // The mount, then the storage reads answered and what follows them, timed whole.
  renderHome();
  const mounted = await measure(() => drain());
  const rowsDrawn = () => screen.queryAllByTestId(/^row-/).length > 0;
  for (let i = 0; i < 20 && !rowsDrawn(); i++) await measure(() => settle(5));
  // Rows drawn only after more waiting did not come from the first update.
  const shown = rowsDrawn();
  const wholeMs = mounted.wholeMs;
  // Let the requests it made go, so that nothing is left pending.
  await measure(async () => {
    while (mockWaiting.length > waitingBefore) {
      mockWaiting.splice(waitingBefore, 1)[0]();
      await settle(1);
    }
    await settle();
  });
  return shown ? { wholeMs, actualMs: mounted.actualMs } : null;
}

test('home screen', async () => {
  // Once cold (modules load, the JIT warms; that tree stays, idle), then the figures.
  await unlocked();
  const { unlockMs, unlockWholeMs, unlockCommits } = await unlocked();
  figure('unlock: seven answers to the sections committed (Profiler)', unlockMs, 'ms', 8);
  figure(
    'unlock: the JS work of the seven answers, whole (read, map, render, commit, effects)',
    unlockWholeMs,
    'ms',
    8,
  );
  figure('unlock: commits', unlockCommits, 'commits');
  const atRest = hostViews();
  figure('host views mounted at rest on Home', atRest.size, 'views');

  // Keystrokes: the same 76 keys as the web benchmark, over 700 titles.
  const search = screen.getByPlaceholderText('Search for movies...');
  let query = '';
  const perKey: number[] = [];
  const wholeKey: number[] = [];
  const newViews: number[] = [];
  const goneViews: number[] = [];
  let overCards = 0;
  for (const key of typing) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const before = hostViews();
    resetCards();
    const { actualMs, wholeMs } = await measure(() => fireEvent.changeText(search, query));
    perKey.push(actualMs);
    wholeKey.push(wholeMs);
    const { created, deleted } = hostChanges(before, hostViews());
    newViews.push(created);
    goneViews.push(deleted);
    // The cards that changed are those mounted anew; each brings its own few host views.
    if (created > cards.mounted) overCards += 1;
  }
  figure(
    `keystroke p50 (${typing.length} keys, 700 titles, Profiler)`,
    percentile(perKey, 0.5),
    'ms',
  );
  figure('keystroke p95 (Profiler)', percentile(perKey, 0.95), 'ms', 2);
  figure('keystroke max (Profiler)', Math.max(...perKey), 'ms');
  figure('keystroke whole update p50 (render, commit, effects)', percentile(wholeKey, 0.5), 'ms');
  figure('keystroke whole update p95', percentile(wholeKey, 0.95), 'ms', 4);
  figure('keystroke whole update max', Math.max(...wholeKey), 'ms');
  figure('host views mounted per keystroke (p95)', percentile(newViews, 0.95), 'views');
  figure('host views mounted per keystroke (max)', Math.max(...newViews), 'views');
  figure('host views deleted per keystroke (p95)', percentile(goneViews, 0.95), 'views');
  figure('host views deleted per keystroke (max)', Math.max(...goneViews), 'views');
  figure(
    `keystrokes creating more host views than the cards they changed (of ${typing.length})`,
    overCards,
    'keys',
    0,
  );

  // A burst of ten keys 50 ms apart, outside act: React schedules its work as it would on a
  // phone, so a rows update still rendering when the next key comes is either dropped (a
  // deferred update starts again with the newer text) or queued ahead of the key.
  const oneUpdate = percentile(wholeKey, 0.95);
  await burst(search, oneUpdate, 50, '50 ms apart');
  // A phone runs this JS four to eight times slower: keys 8 ms apart here meet rows updates as
  // keys 50 ms apart meet them there.
  await burst(search, oneUpdate, 8, "8 ms apart (a phone's 50 ms at 6× slower)");

  // A row scrolled by ten cards at the native event rate (one event a frame, 16 ms apart),
  // as a flick moves it: 2,000 px/s.
  const firstRow = screen.getByTestId('row-5');
  const cardPitch = 130 + 12;
  const step = 2000 / 60;
  resetCards();
  let x = 0;
  const rowScroll = noCommits();
  let clock = frameClock();
  while (x < 10 * cardPitch) {
    x = Math.min(10 * cardPitch, x + step);
    clock.tick();
    const event = {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 100 * cardPitch, height: 230 },
        layoutMeasurement: { width: 412, height: 230 },
      },
    };
    add(rowScroll, await measure(() => fireEvent.scroll(firstRow, event)));
  }
  clock.restore();
  figure('row scrolled by ten cards: commit time (Profiler)', rowScroll.actualMs, 'ms', 2);
  figure('row scrolled by ten cards: whole updates', rowScroll.wholeMs, 'ms', 2);
  figure('row scrolled by ten cards: commits', rowScroll.count, 'commits');
  figure('row scrolled by ten cards: cards mounted', cards.mounted, 'cards', 0);
  figure('row scrolled by ten cards: cards rendered', cards.rendered, 'cards');

  // The whole list by three sections.
  const list = screen.getByTestId('catalogue');
  const sectionPitch = 262;
  resetCards();
  let y = 0;
  const listScroll = noCommits();
  clock = frameClock();
  while (y < 3 * sectionPitch) {
    y = Math.min(3 * sectionPitch, y + step);
    clock.tick();
    const event = {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 7 * sectionPitch },
        layoutMeasurement: { width: 412, height: 915 },
      },
    };
    add(listScroll, await measure(() => fireEvent.scroll(list, event)));
  }
  clock.restore();
  figure('list scrolled by three sections: commit time (Profiler)', listScroll.actualMs, 'ms');
  figure('list scrolled by three sections: whole updates', listScroll.wholeMs, 'ms');
  figure('list scrolled by three sections: commits', listScroll.count, 'commits');
  figure('list scrolled by three sections: cards mounted', cards.mounted, 'cards');
  figure('list scrolled by three sections: cards rendered', cards.rendered, 'cards');

  // Last: a returning launch, its rows from storage.
  const saved = await unlockedWithSavedRows();
  if (saved === null) {
    process.stdout.write(
      'unlock with saved rows: no row drawn without the network (target <= 8 ms) OVER\n',
    );
  } else {
    figure('unlock with saved rows: to the rows committed, whole update', saved.wholeMs, 'ms', 8);
    figure('unlock with saved rows: Profiler', saved.actualMs, 'ms');
  }
});

type TestInstance = (typeof screen)['UNSAFE_root'];

/** The ten keys of the burst: a title fragment typed, a miss, and back. */
const burstKeys = [...'raat kx', 'Backspace', 'Backspace', 'Backspace'];

const typed = (keys: string[]) => {
  let text = '';
  return keys.map((key) => (text = key === 'Backspace' ? text.slice(0, -1) : text + key));
};

async function burst(
  search: TestInstance,
  oneUpdateMs: number,
  intervalMs: number,
  pace: string,
): Promise<void> {
  const texts = typed(burstKeys);
  const changeText = search.props.onChangeText as (text: string) => void;
  // Once key by key, each update flushed: how many rows updates the keys ask for.
  await measure(() => fireEvent.changeText(search, ''));
  rowsCommits.length = 0;
  for (const text of texts) await measure(() => fireEvent.changeText(search, text));
  const asked = rowsCommits.length;
  await measure(() => fireEvent.changeText(search, ''));

  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    rowsCommits.length = 0;
    const keyTimes: number[] = [];
    for (const text of texts) {
      if (keyTimes.length > 0) await settle(intervalMs);
      keyTimes.push(performance.now());
      changeText(text);
    }
    const lastKey = keyTimes[keyTimes.length - 1];
    await settle(1500);
    const busyUntil = Math.max(lastKey, commitClock.lastCommitAt, commitClock.lastEffectAt);
    // Each key was due `intervalMs` after the one before; lateness is JS work queued ahead of it.
    const lateness = keyTimes.slice(1).map((time, i) => time - keyTimes[i] - intervalMs);
    figure(
      `rows updates committed during a 10-key burst, ${pace} (the keys ask for ${asked})`,
      rowsCommits.length,
      'updates',
    );
    figure(
      `JS busy after the last key, ${pace}`,
      busyUntil - lastKey,
      'ms',
      Number(Math.max(oneUpdateMs, 4).toFixed(1)),
    );
    figure(`burst ${pace}: a key late behind JS work (max)`, Math.max(0, ...lateness), 'ms');
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    await measure(() => fireEvent.changeText(search, ''));
  }
}
