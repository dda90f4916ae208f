import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour, and the disc it turns on. */
  color: string;
  background: string;
  /** Given by the scroll view that holds the control (the web build wraps the list in it). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
