import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../theme/colors';

/** Windows wider than this draw the app in a phone-wide column, as the Android app looks. */
const WIDE_WINDOW = 600;
const COLUMN_WIDTH = 480;

/** The width of the app's column in a window `windowWidth` wide. */
export const columnWidth = (windowWidth: number) =>
  windowWidth > WIDE_WINDOW ? Math.min(windowWidth, COLUMN_WIDTH) : windowWidth;

/** The width the app is laid out in: the column's on a wide window, else the window's. */
export function appWidth(): number {
  return columnWidth(Dimensions.get('window').width);
}

function Column({ children, role }: { children: ReactNode; role?: 'main' }) {
  const { width } = useWindowDimensions();
  return (
    <View
      role={role}
      style={[styles.column, width > WIDE_WINDOW && styles.narrow, { width: columnWidth(width) }]}
    >
      {children}
    </View>
  );
}

/** Holds the whole app, centred on the page's dark background; the main landmark. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <Column role="main">{children}</Column>
    </View>
  );
}

/** Holds a modal window's content in the same column as the app. */
export function ModalFrame({ children }: { children: ReactNode }) {
  return <Column>{children}</Column>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  column: { flex: 1, alignSelf: 'center', overflow: 'hidden' },
  narrow: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
