import { type ComponentRef, memo, useCallback, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { Movie } from '../../catalogue';
import { displayText } from '../../catalogue/display';
import { spokenLabel } from '../../platform/spokenLabel';
import { useWindowSize } from '../../platform/viewSize';
import { GridList } from '../../ui/GridList';
import { ClearButton } from '../home/SearchBar';
import { Button } from '../../ui/Button';
import { Poster } from '../../ui/Poster';
import { colors } from '../../theme/colors';
import { font } from '../../theme/scale';
import { touchTarget } from '../../theme/layout';
import { gridCardWidth, gridColumns } from '../../theme/windowLayout';
import { CategoryTexts } from './categoryTexts';

/** "1 movie found", "150 movies found". */
export const moviesFound = CategoryTexts.moviesFound;

/** One card of a two-column grid: the poster, the title on two lines, the language under it. */
const GridCard = memo(function GridCard({
  movie,
  onPress,
  width,
}: {
  movie: Movie;
  onPress: (movie: Movie) => void;
  width: number;
}) {
  const language = movie.language ? displayText(movie.language) : '';
  const title = displayText(movie.title);
  return (
    <Button
      preset="card"
      style={[styles.card, { width }]}
      onPress={() => onPress(movie)}
      // Read as one, as the card shows it: the title, then the language when there is one.
      {...spokenLabel(language ? `${title} ${language}` : title)}
    >
      <Poster uri={movie.poster} style={styles.poster} recyclingKey={movie.id} transition={200} />
      <Text style={styles.cardTitle} numberOfLines={2}>
        {title}
      </Text>
      {language ? <Text style={styles.cardLanguage}>{language}</Text> : null}
    </Button>
  );
});

const movieKey = (movie: Movie) => movie.id;

export interface MovieGridProps {
  testID: string;
  movies: Movie[];
  /** Keep it the same function between draws: a new one draws every card again. */
  onMoviePress: (movie: Movie) => void;
  /** Over the cards: the count line, or nothing. */
  header: ReactElement | null;
  /** Instead of the cards when there are none: what happened, and a way on. */
  empty: ReactElement | null;
  footer?: ReactElement | null;
  onEndReached?: () => void;
  refreshControl?: ReactElement;
}

/**
 * The grid of "See all" and of a site search's results: two columns on a phone, as many as fit
 * cards of a phone's width on a wider window, following it as it turns.
 */
export function MovieGrid({
  testID,
  movies,
  onMoviePress,
  header,
  empty,
  footer,
  onEndReached,
  refreshControl,
}: MovieGridProps) {
  const { width } = useWindowSize();
  const columns = gridColumns(width);
  const cardWidth = gridCardWidth(width, columns);
  const renderMovieCard = useCallback(
    ({ item }: { item: Movie }) => (
      <GridCard movie={item} onPress={onMoviePress} width={cardWidth} />
    ),
    [onMoviePress, cardWidth],
  );
  // Natively a recycling list; the web keeps FlatList (see GridList).
  return (
    <GridList
      // A list cannot change its column count in place: a new one is drawn when it changes.
      key={columns}
      testID={testID}
      data={movies}
      keyExtractor={movieKey}
      renderItem={renderMovieCard}
      numColumns={columns}
      header={header}
      empty={empty}
      footer={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.grid}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    />
  );
}

/** The grid's count line. */
export function GridCount({ text }: { text: string }) {
  return <Text style={styles.count}>{text}</Text>;
}

/** A plain line in place of the cards. */
export function GridNote({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The search field over a grid, with its "🔍" mark. */
export function GridSearchField(props: Omit<TextInputProps, 'style' | 'placeholderTextColor'>) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const { value, onChangeText } = props;
  return (
    <View style={styles.searchBar}>
      <Text style={styles.searchMark} accessible={false} importantForAccessibility="no">
        🔍
      </Text>
      <TextInput
        style={styles.searchInput}
        placeholderTextColor="#777"
        autoCorrect={false}
        returnKeyType="search"
        {...props}
        ref={input}
      />
      {value ? (
        <ClearButton
          onPress={() => {
            onChangeText?.('');
            input.current?.focus();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 24,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 14,
  },
  searchMark: { fontSize: font.label, marginRight: 8 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    minHeight: touchTarget,
    color: colors.text,
    fontSize: font.label,
    paddingVertical: 10,
  },
  grid: { paddingHorizontal: 10, paddingBottom: 24, flexGrow: 1 },
  count: {
    color: '#aaa',
    fontSize: font.small,
    marginHorizontal: 10,
    marginTop: 8,
    marginBottom: 4,
  },
  card: { margin: 10 },
  poster: { width: '100%', height: 220, borderRadius: 10, backgroundColor: colors.surface },
  cardTitle: {
    color: colors.text,
    fontSize: font.small,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 8,
  },
  cardLanguage: { color: '#888', fontSize: font.tiny, textAlign: 'center', marginTop: 3 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyText: { color: '#888', fontSize: font.label, textAlign: 'center', paddingHorizontal: 20 },
});
