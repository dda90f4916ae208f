// The home screen's native tree under React Native's renderer (jest-expo): the catalogue's
// arrival, keystrokes in the search, scrolling a row and the list, and the views it mounts.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { typing } from '../web/typing';
import {
  add,
  cards,
  figure,
  frameClock,
  hostViews,
  measure,
  noCommits,
  percentile,
  phoneLayout,
  Profiled,
  resetCards,
  settle,
} from './measure';

jest.mock('../../src/ui/PosterCard', () =>
  jest.requireActual('./measure').countingPosterCard(jest.requireActual('../../src/ui/PosterCard')),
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

jest.mock('../../src/platform/storage', () => {
  const actual = jest.requireActual('../../src/platform/storage');
  const passed = new Set(Object.values(actual.StorageKeys).filter((key) => key !== 'watchlist'));
  return {
    ...actual,
    keyValueStore: {
      getItem: async (key: string) => (passed.has(key) ? 'true' : null),
      setItem: async () => {},
    },
  };
});

// eslint-disable-next-line import/first
import HomeScreen from '../../src/screens/HomeScreen';

const navigation = {
  navigate: () => {},
  addListener: () => () => {},
};

/** Lets the client's request for the next category answer, and waits for it to be asked. */
async function answerNext(): Promise<void> {
  for (let i = 0; i < 50 && mockWaiting.length === 0; i++) await settle(1);
  mockWaiting.shift()?.();
}

async function unlocked(): Promise<{ unlockMs: number; unlockCommits: number }> {
  render(
    <Profiled>
      <HomeScreen navigation={navigation as never} route={{ key: 'Home', name: 'Home' } as never} />
    </Profiled>,
  );
  // The gate reads its flags and starts the first request.
  await measure(() => settle());
  const arrival = await measure(async () => {
    for (let i = 0; i < 7; i++) await answerNext();
    await settle();
  });
  await screen.findAllByRole('header');
  // The list's own size, as on a phone (the test renderer lays nothing out).
  await measure(() => fireEvent(screen.getByTestId('catalogue'), 'layout', phoneLayout));
  return { unlockMs: arrival.actualMs, unlockCommits: arrival.count };
}

test('home screen', async () => {
  // Once cold (modules load, the JIT warms; that tree stays, idle), then the figures.
  await unlocked();
  const { unlockMs, unlockCommits } = await unlocked();
  figure('unlock: seven answers to the sections committed', unlockMs, 'ms', 8);
  figure('unlock: commits', unlockCommits, 'commits');
  const atRest = hostViews();
  figure('host views mounted at rest on Home', atRest.size, 'views');

  // Keystrokes: the same 76 keys as the web benchmark, over 700 titles.
  const search = screen.getByPlaceholderText('Search for movies...');
  let query = '';
  const perKey: number[] = [];
  const newViews: number[] = [];
  for (const key of typing) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const before = hostViews();
    const { actualMs } = await measure(() => fireEvent.changeText(search, query));
    perKey.push(actualMs);
    newViews.push([...hostViews()].filter((view) => !before.has(view)).length);
  }
  figure(`keystroke p50 (${typing.length} keys, 700 titles)`, percentile(perKey, 0.5), 'ms');
  figure('keystroke p95', percentile(perKey, 0.95), 'ms', 2);
  figure('keystroke max', Math.max(...perKey), 'ms');
  figure('host views mounted per keystroke (p95)', percentile(newViews, 0.95), 'views');
  figure('host views mounted per keystroke (max)', Math.max(...newViews), 'views');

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
  figure('row scrolled by ten cards: commit time', rowScroll.actualMs, 'ms', 2);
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
  figure('list scrolled by three sections: commit time', listScroll.actualMs, 'ms');
  figure('list scrolled by three sections: commits', listScroll.count, 'commits');
  figure('list scrolled by three sections: cards mounted', cards.mounted, 'cards');
  figure('list scrolled by three sections: cards rendered', cards.rendered, 'cards');
});
