import { WordPressAPI } from '../catalogue';
import { catalogueFetch } from './catalogueFetch';

/** The one catalogue client, shared by every screen, on a fetch that stops at the byte cap. */
export const wordpressAPI = new WordPressAPI(undefined, catalogueFetch);
