import { memo, useCallback, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { refreshControl } from '../../ui/refreshControl';
import { displayText } from '../../catalogue/display';
import type { CategorySection, Movie } from '../../catalogue/types';
import { CardStrip, recyclesCards } from '../../ui/CardStrip';
import { containedBox } from '../../ui/containment';
import { rootTextScale } from '../../platform/textSize';
import { useViewSize } from '../../platform/viewSize';
import { POSTER_CARD_WIDTH, PosterCard } from '../../ui/PosterCard';
import StatusMessage, { type StatusMessageProps } from '../StatusMessage';
import { createSlotMemory, indexesToDraw, sameRange, type Pitch, viewRange } from './rowWindow';
import { sectionShellHeights, type SectionShellHeights } from './sectionLayout';
import { LoadingMoreRow, SectionHeader } from './SectionHeader';

const CARD_WIDTH = POSTER_CARD_WIDTH;
const CARD_GAP = 12;
const ROW_PADDING = 16;
/** A section's height at the normal text size. */
export const SECTION_HEIGHT = sectionShellHeights(1).section;

/** The focused item and its neighbours, or nothing when none has focus (-1). */
const around = (focused: number) => (focused < 0 ? [] : [focused - 1, focused, focused + 1]);

const cardPitch: Pitch = { pitch: CARD_WIDTH + CARD_GAP, lead: ROW_PADDING };

export interface CatalogueViewProps {
  /** Sections left after the search filter and the category chip. */
  sections: CategorySection[];
  /**
   * Shown when there is nothing to draw: `No movies found for "x"` after a search, or what
   * happened to the catalogue with a "Retry".
   */
  emptyState: StatusMessageProps | null;
  /** More sections are still to come: a "Loading more…" row after the last one. */
  isLoadingMore: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  onMoviePress: (movie: Movie) => void;
  onSeeAllPress: (categoryId: number, title: string) => void;
}

interface CardRowProps {
  section: CategorySection;
  /** The row's height follows the card's, which grows with the text size. */
  height: number;
  /** Far from view: the row keeps its place and scroll offset but draws no card. */
  near: boolean;
  width: number;
  onMoviePress: (movie: Movie) => void;
}

/**
 * A horizontal row that draws only the cards in view, one more each way, the focused card's
 * neighbours and the row's first and last cards (so that Tab and Shift+Tab from outside enter
 * the row at its ends, as in a row drawn whole). Cards sit at fixed offsets in a content box as
 * wide as all of them.
 */
const CardRow = memo(function CardRow({
  section,
  height,
  near,
  width,
  onMoviePress,
}: CardRowProps) {
  const { movies } = section;
  const [offset, setOffset] = useState(0);
  const range = viewRange(offset, width, cardPitch);
  // Only a change of the cards in view draws again.
  const onScrollX = useCallback(
    (x: number) =>
      setOffset((current) =>
        sameRange(viewRange(current, width, cardPitch), viewRange(x, width, cardPitch))
          ? current
          : x,
      ),
    [width],
  );
  const [focused, setFocused] = useState(-1);
  const onCardFocus = useCallback((movie: Movie) => setFocused(movies.indexOf(movie)), [movies]);
  const count = movies.length;
  // The row's one Tab stop: the card last focused in it (while it is still there), else the first.
  const tabStop = focused >= 0 && focused < count ? focused : 0;
  const indexes = near ? indexesToDraw(count, range, [0, count - 1, ...around(focused)]) : [];
  // Natively a card scrolled in takes the views of one scrolled out (see `recyclesCards`).
  const [slotMemory] = useState(createSlotMemory);
  const slots = recyclesCards ? slotMemory.assign(indexes) : null;
  const contentWidth = ROW_PADDING * 2 - CARD_GAP + count * cardPitch.pitch;
  return (
    <CardStrip
      testID={`row-${section.categoryId}`}
      label={displayText(section.sectionTitle)}
      itemCount={count}
      contentWidth={contentWidth}
      height={height}
      onScrollX={onScrollX}
    >
      {indexes.map((index) => {
        const movie = movies[index];
        return (
          <PosterCard
            key={slots ? `slot-${slots.get(index)}` : movie.id}
            item={movie}
            title={displayText(movie.title)}
            poster={movie.poster}
            recyclingKey={movie.id}
            left={ROW_PADDING + index * cardPitch.pitch}
            index={index}
            tabbable={index === tabStop}
            onPress={onMoviePress}
            onFocus={onCardFocus}
          />
        );
      })}
    </CardStrip>
  );
});

interface SectionShellProps {
  section: CategorySection;
  index: number;
  shell: SectionShellHeights;
  near: boolean;
  width: number;
  onMoviePress: (movie: Movie) => void;
  onSeeAllPress: (categoryId: number, title: string) => void;
  onSectionFocus: (index: number) => void;
}

/** One section at its fixed height: the heading always, the cards only when near the view. */
function SectionShellView({
  section,
  index,
  shell,
  near,
  width,
  onMoviePress,
  onSeeAllPress,
  onSectionFocus,
}: SectionShellProps) {
  const onFocus = useCallback(() => onSectionFocus(index), [onSectionFocus, index]);
  return (
    <View style={[styles.section, { height: shell.section }]} onFocus={onFocus}>
      <SectionHeader
        categoryId={section.categoryId}
        sectionTitle={section.sectionTitle}
        shell={shell}
        onSeeAllPress={onSeeAllPress}
      />
      <CardRow
        section={section}
        height={shell.card}
        near={near}
        width={width}
        onMoviePress={onMoviePress}
      />
    </View>
  );
}

/**
 * A section far from view draws no card, so a keystroke that changes only its titles leaves it
 * as it is; it catches up when it comes near.
 */
function farAndSame(before: SectionShellProps, after: SectionShellProps): boolean {
  if (before.near || after.near) return false;
  return (
    before.section.categoryId === after.section.categoryId &&
    before.section.sectionTitle === after.section.sectionTitle &&
    before.index === after.index &&
    before.shell === after.shell &&
    before.width === after.width &&
    before.onMoviePress === after.onMoviePress &&
    before.onSeeAllPress === after.onSeeAllPress &&
    before.onSectionFocus === after.onSectionFocus
  );
}

const SectionShell = memo(
  SectionShellView,
  (before, after) =>
    farAndSame(before, after) ||
    (Object.keys(after) as (keyof SectionShellProps)[]).every((key) => before[key] === after[key]),
);

function CatalogueView({
  sections,
  emptyState,
  isLoadingMore,
  isRefreshing,
  onRefresh,
  onMoviePress,
  onSeeAllPress,
}: CatalogueViewProps) {
  // The window's size until the view has its own: a little more drawn, never less.
  const screenSize = useWindowDimensions();
  // Every section's height, worked out from the system's text size (large text on Android).
  // On the web the headings follow the page's root text size too.
  const fontScale = Math.max(screenSize.fontScale, rootTextScale());
  const shell = useMemo(() => sectionShellHeights(fontScale), [fontScale]);
  const sectionPitch = useMemo<Pitch>(() => ({ pitch: shell.section, lead: 0 }), [shell]);
  const {
    size: view,
    onLayout,
    attach,
  } = useViewSize({ width: screenSize.width, height: screenSize.height });
  const [offset, setOffset] = useState(0);
  const range = viewRange(offset, view.height, sectionPitch);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      // Only a change of the sections in view draws again.
      setOffset((current) =>
        sameRange(
          viewRange(current, view.height, sectionPitch),
          viewRange(y, view.height, sectionPitch),
        )
          ? current
          : y,
      );
    },
    [view.height, sectionPitch],
  );
  const [focused, setFocused] = useState(-1);
  const near = new Set(indexesToDraw(sections.length, range, around(focused)));
  // One element for as long as its props hold, so the list is not handed a new one per keystroke.
  const refresher = useMemo(
    () => refreshControl(isRefreshing, onRefresh),
    [isRefreshing, onRefresh],
  );
  return (
    <ScrollView
      testID="catalogue"
      ref={attach}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      contentContainerStyle={sections.length === 0 ? styles.contentEmpty : styles.content}
      refreshControl={refresher}
    >
      {sections.map((section, index) => (
        <SectionShell
          key={section.categoryId}
          section={section}
          index={index}
          shell={shell}
          near={near.has(index)}
          width={view.width}
          onMoviePress={onMoviePress}
          onSeeAllPress={onSeeAllPress}
          onSectionFocus={setFocused}
        />
      ))}
      {isLoadingMore ? <LoadingMoreRow /> : null}
      {sections.length === 0 && emptyState ? <StatusMessage {...emptyState} /> : null}
    </ScrollView>
  );
}

export default memo(CatalogueView);

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  contentEmpty: { flexGrow: 1, paddingBottom: 24 },
  section: { ...containedBox },
});
