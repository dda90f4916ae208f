/**
 * "See all"'s data: the category's pages, an infinite query of the data layer. The screen reads
 * it through this name, as it always has.
 */
export {
  useCategoryPages as useCategoryMovies,
  type CategoryMovies,
  type CategoryPageFetch,
} from '../../data/categoryPages';
