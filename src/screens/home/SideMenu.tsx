// Placeholder until the side menu is built.
import type { Animated } from 'react-native';

export interface SidebarItem {
  id: number;
  name: 'Home' | 'Watchlist' | 'About Us' | 'Contact Us';
}

export interface SideMenuProps {
  isOpen: boolean;
  /** Horizontal position of the panel: minus its width when hidden, 0 when open. */
  offset: Animated.Value;
  onToggle: () => void;
  onItemPress: (item: SidebarItem) => void;
}

export default function SideMenu(_props: SideMenuProps) {
  return null;
}
