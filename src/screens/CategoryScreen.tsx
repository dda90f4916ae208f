import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '../components/BackHeader';
import { refreshControl } from '../components/refreshControl';
import { detailsParams, type ScreenProps } from '../navigation/routes';
import type { Movie } from '../catalogue';
import { displayText } from '../catalogue/display';
import { filterMovies } from '../catalogue/search';
import { StatusBar } from '../platform/StatusBar';
import { appWidth } from '../platform/AppFrame';
import { GridList } from '../ui/GridList';
import { Poster } from '../ui/Poster';
import { GridFoot } from './category/GridFoot';
import { useCategoryMovies } from './category/useCategoryMovies';
import StatusMessage from './StatusMessage';
import { colors } from '../theme/colors';
import { centredPage, touchTarget } from '../theme/layout';

// Read once when the app loads, like the rest of the layout.
const cardWidth = (appWidth() - 60) / 2;

const movieKey = (movie: Movie) => movie.id;

export default function CategoryScreen({ navigation, route }: ScreenProps<'CategoryScreen'>) {
  const { categoryId, title } = route.params;
  const {
    movies: categoryMovies,
    isLoading,
    isRefreshing,
    loadFailed,
    refresh: onRefresh,
    total,
    more,
    loadMore,
  } = useCategoryMovies(categoryId);
  const [searchQuery, setSearchQuery] = useState('');

  const filteredMovies = useMemo(
    () => filterMovies(categoryMovies, searchQuery),
    [categoryMovies, searchQuery],
  );

  // The same function from one draw to the next, so a keystroke draws only the cells it changes.
  const renderMovieCard = useCallback(
    ({ item }: { item: Movie }) => {
      const movieTitle = displayText(item.title);
      const language = item.language ? displayText(item.language) : '';
      return (
        <TouchableOpacity
          style={styles.card}
          onPress={() =>
            navigation.navigate('Details', { movieId: item.id, ...detailsParams(item) })
          }
          activeOpacity={0.8}
          accessibilityRole="button"
        >
          <Poster uri={item.poster} style={styles.poster} recyclingKey={item.id} transition={200} />
          <Text style={styles.cardTitle} numberOfLines={2}>
            {movieTitle}
          </Text>
          {language ? <Text style={styles.cardLanguage}>{language}</Text> : null}
        </TouchableOpacity>
      );
    },
    [navigation],
  );

  const renderHeader = () => {
    if (loadFailed) return null;
    // The site's count of the whole category, while no search narrows the grid.
    const count = total !== null && searchQuery.trim() === '' ? total : filteredMovies.length;
    return <Text style={styles.count}>{`${count} movie${count === 1 ? '' : 's'} found`}</Text>;
  };

  const renderEmptyState = () =>
    loadFailed ? (
      <StatusMessage
        title="Couldn't load this category"
        detail="Check your connection and try again."
        onRetry={onRefresh}
        retrying={isRefreshing}
      />
    ) : (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>
          {searchQuery !== ''
            ? `No movies found for "${searchQuery}"`
            : 'No movies available in this category'}
        </Text>
      </View>
    );

  if (isLoading) {
    return (
      <View style={styles.loading}>
        <StatusBar />
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <StatusBar />

      <BackHeader
        title={displayText(title ?? '')}
        onBack={() => navigation.goBack()}
        style={styles.header}
      />

      <View style={styles.searchBar}>
        <Text style={styles.searchMark} accessible={false} importantForAccessibility="no">
          🔍
        </Text>
        <TextInput
          style={styles.searchInput}
          value={searchQuery}
          onChangeText={setSearchQuery}
          placeholder="Search movies..."
          placeholderTextColor="#777"
          accessibilityLabel="Search movies"
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>

      <GridList
        testID="category-grid"
        data={filteredMovies}
        keyExtractor={movieKey}
        renderItem={renderMovieCard}
        numColumns={2}
        header={renderHeader()}
        empty={renderEmptyState()}
        footer={<GridFoot more={more} onRetry={loadMore} />}
        onEndReached={more === 'idle' ? loadMore : undefined}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.grid}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl(isRefreshing, onRefresh)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: centredPage,
  loadingText: { color: colors.text, fontSize: 16 },
  root: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 12, paddingVertical: 10 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 24,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 14,
  },
  searchMark: { fontSize: 16, marginRight: 8 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    minHeight: touchTarget,
    color: colors.text,
    fontSize: 16,
    paddingVertical: 10,
  },
  grid: { paddingHorizontal: 10, paddingBottom: 24, flexGrow: 1 },
  count: { color: '#aaa', fontSize: 14, marginHorizontal: 10, marginTop: 8, marginBottom: 4 },
  card: { width: cardWidth, margin: 10 },
  poster: { width: '100%', height: 220, borderRadius: 10, backgroundColor: colors.surface },
  cardTitle: {
    color: colors.text,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 8,
  },
  cardLanguage: { color: '#888', fontSize: 12, textAlign: 'center', marginTop: 3 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyText: { color: '#888', fontSize: 16, textAlign: 'center', paddingHorizontal: 20 },
});
