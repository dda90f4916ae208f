import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GridListProps<T> {
  testID?: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Draws one cell. Keep it the same function between draws: a new one draws every cell again. */
  renderItem: (info: { item: T }) => ReactElement | null;
  numColumns: number;
  /** Above the cells. */
  header?: ReactElement | null;
  /** In place of the cells when there are none. */
  empty?: ReactElement | null;
  /** Under the cells. */
  footer?: ReactElement | null;
  /** The end is near (within `onEndReachedThreshold` screens): time to load more. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  refreshControl?: ReactElement;
}
