import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { CategorySection, Movie } from '../../catalogue/types';
import CatalogueView, { SECTION_HEIGHT } from './CatalogueView';
import { testMovie } from '../../../test/support/movies';

// Each card counts its mounts: a card view reused for another title does not mount again.
jest.mock('../../ui/PosterCard', () => {
  const actual = jest.requireActual('../../ui/PosterCard');
  const { createElement, useEffect } = jest.requireActual('react');
  const mounts = { count: 0 };
  function CountedCard(props: object) {
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return createElement(actual.PosterCard, props);
  }
  return { ...actual, PosterCard: CountedCard, mockCardMounts: mounts };
});
const cardMounts = (
  jest.requireMock('../../ui/PosterCard') as { mockCardMounts: { count: number } }
).mockCardMounts;

const movie = (id: string): Movie => testMovie(id, { poster: `poster-${id}.jpg` });

const section = (categoryId: number, count: number): CategorySection => ({
  categoryId,
  sectionTitle: `Section ${categoryId}`,
  movies: Array.from({ length: count }, (_, i) => movie(`${categoryId}-${i}`)),
});

const pitch = 142;
const { height } = Dimensions.get('window');

function draw(sections: CategorySection[], onMoviePress = jest.fn()) {
  return render(
    <CatalogueView
      sections={sections}
      emptyState={null}
      isLoadingMore={false}
      isRefreshing={false}
      onRefresh={jest.fn()}
      onMoviePress={onMoviePress}
      onSeeAllPress={jest.fn()}
    />,
  );
}

/** Indexes of the cards drawn in a row, in order. */
function drawnCards(categoryId: number): number[] {
  return within(screen.getByTestId(`row-${categoryId}`))
    .queryAllByRole('button')
    .map((card) => Number(String(card.props.accessibilityLabel).split('-')[1]));
}

test('a row draws the cards in view, one more each way and its two ends; scrolling moves them', () => {
  draw([section(1, 40)]);
  const first = drawnCards(1);
  expect(first[0]).toBe(0);
  expect(first.at(-1)).toBe(39);
  expect(first).not.toContain(20);
  const inView = first.slice(0, -1);
  expect(inView).toEqual(inView.map((_, i) => i));

  act(() => {
    fireEvent.scroll(screen.getByTestId('row-1'), {
      nativeEvent: { contentOffset: { x: 16 + 20 * pitch, y: 0 } },
    });
  });
  const moved = drawnCards(1);
  expect(moved).toEqual(expect.arrayContaining([0, 19, 20, 21, 39]));
  expect(moved).not.toContain(1);
  expect(moved).not.toContain(18);
});

test('scrolling hands the cards that leave to the cards that come: each shows its own title, place and press', () => {
  const onMoviePress = jest.fn();
  draw([section(1, 40)], onMoviePress);
  const cards = () => within(screen.getByTestId('row-1')).queryAllByRole('button');
  const drawnBefore = cards().length;
  const mountsBefore = cardMounts.count;
  act(() => {
    fireEvent.scroll(screen.getByTestId('row-1'), {
      nativeEvent: { contentOffset: { x: 16 + 20 * pitch, y: 0 } },
    });
  });
  const after = cards();
  // Every card drawn before is still in use, most now for another title: only cards beyond
  // that number are new.
  expect(cardMounts.count - mountsBefore).toBe(Math.max(0, after.length - drawnBefore));
  for (const card of after) {
    const index = Number(String(card.props.accessibilityLabel).split('-')[1]);
    expect(StyleSheet.flatten(card.props.style).left).toBe(16 + index * pitch);
  }
  fireEvent.press(screen.getByLabelText('Title 1-20'));
  expect(onMoviePress).toHaveBeenCalledWith(expect.objectContaining({ id: '1-20' }));
});

test('focus on a card draws its neighbours, so the next Tab has a card to go to', () => {
  draw([section(1, 40)]);
  const lastDrawnInView = drawnCards(1).at(-2) as number;
  expect(drawnCards(1)).not.toContain(lastDrawnInView + 1);
  act(() => {
    fireEvent(screen.getByRole('button', { name: `Title 1-${lastDrawnInView}` }), 'focus');
  });
  expect(drawnCards(1)).toContain(lastDrawnInView + 1);
});

test('every heading is drawn; sections far from view draw no cards until scrolled to', () => {
  const sections = Array.from({ length: 12 }, (_, i) => section(i + 1, 5));
  draw(sections);
  expect(screen.getAllByRole('header')).toHaveLength(12);
  expect(drawnCards(1)).toEqual([0, 1, 2, 3, 4]);
  expect(drawnCards(12)).toEqual([]);

  act(() => {
    fireEvent.scroll(screen.getByTestId('catalogue'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 12 * SECTION_HEIGHT - height },
        contentSize: { width: 0, height: 12 * SECTION_HEIGHT },
        layoutMeasurement: { width: 0, height },
      },
    });
  });
  expect(drawnCards(12)).toEqual([0, 1, 2, 3, 4]);
  expect(drawnCards(1)).toEqual([]);
});

test('a row scrolled along, then far from view and back, shows the cards it was left at', () => {
  draw(Array.from({ length: 12 }, (_, i) => section(i + 1, 40)));
  const scrollList = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('catalogue'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 0, height: 12 * SECTION_HEIGHT },
          layoutMeasurement: { width: 0, height },
        },
      });
    });
  act(() => {
    fireEvent.scroll(screen.getByTestId('row-1'), {
      nativeEvent: { contentOffset: { x: 16 + 20 * pitch, y: 0 } },
    });
  });
  scrollList(12 * SECTION_HEIGHT - height);
  expect(drawnCards(1)).toEqual([]);

  scrollList(0);
  expect(drawnCards(1)).toEqual(expect.arrayContaining([19, 20, 21]));
  expect(drawnCards(1)).not.toContain(1);
  // A row never scrolled starts at its first card.
  expect(drawnCards(2)).toEqual(expect.arrayContaining([0, 1, 2]));
});

describe('large text', () => {
  const window = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });

  test.each([1, 1.3, 2])(
    'at font scale %p the heading and the card titles get the lines they need',
    (fontScale) => {
      act(() =>
        Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') }),
      );
      draw([section(1, 3), section(2, 3)]);
      const heading = screen.getAllByRole('header')[0];
      const headerRow = heading.parent?.parent;
      const row = screen.getByTestId('row-1');
      // The section: the nearest element around both the heading and the row with a height.
      type Node = typeof row;
      const ancestors = (node: Node) => {
        const found: Node[] = [];
        for (let at = node.parent; at; at = at.parent) found.push(at);
        return found;
      };
      const aroundHeading = new Set(ancestors(heading));
      const shell = ancestors(row).find(
        (node) => aroundHeading.has(node) && StyleSheet.flatten(node.props.style)?.height,
      );
      const height = (node: Node | null | undefined) =>
        StyleSheet.flatten(node?.props.style)?.height as number;
      // A heading line and a card title line, as Android draws them at this scale.
      expect(height(headerRow)).toBeGreaterThanOrEqual(Math.ceil(24 * fontScale));
      expect(height(row)).toBeGreaterThanOrEqual(190 + 6 + Math.ceil(16 * fontScale));
      // The section holds its heading row and its cards.
      expect(height(shell)).toBeGreaterThanOrEqual(height(headerRow) + height(row));
      expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ lineHeight: 24 });
    },
  );
});
