import type { ImageStyle, StyleProp } from 'react-native';

export interface PosterProps {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  /** Spoken label; leave it out where the surrounding control already names the title. */
  accessibilityLabel?: string;
  /** Lets a recycled list cell drop the previous title's image at once. */
  recyclingKey?: string;
  /** Fade-in length in ms. */
  transition?: number;
}
