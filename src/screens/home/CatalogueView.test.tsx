import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { CategorySection, Movie } from '../../catalogue/types';
import CatalogueView, { SECTION_HEIGHT } from './CatalogueView';

// The real card, counting how many are made: a card reused for another title is not made again.
const mockCards = { made: 0 };
jest.mock('../../ui/PosterCard', () => {
  const actual = jest.requireActual('../../ui/PosterCard');
  const { memo, useEffect } = jest.requireActual('react');
  const real = actual.PosterCard as { type: (props: object) => unknown; compare?: unknown };
  function CountedCard(props: object) {
    useEffect(() => {
      mockCards.made += 1;
    }, []);
    return real.type(props);
  }
  return { ...actual, PosterCard: memo(CountedCard, real.compare) };
});

function movie(id: string): Movie {
  return {
    id,
    title: `Title ${id}`,
    poster: `poster-${id}.jpg`,
    rating: '8.0',
    description: '',
    genre: 'Drama',
    duration: '2h',
    language: 'Hindi',
    cast: [],
    telegramLinks: [],
    category: 'hindi',
  };
}

const section = (categoryId: number, count: number): CategorySection => ({
  categoryId,
  sectionTitle: `Section ${categoryId}`,
  movies: Array.from({ length: count }, (_, i) => movie(`${categoryId}-${i}`)),
});

const pitch = 142;
const { width, height } = Dimensions.get('window');
/** The cards a row shows at rest: from the first one to the one cut by the right edge. */
const inView = Math.ceil((width - 16) / pitch);

/** Lets the lists finish drawing, as a phone does in the frames after a change. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

async function draw(sections: CategorySection[]) {
  render(
    <CatalogueView
      sections={sections}
      emptyState={null}
      isLoadingMore={false}
      isRefreshing={false}
      onRefresh={jest.fn()}
      onMoviePress={jest.fn()}
      onSeeAllPress={jest.fn()}
    />,
  );
  await settle();
}

const cardsIn = (categoryId: number) =>
  within(screen.getByTestId(`row-${categoryId}`)).queryAllByRole('button');

/** Indexes of the cards drawn in a row, in order. */
function drawnCards(categoryId: number): number[] {
  return cardsIn(categoryId)
    .map((card) => Number(String(card.props.accessibilityLabel).split('-')[1]))
    .sort((a, b) => a - b);
}

/**
 * Scrolls a row from `from` to `to` as a finger does: an event a frame, 16 ms apart on the
 * clock the list reads its speed from, a card's width each (a fast fling).
 */
async function scrollRow(categoryId: number, from: number, to: number) {
  const start = Date.now();
  let frames = 0;
  const clock = jest.spyOn(Date, 'now').mockImplementation(() => start + frames * 16);
  try {
    for (let x = from; x !== to;) {
      x = to > x ? Math.min(to, x + pitch) : Math.max(to, x - pitch);
      frames += 1;
      const event = {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 40 * pitch, height: 212 },
          layoutMeasurement: { width, height: 212 },
        },
      };
      await act(async () => {
        fireEvent.scroll(screen.getByTestId(`row-${categoryId}`), event);
      });
    }
  } finally {
    clock.mockRestore();
  }
  await settle();
}

async function scrollList(y: number, sectionCount: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('catalogue'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 0, height: sectionCount * SECTION_HEIGHT },
        layoutMeasurement: { width: 0, height },
      },
    });
  });
  await settle();
}

/** Consecutive indexes from `first`, as many as `count`. */
const run = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);

test('a row draws the cards in view and a few more; scrolled on, it reuses its cards', async () => {
  await draw([section(1, 40)]);
  const first = drawnCards(1);
  // Every card in view and the next one, and nothing far along the row.
  expect(first).toEqual(run(0, first.length));
  expect(first.length).toBeGreaterThan(inView);
  expect(first).not.toContain(20);
  expect(first).not.toContain(39);
  const made = mockCards.made;

  await scrollRow(1, 0, 16 + 20 * pitch);
  const moved = drawnCards(1);
  expect(moved).toEqual(expect.arrayContaining(run(20, inView + 1)));
  expect(moved).not.toContain(0);
  expect(moved).not.toContain(39);
  // The cards scrolled out show the new titles. Once moving, the row draws a little further ahead
  // in the direction it moves (further the faster it goes): only those one or two are made.
  expect(mockCards.made - made).toBeLessThanOrEqual(2);
});

test('the card after the last one in view is drawn, so Tab from it has a card to go to', async () => {
  await draw([section(1, 40)]);
  const lastInView = inView - 1;
  expect(drawnCards(1)).toContain(lastInView + 1);
  await act(async () => {
    fireEvent(screen.getByRole('button', { name: `Title 1-${lastInView}` }), 'focus');
  });
  expect(drawnCards(1)).toContain(lastInView + 1);
});

test('a row scrolled along, then far from view and back, shows the cards it was left at', async () => {
  const sections = Array.from({ length: 12 }, (_, i) => section(i + 1, 40));
  await draw(sections);
  await scrollRow(1, 0, 16 + 20 * pitch);
  await scrollList(12 * SECTION_HEIGHT - height, 12);
  expect(drawnCards(1)).toEqual([]);

  await scrollList(0, 12);
  expect(drawnCards(1)).toEqual(expect.arrayContaining(run(20, inView)));
  expect(drawnCards(1)).not.toContain(0);
  // The rows it never scrolled start at their first card.
  expect(drawnCards(2)).toEqual(run(0, drawnCards(2).length));
});

test('every heading is drawn; sections far from view draw no cards until scrolled to', async () => {
  const sections = Array.from({ length: 12 }, (_, i) => section(i + 1, 5));
  await draw(sections);
  expect(screen.getAllByRole('header')).toHaveLength(12);
  expect(drawnCards(1)).toEqual([0, 1, 2, 3, 4]);
  expect(drawnCards(12)).toEqual([]);

  await scrollList(12 * SECTION_HEIGHT - height, 12);
  expect(drawnCards(12)).toEqual([0, 1, 2, 3, 4]);
  expect(drawnCards(1)).toEqual([]);
});

describe('large text', () => {
  const window = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });

  test.each([1, 1.3, 2])(
    'at font scale %p the heading and the card titles get the lines they need',
    async (fontScale) => {
      act(() =>
        Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') }),
      );
      await draw([section(1, 3), section(2, 3)]);
      const heading = screen.getAllByRole('header')[0];
      const headerRow = heading.parent?.parent;
      const strip = screen.getByTestId('row-1');
      type Node = typeof strip;
      const ancestors = (node: Node) => {
        const found: Node[] = [];
        for (let at = node.parent; at; at = at.parent) found.push(at);
        return found;
      };
      const height = (node: Node | null | undefined) =>
        StyleSheet.flatten(node?.props.style)?.height as number | undefined;
      // The row's box: the scroller itself, or the nearest element around it with a height.
      const row = [strip, ...ancestors(strip)].find((node) => height(node) !== undefined);
      // The section: the nearest element around both the heading and the row with a height.
      const aroundHeading = new Set(ancestors(heading));
      const shell = ancestors(strip).find(
        (node) => node !== row && aroundHeading.has(node) && height(node) !== undefined,
      );
      // A heading line and a card title line, as Android draws them at this scale.
      expect(height(headerRow)).toBeGreaterThanOrEqual(Math.ceil(24 * fontScale));
      expect(height(row)).toBeGreaterThanOrEqual(190 + 6 + Math.ceil(16 * fontScale));
      // The section holds its heading row and its cards.
      expect(height(shell)).toBeGreaterThanOrEqual(Number(height(headerRow)) + Number(height(row)));
      expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ lineHeight: 24 });
    },
  );
});
