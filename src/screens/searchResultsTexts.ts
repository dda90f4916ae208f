import { CommonTexts } from '../ui/commonTexts';

/** What the results of a search of the whole site say. */
export const SearchResultsTexts = {
  tooShort: CommonTexts.typeAtLeast,
  searching: 'Searching',
  searchingAll: 'Searching all of Kovi…',
  failed: "Couldn't search",
  nothingMatches: (words: string) => `Nothing on Kovi matches ${words}`,
  nothingMatchesDetail: 'Check the spelling, or try fewer or other words.',
  resultsFor: (words: string) => `Results for ${words}`,
  searchPlaceholder: 'Search all of Kovi...',
} as const;
