import { CommonTexts } from '../../ui/commonTexts';

/** What "See all" (the category screen and its grid) says. */
export const CategoryTexts = {
  loadFailed: "Couldn't load this category",
  empty: 'No movies available in this category',
  searchPlaceholder: 'Search movies...',
  searchName: 'Search movies',
  moviesFound: (count: number) => `${count} movie${count === 1 ? '' : 's'} found`,
  loadingMore: 'Loading more',
  moreFailed: "Couldn't load more",
  moreFailedDetail: `What is loaded stays. ${CommonTexts.checkConnection}`,
} as const;
