/** One WordPress category the app knows. */
export interface CatalogueCategory {
  id: number;
  /** The section's title, also the language given to its records. */
  title: string;
  /** The label of its filter chip on the home screen; without one, it has no chip. */
  chip?: string;
  /** False for a category that is named but not loaded for the home screen. */
  isOnHome: boolean;
}

/** Every category of the catalogue, in the order the home screen loads and draws them. */
export const CATEGORIES: readonly CatalogueCategory[] = Object.freeze([
  { id: 5, title: 'Trending', isOnHome: true },
  { id: 2, title: 'Hindi', chip: 'Hindi', isOnHome: true },
  { id: 3, title: 'English', chip: 'English', isOnHome: true },
  { id: 4, title: 'Bengali', chip: 'Bengali', isOnHome: true },
  { id: 6, title: 'Most Popular Movies in Netflix', chip: 'Netflix', isOnHome: true },
  { id: 9, title: 'Most Popular in Amazon Prime', chip: 'Amazon Prime', isOnHome: true },
  { id: 11, title: 'The Tarnel Show', chip: 'Tarnel', isOnHome: true },
  { id: 12, title: 'Alt Balaji', isOnHome: false },
]);

/** Category titles by id. */
export const categoryNames: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(CATEGORIES.map((category) => [category.id, category.title])),
);

/** The categories the home screen loads, in order. */
export const homeCategoryIds: readonly number[] = Object.freeze(
  CATEGORIES.filter((category) => category.isOnHome).map((category) => category.id),
);

/** The home screen's filter chips after "All", in order. */
export const categoryChips: readonly { id: number; name: string }[] = Object.freeze(
  CATEGORIES.flatMap((category) =>
    category.chip === undefined ? [] : [{ id: category.id, name: category.chip }],
  ),
);
