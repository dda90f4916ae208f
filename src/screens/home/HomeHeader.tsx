import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../platform/AssetIcon';
import { colors } from '../../theme/colors';
import { minTouch } from '../../theme/layout';
import { font } from '../../theme/scale';
import { Button } from '../../ui/Button';
import { HomeTexts } from './homeTexts';
import UpdatingMark from './UpdatingMark';
import { headingText } from '../../platform/textSize';

const logo = require('../../assets/logo.png');

export interface HomeHeaderProps {
  onMenuPress: () => void;
  /** Saved titles are shown while their fresh answers are on their way. */
  isUpdating?: boolean;
}

function HomeHeader({ onMenuPress, isUpdating = false }: HomeHeaderProps) {
  return (
    <View style={styles.header}>
      <Button
        preset="card"
        label={HomeTexts.openMenu}
        activeOpacity={0.7}
        onPress={onMenuPress}
        style={styles.menuButton}
      >
        <Text style={styles.menuIcon}>☰</Text>
      </Button>
      <View style={styles.brandRow}>
        {/* The brand name beside it says the same. */}
        <View style={styles.logo}>
          <AssetIcon source={logo} width={32} height={32} />
        </View>
        <Text style={styles.brand} accessibilityRole="header" aria-level={1}>
          Kovi
        </Text>
      </View>
      {/* Keeps the brand centred; offers nothing to press. */}
      <View />
      {isUpdating ? <UpdatingMark /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  menuButton: { ...minTouch, justifyContent: 'center' },
  menuIcon: { color: colors.text, fontSize: font.display },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32, marginRight: 8 },
  brand: {
    color: colors.accent,
    ...headingText(font.display),
    fontWeight: 'bold',
    letterSpacing: 0.5,
  },
});

export default memo(HomeHeader);
