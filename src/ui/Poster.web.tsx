import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PosterProps } from './Poster.types';
import { PosterPlaceholder } from './PosterPlaceholder';

export type { PosterProps } from './Poster.types';

/**
 * The web build draws posters as plain <img> elements: the browser's own cache and lazy loading
 * do what expo-image does natively, at a fraction of the cost of mounting one per card while the
 * user types.
 */
export function Poster({ uri, style, accessibilityLabel }: PosterProps) {
  const { borderRadius } = StyleSheet.flatten(style) ?? {};
  const src = typeof uri === 'string' && uri !== '' ? uri : undefined;
  // The address that failed: the browser's broken-image mark never shows, the app's placeholder
  // does; another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (src === undefined || failed === src) {
    return (
      <PosterPlaceholder
        style={style as Parameters<typeof PosterPlaceholder>[0]['style']}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <img
        src={src}
        alt={accessibilityLabel ?? ''}
        aria-hidden={accessibilityLabel === undefined ? true : undefined}
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailed(src)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          borderRadius: typeof borderRadius === 'number' ? borderRadius : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
