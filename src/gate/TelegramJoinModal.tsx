import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { colors } from '../theme/colors';
import { font } from '../theme/scale';
import { DialogFrame } from './DialogFrame';
import type { SetupState } from './launch';
import type { LaunchRunner } from './launchRunner';
import { SetupPageWindow } from './SetupPageWindow';
import { closedMessage, getStepContent, ReopenTexts } from './stepContent';
import { headingText } from '../platform/textSize';

/**
 * The caller owns all three values; the dialog changes them only by sending events.
 */
export interface TelegramJoinModalProps {
  /**
   * Governs the popup and the page window together: with false the window stays hidden even while
   * `page` is still 'open'.
   */
  visible: boolean;
  setup: SetupState;
  runner: Pick<LaunchRunner, 'dispatch' | 'attachPage'>;
}

/** The Telegram setup dialog: drawn from the launch's setup state, its presses sent back. */
export default function TelegramJoinModal({ visible, setup, runner }: TelegramJoinModalProps) {
  const { step, page, uri } = setup;
  const { dispatch } = runner;
  const content = getStepContent(step);
  // The user closed the page window and nothing is starting: without these the popup would be
  // a dead end.
  const offersReopen = page === 'closed' && step !== 'welcome';

  return (
    <>
      <DialogFrame
        visible={visible}
        label={content.title}
        onRequestClose={() => dispatch({ type: 'setupBackPressed' })}
        maxHeightShare={0.9}
        sidePadding={20}
        popupStyle={styles.popup}
        isLive
      >
        {/* Focusable, so that a keyboard can scroll it when a small window cuts it short. */}
        <ScrollView
          style={styles.popupScroll}
          contentContainerStyle={styles.popupContent}
          bounces={false}
          focusable
          role="region"
          aria-label={content.title}
        >
          <View
            style={[styles.iconCircle, { backgroundColor: content.iconBg }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text style={styles.icon}>{content.icon}</Text>
          </View>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {content.title}
          </Text>
          <Text style={styles.subtitle}>{content.subtitle}</Text>
          {/* Once Telegram is closed, "We're opening Telegram Web for you" would no longer hold. */}
          <Text style={styles.message}>{offersReopen ? closedMessage(step) : content.message}</Text>
          {(page === 'opening' || page === 'open') && content.loadingText ? (
            <View style={styles.loadingRow}>
              <ActivityIndicator
                size="small"
                color={colors.text}
                accessibilityLabel={content.loadingText}
              />
              <Text style={styles.loadingText}>{content.loadingText}</Text>
            </View>
          ) : null}
          {offersReopen ? (
            <View style={styles.choices}>
              <Button
                label={ReopenTexts.openAgain}
                activeOpacity={0.8}
                onPress={() => dispatch({ type: 'openAgainPressed' })}
                style={styles.openAgainButton}
                textStyle={styles.openAgainText}
              />
              <Button
                label={ReopenTexts.notNow}
                activeOpacity={0.8}
                onPress={() => dispatch({ type: 'notNowPressed' })}
                style={styles.notNowButton}
                textStyle={styles.notNowText}
              />
            </View>
          ) : null}
          {step === 'welcome' ? (
            <View style={styles.noteBox}>
              <Text style={styles.noteText}>{content.finalNote}</Text>
            </View>
          ) : null}
        </ScrollView>
      </DialogFrame>
      <SetupPageWindow visible={visible && page === 'open'} step={step} uri={uri} runner={runner} />
    </>
  );
}

const styles = StyleSheet.create({
  popup: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(0, 136, 204, 0.35)',
    overflow: 'hidden',
    elevation: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  popupScroll: {
    flexGrow: 0,
  },
  popupContent: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 18,
  },
  icon: {
    fontSize: font.glyphDialog,
  },
  title: {
    color: colors.text,
    ...headingText(font.headline),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 6,
  },
  subtitle: {
    color: colors.telegramBlue,
    fontSize: font.small,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 16,
  },
  message: {
    color: colors.muted,
    fontSize: font.body,
    lineHeight: 22,
    textAlign: 'center',
  },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 136, 204, 0.2)',
  },
  loadingText: {
    color: colors.text,
    fontSize: font.small,
    marginLeft: 10,
  },
  choices: {
    alignSelf: 'stretch',
    marginTop: 20,
  },
  openAgainButton: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.telegramBlue,
  },
  openAgainText: {
    color: colors.text,
    fontSize: font.label,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  notNowButton: {
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.muted,
  },
  notNowText: {
    color: colors.text,
    fontSize: font.label,
    fontWeight: '600',
    textAlign: 'center',
  },
  noteBox: {
    marginTop: 20,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.success,
    backgroundColor: 'rgba(76, 175, 80, 0.12)',
  },
  noteText: {
    color: colors.success,
    fontSize: font.small,
    lineHeight: 20,
    textAlign: 'center',
  },
});
