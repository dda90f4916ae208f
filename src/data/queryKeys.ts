/**
 * The keys of everything the app asks the catalogue site for. The home screen's sections are
 * saved for offline use (`catalogue_saved`); the category pages and the site's search are kept
 * for the run only.
 */
export const queryKeys = {
  /** One home section: the first 100 posts of a category, as `Movie[]`. */
  homeSection: (categoryId: number) => ['catalogue', 'home', categoryId] as const,
  /** "See all": the pages of one category (an infinite query). */
  categoryPages: (categoryId: number) => ['catalogue', 'category', categoryId] as const,
  /** The site's search for the prepared words. */
  siteSearch: (words: string) => ['catalogue', 'search', words] as const,
};
