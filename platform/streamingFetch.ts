import { fetch } from 'expo/fetch';

import type { Fetcher } from './http';

/**
 * A fetch whose body comes as a stream on Android too (the built-in one hands it over whole),
 * so that a capped read stops at its cap. On the web it is the browser's own fetch.
 */
export const streamingFetch: Fetcher = (url, init) => fetch(url, init);
