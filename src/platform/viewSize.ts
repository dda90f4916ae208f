import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { MeasuredView, ViewSize } from './viewSize.types';

export type { MeasuredView, ViewSize } from './viewSize.types';

/** A view's own size, `initial` until it is laid out; natively from its layout events. */
export function useViewSize(initial: ViewSize): MeasuredView {
  const [size, setSize] = useState(initial);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  }, []);
  return { size, onLayout };
}

/**
 * The size the app is laid out in, following the window as it turns or unfolds (Android lets
 * screens of 600 dp or more rotate whatever the app asks): natively the window's.
 */
export function useWindowSize(): ViewSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
