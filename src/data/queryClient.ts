import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one query client: everything read from the catalogue site goes through it. Requests
 * are not retried by the client (a failed category shows its saved copy or its failure at once,
 * and the user retries), and nothing refetches by itself on focus or reconnect: the home screen
 * decides when to ask again.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Asked whatever the platform says of the network: a browser that reports offline would
        // otherwise hold a request paused, and its screen would wait instead of saying it failed.
        networkMode: 'always',
        // A saved or loaded answer stays until the app asks again.
        staleTime: Infinity,
        gcTime: 24 * 60 * 60 * 1000,
      },
    },
  });
}

export const appQueryClient = createAppQueryClient();
