export { WordPressAPI } from './WordPressAPI';
export type {
  CatalogueFetch,
  CatalogueLogger,
  CatalogueResponse,
  MappingSettings,
} from './WordPressAPI';
export type { CategorySection, Movie } from './types';
export type { CategoryPage } from './WordPressAPI';
