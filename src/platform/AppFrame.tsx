import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

/** The width of the app's column in a window `windowWidth` wide: natively, all of it. */
export const columnWidth = (windowWidth: number) => windowWidth;

/** The width the app is laid out in: on a phone, the window's. */
export function appWidth(): number {
  return Dimensions.get('window').width;
}

/** Holds the whole app; the main landmark for screen readers. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.frame}>
      {children}
    </View>
  );
}

/** Holds a modal window's content in the app's frame; on a phone, the whole window. */
export function ModalFrame({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
