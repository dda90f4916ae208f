import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { font } from '../../theme/scale';
import { Button } from '../../ui/Button';
import { HomeTexts } from './homeTexts';

export interface GateBannerProps {
  text: string;
  actionLabel: string;
  onAction: () => void;
}

/** The red banner that tells a locked user what is left to do. */
function GateBanner({ text, actionLabel, onAction }: GateBannerProps) {
  return (
    <View style={styles.banner}>
      <Text style={styles.text}>{text}</Text>
      <Button
        preset="secondary"
        label={actionLabel}
        onPress={onAction}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

export const MemoGateBanner = memo(GateBanner);

export interface GateBannersProps {
  /** The first step left: the privacy policy, then the Telegram setup; null once unlocked. */
  banner: 'privacy' | 'telegram' | null;
  onReviewPolicy: () => void;
  onSetup: () => void;
}

/** The banner for the first step left. */
export function GateBanners({ banner, onReviewPolicy, onSetup }: GateBannersProps) {
  if (banner === 'privacy') {
    return (
      <MemoGateBanner
        text={HomeTexts.privacyBanner}
        actionLabel={HomeTexts.reviewPolicy}
        onAction={onReviewPolicy}
      />
    );
  }
  if (banner === 'telegram') {
    return (
      <MemoGateBanner
        text={HomeTexts.telegramBanner}
        actionLabel={HomeTexts.setupNow}
        onAction={onSetup}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 10,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  text: { flex: 1, color: colors.text, fontSize: font.small, fontWeight: '600', marginRight: 10 },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingVertical: 7,
    paddingHorizontal: 12,
  },
  buttonText: { color: colors.accent, fontSize: font.caption, fontWeight: 'bold' },
});

export default MemoGateBanner;
