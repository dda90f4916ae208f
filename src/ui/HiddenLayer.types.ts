import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HiddenLayerProps {
  /** Drawn but not shown: transparent, untouchable, and left out for screen readers. */
  isHidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
