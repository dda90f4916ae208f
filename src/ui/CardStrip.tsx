import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import {
  type ComponentProps,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { displayText } from '../catalogue/display';
import type { Movie } from '../catalogue/types';
import type { CardStripProps } from './CardStrip.types';
import { PosterCard } from './PosterCard';
import { CARD_GAP, CARD_PITCH, STRIP_PADDING } from './posterCardSize';

export type { CardStripProps } from './CardStrip.types';

const keyOf = (movie: Movie) => movie.id;

/**
 * A card's cell in the row: one pitch wide, the gap after the card included, so that every cell
 * has the same size and the list places them from that alone.
 */
function CardCell({
  style,
  index: _index,
  ...rest
}: ComponentProps<typeof View> & { index: number }) {
  return <View {...rest} style={[style, styles.cell]} />;
}

/** Where a row that comes near again starts: the card at its last offset, and how far into it. */
function startAt(x: number, count: number) {
  if (x <= 0 || count === 0) return undefined;
  const index = Math.min(count - 1, Math.floor(Math.max(0, x - STRIP_PADDING) / CARD_PITCH));
  return { index, params: { viewOffset: x - STRIP_PADDING - index * CARD_PITCH } };
}

interface RecycledRowProps extends Omit<CardStripProps, 'near'> {
  /** Where the row was scrolled to when it last went far from view. */
  leftAt: number;
  /** Told where the row is scrolled to as it goes far from view. */
  onLeave: (x: number) => void;
}

/** The cards of a row near the view, in a recycling list: a card scrolled out is reused. */
function RecycledRow({
  testID,
  movies,
  height,
  width,
  onMoviePress,
  leftAt,
  onLeave,
}: RecycledRowProps) {
  // Read once: the list takes its first position only when it is mounted.
  const [start] = useState(() => startAt(leftAt, movies.length));
  const offset = useRef(leftAt);
  useEffect(() => () => onLeave(offset.current), [onLeave]);
  const renderItem = useCallback<ListRenderItem<Movie>>(
    ({ item }) => (
      <PosterCard
        item={item}
        title={displayText(item.title)}
        poster={item.poster}
        recyclingKey={item.id}
        onPress={onMoviePress}
      />
    ),
    [onMoviePress],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  }, []);
  const size = useMemo(() => ({ height, width }), [height, width]);
  return (
    <FlashList
      testID={testID}
      horizontal
      data={movies}
      renderItem={renderItem}
      keyExtractor={keyOf}
      CellRendererComponent={CardCell}
      style={size}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      drawDistance={CARD_PITCH}
      overrideProps={firstBatch}
      initialScrollIndex={start?.index}
      initialScrollIndexParams={start?.params}
      // A search that changes the row keeps its offset, as a plain scroll view does.
      maintainVisibleContentPosition={noAnchor}
    />
  );
}

const noAnchor = { disabled: true };
const firstBatch = { initialDrawBatchSize: 8 };

/**
 * A horizontal row of poster cards, scrolled by touch, without a scroll indicator. Near the view
 * its cards are drawn by a recycling list; far from it the row is an empty box of its height
 * that remembers where it was scrolled to.
 */
function CardStripView({ near, ...row }: CardStripProps) {
  const [leftAt, setLeftAt] = useState(0);
  if (!near) return <View testID={row.testID} style={{ height: row.height }} />;
  return <RecycledRow {...row} leftAt={leftAt} onLeave={setLeftAt} />;
}

export const CardStrip = memo(CardStripView);

const styles = StyleSheet.create({
  cell: { width: CARD_PITCH },
  // The last cell holds the gap after its card; the row ends as it starts.
  content: { paddingLeft: STRIP_PADDING, paddingRight: STRIP_PADDING - CARD_GAP },
});
