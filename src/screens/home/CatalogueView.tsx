import { memo, useCallback, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { displayText } from '../../catalogue/display';
import type { CategorySection, Movie } from '../../catalogue/types';
import { POSTER_CARD_HEIGHT, POSTER_CARD_WIDTH, PosterCard } from '../../platform/PosterCard';
import StatusMessage, { type StatusMessageProps } from '../StatusMessage';
import { firstInView, indexesToDraw, perView, type Pitch } from './rowWindow';

export const CARD_WIDTH = POSTER_CARD_WIDTH;
const CARD_GAP = 12;
const ROW_PADDING = 16;
const HEADER_HEIGHT = 21;
const HEADER_GAP = 10;
const SECTION_GAP = 20;
/** Every section has the same height, so where each one lies follows from the scroll offset. */
export const SECTION_HEIGHT = HEADER_HEIGHT + HEADER_GAP + POSTER_CARD_HEIGHT + SECTION_GAP;

const cardPitch: Pitch = { pitch: CARD_WIDTH + CARD_GAP, lead: ROW_PADDING };
const sectionPitch: Pitch = { pitch: SECTION_HEIGHT, lead: 0 };

export interface CatalogueViewProps {
  /** Sections left after the search filter and the category chip. */
  sections: CategorySection[];
  /**
   * Shown when there is nothing to draw: `No movies found for "x"` after a search, or what
   * happened to the catalogue with a "Retry".
   */
  emptyState: StatusMessageProps | null;
  isRefreshing: boolean;
  onRefresh: () => void;
  onMoviePress: (movie: Movie) => void;
  onSeeAllPress: (categoryId: number, title: string) => void;
}

interface SectionHeaderProps {
  categoryId: number;
  sectionTitle: string;
  onSeeAllPress: (categoryId: number, title: string) => void;
}

const SectionHeader = memo(function SectionHeader({
  categoryId,
  sectionTitle,
  onSeeAllPress,
}: SectionHeaderProps) {
  const title = displayText(sectionTitle);
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`See all ${title}`}
        activeOpacity={0.7}
        hitSlop={8}
        onPress={() => onSeeAllPress(categoryId, sectionTitle)}
      >
        <Text style={styles.seeAll}>See all</Text>
      </TouchableOpacity>
    </View>
  );
});

interface CardRowProps {
  section: CategorySection;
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
const CardRow = memo(function CardRow({ section, near, width, onMoviePress }: CardRowProps) {
  const { movies } = section;
  const [first, setFirst] = useState(0);
  const [focused, setFocused] = useState(-1);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = firstInView(event.nativeEvent.contentOffset.x, cardPitch);
    setFirst((current) => (current === next ? current : next));
  }, []);
  const onCardFocus = useCallback((movie: Movie) => setFocused(movies.indexOf(movie)), [movies]);
  const count = movies.length;
  const indexes = near
    ? indexesToDraw(count, first, perView(width, cardPitch), [
        0,
        count - 1,
        focused - 1,
        focused,
        focused + 1,
      ])
    : [];
  const contentWidth = ROW_PADDING * 2 - CARD_GAP + count * cardPitch.pitch;
  return (
    <ScrollView
      testID={`row-${section.categoryId}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.row}
      contentContainerStyle={{ width: contentWidth, height: POSTER_CARD_HEIGHT }}
    >
      {indexes.map((index) => {
        const movie = movies[index];
        return (
          <PosterCard
            key={movie.id}
            item={movie}
            title={displayText(movie.title)}
            poster={movie.poster}
            recyclingKey={movie.id}
            left={ROW_PADDING + index * cardPitch.pitch}
            onPress={onMoviePress}
            onFocus={onCardFocus}
          />
        );
      })}
    </ScrollView>
  );
});

interface SectionShellProps {
  section: CategorySection;
  index: number;
  near: boolean;
  width: number;
  onMoviePress: (movie: Movie) => void;
  onSeeAllPress: (categoryId: number, title: string) => void;
  onSectionFocus: (index: number) => void;
}

/** One section at its fixed height: the heading always, the cards only when near the view. */
const SectionShell = memo(function SectionShell({
  section,
  index,
  near,
  width,
  onMoviePress,
  onSeeAllPress,
  onSectionFocus,
}: SectionShellProps) {
  return (
    <View style={styles.section} onFocus={() => onSectionFocus(index)}>
      <SectionHeader
        categoryId={section.categoryId}
        sectionTitle={section.sectionTitle}
        onSeeAllPress={onSeeAllPress}
      />
      <CardRow section={section} near={near} width={width} onMoviePress={onMoviePress} />
    </View>
  );
});

export default function CatalogueView({
  sections,
  emptyState,
  isRefreshing,
  onRefresh,
  onMoviePress,
  onSeeAllPress,
}: CatalogueViewProps) {
  const { width, height } = useWindowDimensions();
  const [first, setFirst] = useState(0);
  const [focused, setFocused] = useState(-1);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = firstInView(event.nativeEvent.contentOffset.y, sectionPitch);
    setFirst((current) => (current === next ? current : next));
  }, []);
  const near = new Set(
    indexesToDraw(sections.length, first, perView(height, sectionPitch), [
      focused - 1,
      focused,
      focused + 1,
    ]),
  );
  // One element for as long as its props hold, so the list is not handed a new one per keystroke.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        colors={['#E50914']}
        tintColor="#E50914"
        progressBackgroundColor="#1E1E1E"
      />
    ),
    [isRefreshing, onRefresh],
  );
  return (
    <ScrollView
      testID="catalogue"
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={sections.length === 0 ? styles.contentEmpty : styles.content}
      refreshControl={refreshControl}
    >
      {sections.map((section, index) => (
        <SectionShell
          key={section.categoryId}
          section={section}
          index={index}
          near={near.has(index)}
          width={width}
          onMoviePress={onMoviePress}
          onSeeAllPress={onSeeAllPress}
          onSectionFocus={setFocused}
        />
      ))}
      {sections.length === 0 && emptyState ? <StatusMessage {...emptyState} /> : null}
    </ScrollView>
  );
}

// The browser may skip a section's layout and paint while it is out of view: its size never
// depends on what it holds.
const contained = (Platform.OS === 'web' ? { contain: 'strict' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  contentEmpty: { flexGrow: 1, paddingBottom: 24 },
  section: { height: SECTION_HEIGHT, ...contained },
  sectionHeader: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: HEADER_GAP,
  },
  sectionTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  seeAll: { color: '#E50914', fontSize: 14, fontWeight: '600', marginLeft: 12 },
  row: { flexGrow: 0, height: POSTER_CARD_HEIGHT },
});
