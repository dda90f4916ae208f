import type { CatalogueResult, CategorySection } from '../../src/catalogue/types';

/**
 * The all-categories call as these tests drive it: the sections answered, with the failed ids
 * pushed onto the list it is given.
 */
export type SectionsFetch = (
  onProgress?: (sections: CategorySection[]) => void,
  failedIds?: number[],
) => Promise<CategorySection[]>;

/**
 * A stand-in for `platform/catalogueClient`, for `jest.mock`: the client's result is made from
 * what `sectionsMockOf(wordpressAPI)` gives.
 */
export function catalogueClientMock() {
  const sections = jest.fn<ReturnType<SectionsFetch>, Parameters<SectionsFetch>>();
  return {
    wordpressAPI: {
      sections,
      fetchMoviesByCategories: jest.fn(
        async (onProgress?: (sections: CategorySection[]) => void): Promise<CatalogueResult> => {
          const failedCategoryIds: number[] = [];
          const answered = await sections(onProgress, failedCategoryIds);
          return { sections: answered, failedCategoryIds };
        },
      ),
      fetchMoviesByCategory: jest.fn(),
    },
  };
}

/** The sections mock behind a mocked client. */
export function sectionsMockOf(
  api: unknown,
): jest.Mock<ReturnType<SectionsFetch>, Parameters<SectionsFetch>> {
  return (api as ReturnType<typeof catalogueClientMock>['wordpressAPI']).sections;
}
