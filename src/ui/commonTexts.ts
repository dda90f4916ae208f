/** Texts that more than one screen or dialog shows. */
export const CommonTexts = {
  checkConnection: 'Check your connection and try again.',
  retry: 'Retry',
  tryAgain: 'Try again',
  loading: 'Loading...',
  retrying: 'Retrying',
  backToHome: 'Back to Home',
  searchAllOfKovi: 'Search all of Kovi',
  /** Nothing loaded matches what was typed. */
  noMoviesFound: (query: string) => `No movies found for "${query}"`,
  /** Words too short for a site search: what to type instead. */
  typeAtLeast: (chars: number) => `Type at least ${chars} characters to search all of Kovi`,
} as const;
