import { WordPressAPI } from './WordPressAPI';

export { WordPressAPI } from './WordPressAPI';
export type {
  CatalogueFetch,
  CatalogueLogger,
  CatalogueResponse,
  MappingSettings,
} from './WordPressAPI';
export type { CategorySection, Movie } from './types';

/** The one catalogue client, shared by every screen. */
export const wordpressAPI = new WordPressAPI();
