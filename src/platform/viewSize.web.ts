import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { columnWidth } from './AppFrame';

import type { MeasuredView, ViewSize } from './viewSize.types';

export type { MeasuredView, ViewSize } from './viewSize.types';

/**
 * A view's own size, `initial` until it is laid out. In the browser a ResizeObserver reports it
 * with the layout the browser does anyway; react-native-web's `onLayout` measures the box again
 * after each change, which costs a forced layout at start-up, between the catalogue's requests.
 */
export function useViewSize(initial: ViewSize): MeasuredView {
  const [size, setSize] = useState(initial);
  const [node, setNode] = useState<Element | null>(null);
  const attach = useCallback((instance: unknown) => {
    setNode(instance instanceof Element ? instance : null);
  }, []);
  useEffect(() => {
    if (node === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setSize((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return { size, attach };
}

/**
 * The size the app is laid out in, following the window: on a wide window the app's phone-wide
 * column (AppFrame), with the window's height.
 */
export function useWindowSize(): ViewSize {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
