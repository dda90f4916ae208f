import { Image } from 'expo-image';

import type { PosterProps } from './Poster.types';

export type { PosterProps } from './Poster.types';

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
