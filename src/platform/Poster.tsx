import { Image } from 'expo-image';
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

/** A poster image, cropped to fill its box and kept in the disk cache. */
export function Poster({
  uri,
  style,
  accessibilityLabel,
  recyclingKey,
  transition = 150,
}: PosterProps) {
  return (
    <Image
      source={typeof uri === 'string' && uri !== '' ? { uri } : null}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={recyclingKey}
      transition={transition}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
