import { StyleSheet, View } from 'react-native';

import type { PosterProps } from './Poster.types';

export type { PosterProps } from './Poster.types';

/**
 * The web build draws posters as plain <img> elements: the browser's own cache and lazy loading
 * do what expo-image does natively, at a fraction of the cost of mounting one per card while the
 * user types.
 */
export function Poster({ uri, style, accessibilityLabel }: PosterProps) {
  const { borderRadius } = StyleSheet.flatten(style) ?? {};
  const src = typeof uri === 'string' && uri !== '' ? uri : undefined;
  return (
    <View style={[styles.frame, style]}>
      {src ? (
        <img
          src={src}
          alt={accessibilityLabel ?? ''}
          aria-hidden={accessibilityLabel === undefined ? true : undefined}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            borderRadius: typeof borderRadius === 'number' ? borderRadius : undefined,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
