import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Poster } from './Poster';
import { colors } from '../theme/colors';
import {
  CARD_TITLE_GAP,
  CARD_TITLE_LINE,
  CARD_TITLE_SIZE,
  POSTER_CARD_WIDTH,
  POSTER_HEIGHT,
  POSTER_RADIUS,
} from './posterCardSize';
import type { PosterCardProps } from './PosterCard.types';

export type { PosterCardProps } from './PosterCard.types';

export { POSTER_CARD_HEIGHT, POSTER_CARD_WIDTH } from './posterCardSize';

/**
 * A title's card: the poster (rounded, cropped to fill) with the title under it on one centred
 * line. It dims to 80 % while pressed. A Pressable rather than TouchableOpacity: rows hold many
 * cards, and it is the lighter of the two to mount.
 */
function PosterCardView<T>({
  item,
  title,
  poster,
  onPress,
  recyclingKey,
  left,
  onFocus,
}: PosterCardProps<T>) {
  const placed = left === undefined ? null : { position: 'absolute' as const, top: 0, left };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(item)}
      onFocus={onFocus && (() => onFocus(item))}
      style={({ pressed }) => [styles.card, placed, pressed && styles.pressed]}
    >
      <Poster uri={poster} style={styles.poster} recyclingKey={recyclingKey} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

export const PosterCard = memo(PosterCardView) as typeof PosterCardView;

const styles = StyleSheet.create({
  card: { width: POSTER_CARD_WIDTH },
  pressed: { opacity: 0.8 },
  poster: {
    width: POSTER_CARD_WIDTH,
    height: POSTER_HEIGHT,
    borderRadius: POSTER_RADIUS,
    backgroundColor: colors.surface,
  },
  // One line (times the system's font scale), as the home sections allow for.
  title: {
    color: colors.text,
    fontSize: CARD_TITLE_SIZE,
    lineHeight: CARD_TITLE_LINE,
    marginTop: CARD_TITLE_GAP,
    textAlign: 'center',
  },
});
