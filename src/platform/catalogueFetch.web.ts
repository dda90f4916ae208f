import type { CatalogueFetch } from '../catalogue';

/** The catalogue client's HTTP client in the browser: its fetch streams bodies already. */
export const catalogueFetch: CatalogueFetch = (url, init) => fetch(url, init);
