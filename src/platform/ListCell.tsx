import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * The cell wrapper for lists whose cards take keyboard focus. Native lists need none: their own
 * cell already tells the list which card has focus.
 */
export const FocusFollowingCell: ((props: CellRendererProps<unknown>) => ReactElement) | undefined =
  undefined;
