import { WordPressAPI } from '../catalogue';
import { catalogueFetch } from './catalogueFetch';

/** The one catalogue client, shared by every screen, on the platform's streaming fetch. */
export const wordpressAPI = new WordPressAPI(undefined, catalogueFetch);
