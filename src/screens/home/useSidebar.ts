// Placeholder until the side menu is built.
import { useRef, useState } from 'react';
import { Animated } from 'react-native';

export interface Sidebar {
  isSidebarOpen: boolean;
  sidebarOffset: Animated.Value;
  /** Opens or closes the menu, unless the gate check stops it. */
  toggleSidebar: () => void;
}

export function useSidebar(_restrictedAction: () => boolean): Sidebar {
  const [isSidebarOpen] = useState(false);
  const sidebarOffset = useRef(new Animated.Value(0)).current;
  return { isSidebarOpen, sidebarOffset, toggleSidebar: () => {} };
}
