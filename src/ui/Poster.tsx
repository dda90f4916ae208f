import { Image } from 'expo-image';
import { useState } from 'react';

import type { PosterProps } from './Poster.types';
import { PosterPlaceholder } from './PosterPlaceholder';

export type { PosterProps } from './Poster.types';

type PosterPlaceholderStyle = Parameters<typeof PosterPlaceholder>[0]['style'];

/**
 * A poster image, cropped to fill its box and kept in the disk cache. One that cannot be loaded
 * (offline and not cached, a broken address) shows the app's own placeholder instead.
 */
export function Poster({
  uri,
  style,
  accessibilityLabel,
  recyclingKey,
  transition = 150,
}: PosterProps) {
  const source = typeof uri === 'string' && uri !== '' ? uri : null;
  // The address that failed: another one (a recycled cell's next title) is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (source === null || failed === source) {
    return (
      <PosterPlaceholder
        style={style as PosterPlaceholderStyle}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <Image
      source={{ uri: source }}
      onError={() => setFailed(source)}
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
