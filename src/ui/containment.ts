import type { ViewStyle } from 'react-native';

/**
 * For a box whose size never depends on what it holds: lets the browser skip its layout and paint
 * while it is out of view. Native layout has no such hint.
 */
export const containedBox: ViewStyle = {};
