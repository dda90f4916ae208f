import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '../ui/BackHeader';
import { detailsParams, type ScreenProps } from '../navigation/routes';
import type { Movie } from '../catalogue';
import { quotedText } from '../catalogue/display';
import { SEARCH_MAX_CHARS, SEARCH_MIN_CHARS, searchWords } from '../catalogue/siteSearch';
import { StatusBar } from '../platform/StatusBar';
import { GridCount, GridSearchField, MovieGrid, moviesFound } from './category/MovieGrid';
import { useSearchResults, type SearchResults } from './search/useSearchResults';
import StatusMessage from './StatusMessage';
import { colors } from '../theme/colors';
import { font } from '../theme/scale';
import { CommonTexts } from '../ui/commonTexts';
import { SearchResultsTexts } from './searchResultsTexts';

/** The count line: all the site found, and how many of them are shown when not all are. */
function countLine(movies: Movie[], total: number | null): string {
  if (total !== null && total > movies.length) {
    return `${moviesFound(total)} · the first ${movies.length} shown; add words to narrow it`;
  }
  return moviesFound(movies.length);
}

/**
 * "SearchResults": the site's own search over the home screen's categories, in the grid of
 * "See all". Home passes the gate before it navigates here; like the category screen, this
 * screen makes no check of its own and does not add opened titles to the watchlist.
 */
export default function SearchResultsScreen({ navigation, route }: ScreenProps<'SearchResults'>) {
  const { query } = route.params;
  const words = searchWords(query) ?? query.trim();
  const { results, retry } = useSearchResults(query);
  const [typed, setTyped] = useState(words);

  const handleMoviePress = useCallback(
    (movie: Movie) => {
      navigation.navigate('Details', { movieId: movie.id, ...detailsParams(movie) });
    },
    [navigation],
  );

  // A new search replaces this one, in place: the older request is cancelled.
  const handleSubmit = () => navigation.setParams({ query: typed });

  const backToHome = () => navigation.goBack();

  const renderState = (state: SearchResults): ReactElement => {
    switch (state.status) {
      case 'tooShort':
        return (
          <StatusMessage
            title={SearchResultsTexts.tooShort(SEARCH_MIN_CHARS)}
            action={{ label: CommonTexts.backToHome, onPress: backToHome }}
          />
        );
      case 'searching':
        return (
          <View style={styles.searching}>
            <ActivityIndicator
              color={colors.text}
              accessibilityLabel={SearchResultsTexts.searching}
            />
            <Text style={styles.searchingText}>{SearchResultsTexts.searchingAll}</Text>
          </View>
        );
      case 'failed':
        return (
          <StatusMessage
            title={SearchResultsTexts.failed}
            detail={CommonTexts.checkConnection}
            onRetry={retry}
          />
        );
      case 'found':
        return (
          <StatusMessage
            title={SearchResultsTexts.nothingMatches(quotedText(words))}
            detail={SearchResultsTexts.nothingMatchesDetail}
            action={{ label: CommonTexts.backToHome, onPress: backToHome }}
          />
        );
    }
  };

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <StatusBar />

      <BackHeader
        title={SearchResultsTexts.resultsFor(quotedText(words))}
        onBack={backToHome}
        style={styles.header}
      />

      <GridSearchField
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={handleSubmit}
        placeholder={SearchResultsTexts.searchPlaceholder}
        accessibilityLabel={CommonTexts.searchAllOfKovi}
        autoCapitalize="none"
        maxLength={SEARCH_MAX_CHARS}
      />

      <MovieGrid
        testID="search-grid"
        movies={results.status === 'found' ? results.movies : []}
        onMoviePress={handleMoviePress}
        header={
          results.status === 'found' && results.movies.length > 0 ? (
            <GridCount text={countLine(results.movies, results.total)} />
          ) : null
        }
        empty={renderState(results)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 12, paddingVertical: 10 },
  searching: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  searchingText: { color: colors.muted, fontSize: font.body, marginTop: 12 },
});
