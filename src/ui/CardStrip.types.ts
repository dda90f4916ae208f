import type { ReactNode } from 'react';

export interface CardStripProps {
  testID?: string;
  /** Width of everything the strip can scroll through; its children are placed in it. */
  contentWidth: number;
  height: number;
  /** The row's name for assistive technology (its section's title). */
  label?: string;
  /**
   * How many cards the row holds (drawn or not). With it, the web strip moves focus between its
   * cards with the arrow keys, Home and End; each card carries its place as `data-card-index`.
   */
  itemCount?: number;
  /** The horizontal scroll offset, after each scroll. */
  onScrollX: (x: number) => void;
  children: ReactNode;
}
