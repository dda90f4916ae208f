import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../theme/colors';
import { minTouch } from '../../theme/layout';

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
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        activeOpacity={0.8}
        onPress={onAction}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </TouchableOpacity>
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
        text="🛡️ Accept Privacy Policy to continue"
        actionLabel="Review Policy"
        onAction={onReviewPolicy}
      />
    );
  }
  if (banner === 'telegram') {
    return (
      <MemoGateBanner
        text="🚀 Complete Telegram setup to unlock movies"
        actionLabel="Setup Now"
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
  text: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '600', marginRight: 10 },
  button: {
    ...minTouch,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingVertical: 7,
    paddingHorizontal: 12,
  },
  buttonText: { color: colors.accent, fontSize: 13, fontWeight: 'bold' },
});

export default MemoGateBanner;
