import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Movie } from '../catalogue/types';

/** Parameters of "Details", copied from one Movie record when the screen is pushed. */
export interface DetailsParams {
  title: string;
  poster: string;
  rating: string;
  description: string;
  cast: string[];
  telegramLinks: string[];
  videoLink?: string;
  /** Given only by the category screen; the details screen does not read it. */
  movieId?: string;
}

/** The seven fields of a record that "Details" is given. */
export function detailsParams(movie: Movie): DetailsParams {
  return {
    title: movie.title,
    poster: movie.poster,
    rating: movie.rating,
    description: movie.description,
    cast: movie.cast,
    telegramLinks: movie.telegramLinks,
    videoLink: movie.videoLink,
  };
}

export type RootStackParamList = {
  Home: undefined;
  Details: DetailsParams;
  WebView: { url: string; title: string };
  Player: { title: string };
  CategoryScreen: { categoryId: number; title: string };
  /** A search of the whole site, for the words typed on Home. */
  SearchResults: { query: string };
  AboutUs: undefined;
  ContactUs: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
