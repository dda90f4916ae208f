import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type HostInstance,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '../../platform/escapeKey';
import { useFocusTrap } from '../../platform/focusTrap';
import { SIDEBAR_ANIMATION_MS, useSidebarWidth } from './useSidebar';
import { colors } from '../../theme/colors';
import { touchTarget } from '../../theme/layout';
import { font } from '../../theme/scale';
import { headingText } from '../../platform/textSize';
import { Button, IconButton, PressArea } from '../../ui/Button';
import { HomeTexts } from './homeTexts';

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

type Icon = { emoji: string } | { image: ImageSourcePropType };

export const SIDEBAR_ITEMS: readonly (SidebarItem & { icon: Icon })[] = [
  { id: 1, name: 'Home', icon: { image: require('../../assets/Home.png') } },
  { id: 5, name: 'Watchlist', icon: { image: require('../../assets/Watchlist.png') } },
  { id: 6, name: 'About Us', icon: { emoji: 'ℹ️' } },
  { id: 7, name: 'Contact Us', icon: { emoji: '📞' } },
];

const ICON_GREY = '#9E9E9E';

export default function SideMenu({ isOpen, offset, onToggle, onItemPress }: SideMenuProps) {
  // The panel is laid over the whole screen, status bar area included.
  const insets = useSafeAreaInsets();
  const width = useSidebarWidth();
  // The panel stays mounted while it slides out, then leaves the tree so that nothing of it
  // can be touched, focused or read out while it is off screen.
  const [isMounted, setIsMounted] = useState(isOpen);
  if (isOpen && !isMounted) setIsMounted(true);
  useEffect(() => {
    if (isOpen) return;
    const timer = setTimeout(() => setIsMounted(false), SIDEBAR_ANIMATION_MS + 50);
    return () => clearTimeout(timer);
  }, [isOpen]);

  useEscapeKey(isOpen, onToggle);
  // On the web build, the keyboard stays in the open menu and comes back to "☰" after it.
  const panel = useRef<HostInstance>(null);
  useFocusTrap(isOpen && isMounted, panel);

  const renderSidebarItem = (item: (typeof SIDEBAR_ITEMS)[number]) => (
    <Button
      key={item.id}
      preset="card"
      style={styles.row}
      onPress={() => onItemPress({ id: item.id, name: item.name })}
      accessibilityRole="menuitem"
      activeOpacity={0.6}
    >
      {/* Named by its text; the icon is left out of the name. */}
      <View style={styles.iconBox} aria-hidden importantForAccessibility="no-hide-descendants">
        {'emoji' in item.icon ? (
          <Text style={styles.emoji} accessible={false}>
            {item.icon.emoji}
          </Text>
        ) : (
          <Image source={item.icon.image} style={styles.iconImage} accessible={false} />
        )}
      </View>
      <Text style={styles.rowText}>{item.name}</Text>
    </Button>
  );

  return (
    <>
      {isOpen && (
        <PressArea
          style={styles.overlay}
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={HomeTexts.closeMenu}
        />
      )}
      {isMounted && (
        <Animated.View
          ref={panel}
          style={[
            styles.panel,
            { width, paddingTop: insets.top, paddingBottom: insets.bottom },
            { transform: [{ translateX: offset }] },
          ]}
          pointerEvents={isOpen ? 'auto' : 'none'}
          accessibilityElementsHidden={!isOpen}
          importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!isOpen}
          accessibilityViewIsModal={isOpen}
          testID="side-menu-panel"
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {HomeTexts.menu}
            </Text>
            <IconButton
              icon="✕"
              label={HomeTexts.closeMenu}
              onPress={onToggle}
              style={styles.close}
              iconStyle={styles.closeText}
            />
          </View>
          <View accessibilityRole="menu" aria-label="Menu">
            {SIDEBAR_ITEMS.map(renderSidebarItem)}
          </View>
        </Animated.View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    zIndex: 10,
    elevation: 10,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.bar,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
    zIndex: 11,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 4, height: 0 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#333',
    marginBottom: 8,
  },
  title: { color: colors.accent, ...headingText(font.headline), fontWeight: 'bold' },
  close: { borderRadius: touchTarget / 2, backgroundColor: '#262626' },
  closeText: { color: colors.text, fontSize: font.heading },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  iconBox: { width: 28, alignItems: 'center', marginRight: 16 },
  iconImage: { width: 22, height: 22, tintColor: ICON_GREY },
  emoji: { fontSize: font.title, color: colors.text },
  rowText: { color: '#EDEDED', fontSize: font.label, fontWeight: '500' },
});
