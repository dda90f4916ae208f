import type { ReactNode } from 'react';

export interface CardStripProps {
  testID?: string;
  /** Width of everything the strip can scroll through; its children are placed in it. */
  contentWidth: number;
  height: number;
  /** The horizontal scroll offset, after each scroll. */
  onScrollX: (x: number) => void;
  children: ReactNode;
}
