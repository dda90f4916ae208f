// Placeholder until the tab bar is built.
export type HomeTab = 'home' | 'watchlist';
export type TabTarget = HomeTab | 'telegram';

export interface TabBarProps {
  activeTab: HomeTab;
  watchlistCount: number;
  onTabPress: (tab: TabTarget) => void;
}

export default function TabBar(_props: TabBarProps) {
  return null;
}
