import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../../platform/animation';
import { appWidth } from '../../platform/AppFrame';

/** Read once at start: the menu keeps its size for the life of the app. */
export const SIDEBAR_WIDTH = appWidth() * 0.7;
export const SIDEBAR_ANIMATION_MS = 300;

export interface Sidebar {
  isSidebarOpen: boolean;
  sidebarOffset: Animated.Value;
  /** Opens or closes the menu, unless the gate check stops it. */
  toggleSidebar: () => void;
}

export function useSidebar(restrictedAction: () => boolean): Sidebar {
  const [isSidebarOpen, setIsSidebarOpen] = useState(false);
  const [sidebarOffset] = useState(() => new Animated.Value(-SIDEBAR_WIDTH));
  // Two presses before a redraw must close what the first opened.
  const open = useRef(false);

  const toggleSidebar = useCallback(() => {
    if (restrictedAction()) return;
    const target = open.current ? -SIDEBAR_WIDTH : 0;
    open.current = !open.current;
    setIsSidebarOpen(open.current);
    Animated.timing(sidebarOffset, {
      toValue: target,
      duration: SIDEBAR_ANIMATION_MS,
      useNativeDriver,
    }).start();
  }, [restrictedAction, sidebarOffset]);

  return { isSidebarOpen, sidebarOffset, toggleSidebar };
}
