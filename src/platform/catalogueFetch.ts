import { fetch as streamingFetch } from 'expo/fetch';

import type { CatalogueFetch } from '../catalogue';

/**
 * The catalogue client's HTTP client on Android. React Native's own fetch hands over a body only
 * once all of it is in memory; Expo's streams it, so the client counts the bytes as they arrive
 * and stops at its limit.
 */
export const catalogueFetch: CatalogueFetch = (url, init) => streamingFetch(url, init);
