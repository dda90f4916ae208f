import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../../platform/animation';
import { appWidth } from '../../platform/AppFrame';
import { useWindowSize } from '../../platform/viewSize';
import { sidebarWidth } from '../../theme/windowLayout';

/** The menu's width in the window the app started in (70 % of a phone's). */
export const SIDEBAR_WIDTH = sidebarWidth(appWidth());

/** The menu's width now: it follows the window as it turns or unfolds. */
export function useSidebarWidth(): number {
  return sidebarWidth(useWindowSize().width);
}
export const SIDEBAR_ANIMATION_MS = 300;

export interface Sidebar {
  isSidebarOpen: boolean;
  sidebarOffset: Animated.Value;
  /** Opens or closes the menu, unless the gate check stops it. */
  toggleSidebar: () => void;
}

export function useSidebar(restrictedAction: () => boolean): Sidebar {
  const [isSidebarOpen, setIsSidebarOpen] = useState(false);
  const width = useSidebarWidth();
  const [sidebarOffset] = useState(() => new Animated.Value(-width));
  // Two presses before a redraw must close what the first opened.
  const open = useRef(false);
  // A closed menu stays just off screen when its width changes.
  const widthNow = useRef(width);
  useEffect(() => {
    widthNow.current = width;
    if (!open.current) sidebarOffset.setValue(-width);
  }, [sidebarOffset, width]);

  const toggleSidebar = useCallback(() => {
    if (restrictedAction()) return;
    const target = open.current ? -widthNow.current : 0;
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
