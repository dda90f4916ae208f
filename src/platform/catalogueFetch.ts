import type { CatalogueFetch } from '../catalogue';
import { requestCatalogueFetch } from './xhrFetch';

/**
 * The catalogue client's HTTP client on Android: React Native's XMLHttpRequest, read as the answer
 * arrives.
 *
 * React Native's fetch hands over a body only once all of it is in memory. Expo's streaming fetch
 * keeps the native side's reading apart from the JavaScript reader: until the first read the body
 * piles up in native memory, and after it the chunks come with no backpressure. Here the native
 * networking module sends the text in small pieces from the first byte on (a text answer with
 * progress events), this counts them as they come, and once the answer passes the byte limit the
 * request is aborted: the native side cancels the call and stops reading from the network.
 */

export const catalogueFetch: CatalogueFetch = requestCatalogueFetch();
