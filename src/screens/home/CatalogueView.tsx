import { memo, useCallback } from 'react';
import {
  FlatList,
  Pressable,
  type PressableStateCallbackType,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { displayText } from '../../catalogue/display';
import type { CategorySection, Movie } from '../../catalogue/types';
import { FocusFollowingCell } from '../../platform/ListCell';
import { Poster } from '../../platform/Poster';
import StatusMessage, { type StatusMessageProps } from '../StatusMessage';

export const CARD_WIDTH = 130;
const CARD_GAP = 12;
const ITEM_LENGTH = CARD_WIDTH + CARD_GAP;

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

interface MovieCardProps {
  movie: Movie;
  onPress: (movie: Movie) => void;
}

const MovieCard = memo(function MovieCard({ movie, onPress }: MovieCardProps) {
  const title = displayText(movie.title);
  return (
    // A Pressable rather than TouchableOpacity: rows hold many cards, and it is the lighter of
    // the two to mount. It dims the same way while pressed.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(movie)}
      style={cardStyle}
    >
      <Poster uri={movie.poster} style={styles.poster} recyclingKey={movie.id} />
      <Text style={styles.cardTitle} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

const cardStyle = ({ pressed }: PressableStateCallbackType) =>
  pressed ? [styles.card, styles.cardPressed] : styles.card;

const movieKey = (movie: Movie) => movie.id;
const sectionKey = (section: CategorySection) => String(section.categoryId);
const getItemLayout = (_data: ArrayLike<Movie> | null | undefined, index: number) => ({
  length: ITEM_LENGTH,
  offset: ITEM_LENGTH * index,
  index,
});

interface SectionRowProps {
  section: CategorySection;
  onMoviePress: (movie: Movie) => void;
  onSeeAllPress: (categoryId: number, title: string) => void;
}

const SectionRow = memo(function SectionRow({
  section,
  onMoviePress,
  onSeeAllPress,
}: SectionRowProps) {
  const title = displayText(section.sectionTitle);
  const renderMovieCard = useCallback<ListRenderItem<Movie>>(
    ({ item }) => <MovieCard movie={item} onPress={onMoviePress} />,
    [onMoviePress],
  );
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`See all ${title}`}
          activeOpacity={0.7}
          hitSlop={8}
          onPress={() => onSeeAllPress(section.categoryId, section.sectionTitle)}
        >
          <Text style={styles.seeAll}>See all</Text>
        </TouchableOpacity>
      </View>
      <FlatList<Movie>
        testID={`row-${section.categoryId}`}
        horizontal
        data={section.movies}
        keyExtractor={movieKey}
        renderItem={renderMovieCard}
        getItemLayout={getItemLayout}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        // About three cards fit across a phone; the rest are drawn as the row scrolls.
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={3}
        // Keeps cards drawn ahead of the focused one, so Tab reaches every card of the row.
        CellRendererComponent={FocusFollowingCell}
      />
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
  const renderSection = useCallback<ListRenderItem<CategorySection>>(
    ({ item }) => (
      <SectionRow section={item} onMoviePress={onMoviePress} onSeeAllPress={onSeeAllPress} />
    ),
    [onMoviePress, onSeeAllPress],
  );
  return (
    <FlatList
      testID="catalogue"
      data={sections}
      keyExtractor={sectionKey}
      renderItem={renderSection}
      // A tall phone's first screenful of rows paints first; the others follow right after.
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={5}
      contentContainerStyle={sections.length === 0 ? styles.contentEmpty : styles.content}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          colors={['#E50914']}
          tintColor="#E50914"
          progressBackgroundColor="#1E1E1E"
        />
      }
      ListEmptyComponent={emptyState ? <StatusMessage {...emptyState} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  contentEmpty: { flexGrow: 1, paddingBottom: 24 },
  section: { marginBottom: 20 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  sectionTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  seeAll: { color: '#E50914', fontSize: 14, fontWeight: '600', marginLeft: 12 },
  row: { paddingLeft: 16, paddingRight: 16 - CARD_GAP },
  card: { width: CARD_WIDTH, marginRight: CARD_GAP },
  cardPressed: { opacity: 0.8 },
  poster: { width: CARD_WIDTH, height: 190, borderRadius: 8, backgroundColor: '#1E1E1E' },
  cardTitle: { color: '#FFFFFF', fontSize: 13, marginTop: 6, textAlign: 'center' },
});
