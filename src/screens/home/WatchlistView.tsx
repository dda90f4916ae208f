import { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { displayText } from '../../catalogue/display';
import type { Movie } from '../../catalogue/types';
import { Poster } from '../../ui/Poster';
import { colors } from '../../theme/colors';
import { touchTarget } from '../../theme/layout';
import { font } from '../../theme/scale';
import { headingText } from '../../platform/textSize';
import { Button, IconButton } from '../../ui/Button';
import { HomeTexts } from './homeTexts';

export interface WatchlistViewProps {
  watchlist: Movie[];
  onMoviePress: (movie: Movie) => void;
  onRemove: (id: string) => void;
  onBrowse: () => void;
}

/** "1 item", "0 items", "12 items". */
export const itemCountText = HomeTexts.itemCount;

// Stored entries come from an older version of the app or a hand-edited store as well: a field
// that is not text is shown as empty rather than breaking the list.
const shown = (value: unknown): string => (typeof value === 'string' ? displayText(value) : '');

export default function WatchlistView({
  watchlist,
  onMoviePress,
  onRemove,
  onBrowse,
}: WatchlistViewProps) {
  const { width, height } = useWindowDimensions();
  // The text keeps at least MIN_TEXT of the row; the poster gives way first, down to nothing.
  const compact = width < COMPACT_WIDTH;
  const posterWidth = Math.max(
    0,
    Math.min(POSTER_WIDTH, width - (compact ? COMPACT_FIXED : ROW_FIXED) - MIN_TEXT),
  );

  const renderWatchlistCard: ListRenderItem<Movie> = useCallback(
    ({ item }) => {
      const title = shown(item.title);
      const posterStyle =
        posterWidth === POSTER_WIDTH
          ? styles.poster
          : [styles.poster, { width: posterWidth, height: posterWidth * 1.5 }];
      return (
        <View style={[styles.card, compact && styles.cardCompact]}>
          <Button
            preset="card"
            style={styles.cardMain}
            onPress={() => onMoviePress(item)}
            accessibilityHint={HomeTexts.opensTheDetails}
          >
            {posterWidth > 0 ? (
              <Poster uri={item.poster} style={posterStyle} recyclingKey={item.id} />
            ) : null}
            <View style={[styles.info, compact && styles.infoCompact]}>
              <Text style={styles.title} numberOfLines={2}>
                {title || HomeTexts.untitled}
              </Text>
              <Text style={styles.description} numberOfLines={2}>
                {shown(item.description)}
              </Text>
            </View>
          </Button>
          <IconButton
            icon="🗑️"
            label={HomeTexts.removeFromWatchlist(title || HomeTexts.thisTitle)}
            onPress={() => onRemove(item.id)}
            style={styles.remove}
            iconStyle={styles.removeIcon}
          />
        </View>
      );
    },
    [onMoviePress, onRemove, compact, posterWidth],
  );

  return (
    <FlatList
      data={watchlist}
      keyExtractor={(item) => item.id}
      renderItem={renderWatchlistCard}
      style={styles.list}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            {HomeTexts.myWatchlist}
          </Text>
          <Text style={styles.count}>{itemCountText(watchlist.length)}</Text>
        </View>
      }
      ListEmptyComponent={
        <View style={[styles.empty, { minHeight: height * 0.6 }]}>
          <Text style={styles.emptyIcon} accessible={false} importantForAccessibility="no">
            📚
          </Text>
          <Text style={styles.emptyTitle}>{HomeTexts.watchlistEmpty}</Text>
          <Text style={styles.emptyText}>{HomeTexts.watchlistEmptyDetail}</Text>
          <Button
            preset="primary"
            label={HomeTexts.browseMovies}
            onPress={onBrowse}
            style={styles.browse}
            textStyle={styles.browseText}
          />
        </View>
      }
    />
  );
}

const POSTER_WIDTH = 80;
/** The least width the title and the description keep, in a row of any width. */
const MIN_TEXT = 100;
/** Below this window width the rows draw tighter. */
const COMPACT_WIDTH = 300;
// Everything of a row but the poster and the text: the list's and the card's padding, the gaps,
// the remove button.
const ROW_FIXED = 16 * 2 + 10 * 2 + 14 + 8 + touchTarget;
const COMPACT_FIXED = 8 * 2 + 6 * 2 + 8 + 4 + touchTarget;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 16,
    paddingBottom: 12,
  },
  heading: { color: colors.text, ...headingText(font.headline), fontWeight: 'bold' },
  count: { color: '#9E9E9E', fontSize: font.small },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 10,
    marginBottom: 12,
  },
  cardCompact: { padding: 6, marginHorizontal: -8 },
  infoCompact: { marginLeft: 8, marginRight: 4, minWidth: MIN_TEXT },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  poster: { width: 80, height: 120, borderRadius: 8, backgroundColor: '#2A2A2A' },
  info: { flex: 1, marginLeft: 14, marginRight: 8 },
  title: { color: colors.text, fontSize: font.label, fontWeight: 'bold', marginBottom: 6 },
  description: { color: colors.muted, fontSize: font.caption, lineHeight: 18 },
  remove: { borderRadius: touchTarget / 2, backgroundColor: '#2A2A2A' },
  removeIcon: { fontSize: font.title, color: colors.text },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyIcon: { fontSize: font.glyphEmpty, color: colors.text, marginBottom: 16 },
  emptyTitle: { color: colors.text, fontSize: font.title, fontWeight: 'bold', marginBottom: 8 },
  emptyText: { color: colors.muted, fontSize: font.body, textAlign: 'center', marginBottom: 24 },
  browse: { borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  browseText: { fontSize: font.label },
});
