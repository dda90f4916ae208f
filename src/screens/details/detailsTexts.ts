/** What the details screen says. */
export const DetailsTexts = {
  posterOf: (title: string) => `Poster of ${title}`,
  playTrailer: 'Play Trailer',
  picked: 'Choosed for you',
  trailerUnavailable: 'Trailer unavailable',
  closeTrailer: 'Close trailer',
  synopsis: 'Synopsis',
  watchNow: 'Watch Now',
  watchAll: (count: number) => `Watch all ${count} episodes`,
  watchOne: 'Download or stream this movie',
  chooseEpisode: (count: number) => `Choose one of ${count} episodes`,
  opensInTelegram: 'Opens the title in Telegram',
  selectEpisode: 'Select Episode',
  episode: (number: number) => `Episode ${number}`,
  cancel: 'Cancel',
} as const;
