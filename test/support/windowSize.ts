import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** A phone in portrait (a Pixel's 412 × 915 dp): two grid columns, the sizes a phone has. */
export const phonePortrait = { width: 412, height: 915 } as const;

/** The windows Android lets the app be drawn in besides a phone's portrait one, in dp. */
export const largeWindows = [
  { name: 'a tablet, landscape', width: 1280, height: 800 },
  { name: 'a tablet, portrait', width: 800, height: 1280 },
  { name: 'a phone, landscape', width: 915, height: 412 },
  { name: 'a foldable, open', width: 673, height: 841 },
] as const;

/**
 * Gives the app a window of `width` × `height` dp, as Android does when the device turns or
 * unfolds: `useWindowDimensions` and `Dimensions.get` both see it.
 */
export function setWindowSize(width: number, height: number): void {
  const { scale, fontScale } = Dimensions.get('window');
  const size = { width, height, scale, fontScale };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}

/** The test runner's window, to put back after a test that changed it. */
export function currentWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
