import { memo } from 'react';
import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../platform/AssetIcon';
import { itemCountText } from './WatchlistView';
import { colors } from '../../theme/colors';
import { font } from '../../theme/scale';
import { Button } from '../../ui/Button';
import { HomeTexts } from './homeTexts';

export type HomeTab = 'home' | 'watchlist';
export type TabTarget = HomeTab | 'telegram';

export interface TabBarProps {
  activeTab: HomeTab;
  watchlistCount: number;
  onTabPress: (tab: TabTarget) => void;
}

const GREY = '#8C8C8C';
const ICON_SIZE = 24;

const TABS: readonly { target: TabTarget; label: string; icon: ImageSourcePropType }[] = [
  { target: 'home', label: 'Home', icon: require('../../assets/Home.png') },
  { target: 'watchlist', label: 'Watchlist', icon: require('../../assets/Watchlist.png') },
  { target: 'telegram', label: 'Telegram', icon: require('../../assets/Telegram.png') },
];

function TabBar({ activeTab, watchlistCount, onTabPress }: TabBarProps) {
  const count = Math.max(0, Math.floor(watchlistCount));
  return (
    <View style={styles.bar} accessibilityRole="tablist" aria-label={HomeTexts.sections}>
      {TABS.map(({ target, label, icon }) => {
        const active = target === activeTab;
        const badge = target === 'watchlist' && count > 0;
        return (
          <Button
            key={target}
            preset="card"
            style={[styles.tab, active && styles.tabActive]}
            onPress={() => onTabPress(target)}
            activeOpacity={0.7}
            accessibilityRole="tab"
            aria-selected={active}
            accessibilityLabel={badge ? `${label}, ${itemCountText(count)}` : label}
          >
            <AssetIcon
              source={icon}
              width={ICON_SIZE}
              height={ICON_SIZE}
              tintColor={active ? colors.accent : GREY}
            />
            <Text style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
              {/* A zero-width space keeps the label and the badge's number apart as words in
                  the text a voice-control user reads off the screen: "Watchlist 3". */}
              {badge ? `${label}\u200B` : label}
            </Text>
            {/* After the label, so the spoken name ("Watchlist, 3 items") starts as the tab reads. */}
            {badge && (
              <View style={styles.badge}>
                <Text style={styles.badgeText} maxFontSizeMultiplier={1.4}>
                  {count > 99 ? '99+' : count}
                </Text>
              </View>
            )}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.bar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#2E2E2E',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    marginHorizontal: 4,
    paddingVertical: 6,
    borderRadius: 12,
  },
  tabActive: { backgroundColor: 'rgba(229, 9, 20, 0.12)' },
  label: { color: GREY, fontSize: font.tiny, marginTop: 4 },
  labelActive: { color: colors.accent, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: 4,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: colors.accent,
    borderWidth: 1.5,
    borderColor: colors.bar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.text, fontSize: font.micro, fontWeight: 'bold', lineHeight: 13 },
});

export default memo(TabBar);
