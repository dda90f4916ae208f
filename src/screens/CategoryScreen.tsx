import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '../ui/BackHeader';
import { refreshControl } from '../ui/refreshControl';
import { detailsParams, type ScreenProps } from '../navigation/routes';
import type { Movie } from '../catalogue';
import { categoryCount } from '../catalogue/categoryPaging';
import { displayText } from '../catalogue/display';
import { filterMovies } from '../catalogue/search';
import { StatusBar } from '../platform/StatusBar';
import { GridFoot } from './category/GridFoot';
import { GridCount, GridNote, GridSearchField, MovieGrid, moviesFound } from './category/MovieGrid';
import { useCategoryMovies } from './category/useCategoryMovies';
import { OfflineBanner } from './home/OfflineBanner';
import StatusMessage from './StatusMessage';
import { colors } from '../theme/colors';
import { font } from '../theme/scale';
import { centredPage } from '../theme/layout';
import { CategoryTexts } from './category/categoryTexts';
import { CommonTexts } from '../ui/commonTexts';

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
    staleNotice,
  } = useCategoryMovies(categoryId);
  const [searchQuery, setSearchQuery] = useState('');

  const filteredMovies = useMemo(
    () => filterMovies(categoryMovies, searchQuery),
    [categoryMovies, searchQuery],
  );

  // The same function from one draw to the next, so a keystroke draws only the cells it changes.
  const handleMoviePress = useCallback(
    (movie: Movie) => {
      navigation.navigate('Details', { movieId: movie.id, ...detailsParams(movie) });
    },
    [navigation],
  );

  const renderHeader = () => {
    if (loadFailed) return null;
    // The count of the whole category, while no search narrows the grid: the site's, unless it
    // says fewer than are loaded.
    const count =
      searchQuery.trim() === ''
        ? categoryCount(total, categoryMovies.length)
        : filteredMovies.length;
    return <GridCount text={moviesFound(count)} />;
  };

  const renderEmptyState = () =>
    loadFailed ? (
      <StatusMessage
        title={CategoryTexts.loadFailed}
        detail={CommonTexts.checkConnection}
        onRetry={onRefresh}
        retrying={isRefreshing}
      />
    ) : (
      <GridNote
        text={searchQuery !== '' ? CommonTexts.noMoviesFound(searchQuery) : CategoryTexts.empty}
      />
    );

  if (isLoading) {
    return (
      <View style={styles.loading}>
        <StatusBar />
        <Text style={styles.loadingText}>{CommonTexts.loading}</Text>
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

      <GridSearchField
        value={searchQuery}
        onChangeText={setSearchQuery}
        placeholder={CategoryTexts.searchPlaceholder}
        accessibilityLabel={CategoryTexts.searchName}
      />

      <OfflineBanner notice={staleNotice} onRetry={onRefresh} />

      <MovieGrid
        testID="category-grid"
        movies={filteredMovies}
        onMoviePress={handleMoviePress}
        header={renderHeader()}
        empty={renderEmptyState()}
        footer={<GridFoot more={more} onRetry={loadMore} />}
        onEndReached={more === 'idle' ? loadMore : undefined}
        refreshControl={refreshControl(isRefreshing, onRefresh)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: centredPage,
  loadingText: { color: colors.text, fontSize: font.label },
  root: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 12, paddingVertical: 10 },
});
