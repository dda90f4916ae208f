import type { LayoutChangeEvent } from 'react-native';

export interface ViewSize {
  width: number;
  height: number;
}

export interface MeasuredView {
  size: ViewSize;
  /** For the view's `onLayout` (native). */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The view's callback ref (web). */
  attach?: (instance: unknown) => void;
}
