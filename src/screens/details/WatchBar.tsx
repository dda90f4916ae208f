import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, withAlpha } from '../../theme/colors';
import { font, space, type } from '../../theme/scale';
import { Button } from '../../ui/Button';
import { DetailsTexts } from './detailsTexts';

export interface WatchBarProps {
  /** How many watch links the title has (at least one). */
  linkCount: number;
  onPress: () => void;
  /** Where the bar lies, so that what it covers can be scrolled clear of it. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The bar fixed at the foot of the details screen with "Watch Now". */
export function WatchBar({ linkCount, onPress, onLayout }: WatchBarProps) {
  const insets = useSafeAreaInsets();
  const watchSubtitle = linkCount > 1 ? DetailsTexts.watchAll(linkCount) : DetailsTexts.watchOne;
  return (
    <View style={[styles.bottomBar, { paddingBottom: 14 + insets.bottom }]} onLayout={onLayout}>
      <Button
        preset="card"
        style={styles.watchButton}
        onPress={onPress}
        activeOpacity={0.85}
        accessibilityHint={
          linkCount > 1 ? DetailsTexts.chooseEpisode(linkCount) : DetailsTexts.opensInTelegram
        }
      >
        {/* Named by its two lines of text; the symbols are left out. */}
        <View style={styles.watchIcon} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.watchIconText}>📱</Text>
        </View>
        <View style={styles.watchTexts}>
          <Text style={styles.watchTitle}>{DetailsTexts.watchNow}</Text>
          <Text style={styles.watchSubtitle}>{watchSubtitle}</Text>
        </View>
        <Text style={styles.watchArrow} aria-hidden importantForAccessibility="no">
          →
        </Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
    backgroundColor: withAlpha(colors.background, 0.96),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barEdge,
  },
  watchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.telegramBlue,
    borderRadius: 14,
    paddingVertical: space.lg,
    paddingHorizontal: 14,
  },
  watchIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.lg,
  },
  watchIconText: { fontSize: font.title },
  watchTexts: { flex: 1 },
  watchTitle: { color: colors.text, fontSize: font.lead, fontWeight: 'bold' },
  watchSubtitle: { color: colors.text, fontSize: type.caption.size, marginTop: 2 },
  watchArrow: {
    color: colors.text,
    fontSize: font.headline,
    fontWeight: 'bold',
    marginLeft: space.md,
  },
});
