import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { PrivacyPolicyText } from './privacyPolicyText';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/scale';
import { touchTarget } from '../theme/layout';
import { headingText } from '../platform/textSize';
import { Button } from '../ui/Button';
import { PrivacyTexts } from './gateTexts';

/**
 * The policy's scroll area keeps at least this share of the popup and this many points of text,
 * or the whole popup scrolls.
 */
const MIN_POLICY_SHARE = 0.4;
const MIN_POLICY_HEIGHT = 100;

// Consent cannot be skipped: the back button does nothing while the dialog is up.
const ignoreBackRequest = () => {};

export interface PrivacyPolicyModalProps {
  visible: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

/** The compact popup's hint while its buttons are out of view. */
const BELOW_HINT = '↓ Accept and Decline are below';
/** How near the end counts as at the end. */
const END_SLACK = 8;

export default function PrivacyPolicyModal({
  visible,
  onAccept,
  onDecline,
}: PrivacyPolicyModalProps) {
  const { width, height } = useWindowDimensions();
  const windowKey = `${width}x${height}`;
  // When the header and the buttons leave the policy too little room (large text, a short or
  // zoomed window), the whole popup scrolls instead, so the text can still be read before
  // accepting. Decided per window size, from the heights the first layout gives.
  const [compactFor, setCompactFor] = useState<string | null>(null);
  const compact = compactFor === windowKey;
  // Null until laid out: a policy area squeezed to 0 is measured too, and is the worst case.
  const popupHeight = useRef<number | null>(null);
  const policyHeight = useRef<number | null>(null);
  const checkRoom = () => {
    const popup = popupHeight.current;
    const policy = policyHeight.current;
    if (compact || popup === null || policy === null) return;
    if (policy < Math.max(MIN_POLICY_HEIGHT, MIN_POLICY_SHARE * popup)) setCompactFor(windowKey);
  };

  // The compact popup scrolls as a whole: until its end is in view, a hint at its lower edge
  // says the buttons are further down.
  const compactSize = useRef({ view: 0, content: Number.POSITIVE_INFINITY });
  const [isAtEnd, setIsAtEnd] = useState(false);

  const header = (
    <View style={styles.header}>
      <View style={styles.shield} importantForAccessibility="no-hide-descendants">
        <Text style={styles.shieldIcon}>🛡️</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {PrivacyTexts.title}
      </Text>
      <Text style={styles.subtitle}>{PrivacyTexts.subtitle}</Text>
    </View>
  );
  const buttons = (
    <View style={styles.buttons}>
      <Button
        preset="dialog"
        label={PrivacyTexts.accept}
        accessibilityLabel={PrivacyTexts.acceptName}
        onPress={onAccept}
        style={styles.acceptButton}
        textStyle={styles.acceptText}
      />
      <Button
        preset="dialog"
        label={PrivacyTexts.decline}
        accessibilityLabel={PrivacyTexts.declineName}
        onPress={onDecline}
        style={styles.declineButton}
        textStyle={styles.declineText}
      />
    </View>
  );
  // Focusable, so that a keyboard can scroll the text too.
  const scrollProps = {
    showsVerticalScrollIndicator: true,
    persistentScrollbar: true,
    indicatorStyle: 'white',
    focusable: true,
    role: 'region',
    'aria-label': PrivacyTexts.textRegion,
    testID: 'privacy-policy-scroll',
  } as const;

  return (
    <DialogFrame
      visible={visible}
      label={PrivacyTexts.title}
      onRequestClose={ignoreBackRequest}
      maxHeightShare={0.85}
      sidePadding={16}
      popupStyle={styles.popup}
      onPopupLayout={(event) => {
        popupHeight.current = event.nativeEvent.layout.height;
        checkRoom();
      }}
    >
      {compact ? (
        <View style={styles.compactBox}>
          <ScrollView
            {...scrollProps}
            style={styles.compactScroll}
            scrollEventThrottle={100}
            onScroll={({ nativeEvent }) => {
              const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
              setIsAtEnd(
                contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK,
              );
            }}
            onContentSizeChange={(_w, h) => {
              compactSize.current.content = h;
              setIsAtEnd(compactSize.current.view >= h - END_SLACK);
            }}
            onLayout={(event) => {
              compactSize.current.view = event.nativeEvent.layout.height;
              setIsAtEnd(compactSize.current.view >= compactSize.current.content - END_SLACK);
            }}
          >
            {header}
            <View style={styles.scrollContent}>
              <PrivacyPolicyText />
            </View>
            {buttons}
          </ScrollView>
          {isAtEnd ? null : (
            // Until the end is in view: the buttons are down there. Touches pass through to the
            // popup, which scrolls under it.
            <View style={styles.belowHint} pointerEvents="none" testID="privacy-below-hint">
              <Text style={styles.belowHintText}>{BELOW_HINT}</Text>
            </View>
          )}
        </View>
      ) : (
        <>
          {header}
          <ScrollView
            {...scrollProps}
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            onLayout={(event) => {
              policyHeight.current = event.nativeEvent.layout.height;
              checkRoom();
            }}
          >
            <PrivacyPolicyText />
          </ScrollView>
          {buttons}
        </>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  popup: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  header: {
    alignItems: 'center',
    paddingTop: 22,
    paddingBottom: 14,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  shield: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  shieldIcon: { fontSize: font.bigger },
  title: { color: colors.text, ...headingText(font.headline), fontWeight: 'bold' },
  subtitle: { color: colors.muted, fontSize: font.small, textAlign: 'center', marginTop: 6 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  compactBox: { flexShrink: 1, minHeight: 0 },
  compactScroll: { flexGrow: 0 },
  belowHint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: withAlpha(colors.surface, 0.96),
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  belowHintText: {
    color: colors.text,
    fontSize: font.small,
    fontWeight: '600',
    textAlign: 'center',
  },
  scrollContent: { paddingHorizontal: 20, paddingVertical: 16 },
  buttons: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 18,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  acceptButton: { backgroundColor: colors.success, borderRadius: 10, paddingVertical: 14 },
  acceptText: { color: colors.text, fontSize: font.label, fontWeight: 'bold' },
  declineButton: {
    marginTop: 10,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.accent,
    paddingVertical: 13,
  },
  declineText: { color: colors.accent, fontSize: font.label, fontWeight: 'bold' },
});
