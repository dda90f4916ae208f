import type { ViewStyle } from 'react-native';

/**
 * For a box whose size never depends on what it holds: lets the browser skip its layout and paint
 * while it is out of view (react-native-web passes the property on; React Native's types lack it).
 */
export const containedBox = { contain: 'strict' } as ViewStyle;
