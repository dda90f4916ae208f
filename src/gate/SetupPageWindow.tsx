import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalFrame } from '../platform/AppFrame';
import { Modal } from '../platform/Modal';
import { PageView, type PageViewHandle } from '../platform/PageView';
import { useFocusOnShow } from '../platform/focusOnShow';
import { colors } from '../theme/colors';
import { touchTarget } from '../theme/layout';
import { font } from '../theme/scale';
import { READABLE_WIDTH } from '../theme/windowLayout';
import { setupPageHosts, type SetupStepName } from './launch';
import type { LaunchRunner } from './launchRunner';
import {
  desktopUserAgent,
  getPageWindowTexts,
  PageFailureTexts,
  pageFailureMessage,
} from './stepContent';
import { usePageStatus } from './usePageStatus';
import { headingText } from '../platform/textSize';
import { Button, IconButton } from '../ui/Button';

export interface SetupPageWindowProps {
  visible: boolean;
  step: SetupStepName;
  uri: string;
  runner: Pick<LaunchRunner, 'dispatch' | 'attachPage'>;
}

/** Below this window height the header and the footer draw tighter, leaving the page more room. */
const COMPACT_HEIGHT = 560;

/** The setup's page window: Telegram's page full screen, under a header with "✕". */
export function SetupPageWindow({ visible, step, uri, runner }: SetupPageWindowProps) {
  const { dispatch, attachPage } = runner;
  const closeWebView = () => dispatch({ type: 'pageClosed' });
  const pageTexts = getPageWindowTexts(step);
  const compact = useWindowDimensions().height < COMPACT_HEIGHT;
  const page = useRef<PageViewHandle | null>(null);
  const attach = useCallback(
    (handle: PageViewHandle | null) => {
      page.current = handle;
      attachPage(handle);
    },
    [attachPage],
  );
  const { status, onLoadEnd, onLoadFailed, retry } = usePageStatus(visible, uri);
  const tryAgain = () => {
    retry();
    page.current?.reload();
  };
  const failed = status.state === 'failed';
  const tryAgainButton = useFocusOnShow(visible && failed);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={closeWebView}
      aria-label={pageTexts.headerTitle}
    >
      {/* The sides of a wide window are the app's dark page too, not the modal's white. */}
      <View style={styles.backdrop}>
        <ModalFrame>
          <SafeAreaView style={styles.pageWindow} edges={['top', 'bottom', 'left', 'right']}>
            <View style={[styles.pageHeader, compact && styles.pageHeaderCompact]}>
              <Text
                style={styles.pageTitle}
                accessibilityRole="header"
                aria-level={2}
                numberOfLines={1}
              >
                {pageTexts.headerTitle}
              </Text>
              <IconButton
                icon="✕"
                label="Close"
                onPress={closeWebView}
                style={styles.closeButton}
                iconStyle={styles.closeText}
              />
            </View>
            <View style={styles.pageArea}>
              <PageView
                ref={attach}
                uri={uri}
                userAgent={desktopUserAgent}
                shareCookies
                style={styles.page}
                renderLoading={() => (
                  <View style={styles.pageLoading}>
                    <ActivityIndicator
                      size="large"
                      color={colors.link}
                      accessibilityLabel={pageTexts.loadingText}
                    />
                    <Text style={styles.pageLoadingText}>{pageTexts.loadingText}</Text>
                  </View>
                )}
                onMessage={(message) => dispatch({ type: 'pageMessage', ...message })}
                onLoadEnd={() => {
                  onLoadEnd();
                  dispatch({ type: 'pageLoadEnded' });
                }}
                onLoadFailed={onLoadFailed}
                allowedHosts={setupPageHosts}
                onExternalLink={(url) => dispatch({ type: 'externalLink', url })}
              />
              {status.state === 'loading' && status.retry ? (
                <View style={styles.pageLoading}>
                  <ActivityIndicator
                    size="large"
                    color={colors.link}
                    accessibilityLabel={PageFailureTexts.retrying}
                  />
                  <Text style={styles.pageLoadingText}>{PageFailureTexts.retrying}</Text>
                </View>
              ) : null}
              {failed ? (
                <View style={styles.failure} testID="setup-page-failed">
                  <Text
                    style={styles.failureIcon}
                    accessible={false}
                    importantForAccessibility="no"
                  >
                    📡
                  </Text>
                  <Text style={styles.failureTitle} accessibilityRole="header" aria-level={2}>
                    {PageFailureTexts.title}
                  </Text>
                  <Text style={styles.failureMessage} accessibilityLiveRegion="polite">
                    {pageFailureMessage(status.reason, status.status)}
                  </Text>
                  <Button
                    ref={tryAgainButton}
                    label={PageFailureTexts.tryAgain}
                    onPress={tryAgain}
                    activeOpacity={0.8}
                    style={styles.tryAgainButton}
                    textStyle={styles.tryAgainText}
                  />
                </View>
              ) : null}
            </View>
            {/* The hint speaks of the page above: with no page there, it would mislead. */}
            {failed ? null : (
              <View style={[styles.pageFooter, compact && styles.pageFooterCompact]}>
                <View style={styles.footerColumn}>
                  <Text style={[styles.hint, compact && styles.hintCompact]}>{pageTexts.hint}</Text>
                  <Button
                    label={pageTexts.manualButton}
                    onPress={() => dispatch({ type: 'manualContinuePressed' })}
                    activeOpacity={0.8}
                    style={[styles.manualButton, compact && styles.manualButtonCompact]}
                    textStyle={[styles.manualButtonText, compact && styles.manualButtonTextCompact]}
                  />
                </View>
              </View>
            )}
          </SafeAreaView>
        </ModalFrame>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.background },
  failure: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.background,
  },
  failureIcon: { fontSize: font.glyphFailure, marginBottom: 12 },
  failureTitle: {
    color: colors.text,
    ...headingText(font.title),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 8,
  },
  failureMessage: {
    color: colors.muted,
    fontSize: font.body,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 20,
  },
  tryAgainButton: {
    minHeight: touchTarget,
    minWidth: 160,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: colors.telegramBlue,
  },
  tryAgainText: { color: colors.text, fontSize: font.label, fontWeight: 'bold' },
  pageWindow: {
    flex: 1,
    backgroundColor: colors.background,
  },
  pageHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: colors.telegramBlue,
  },
  pageHeaderCompact: { paddingVertical: 0, paddingRight: 4 },
  pageTitle: {
    flex: 1,
    color: colors.text,
    ...headingText(font.heading),
    fontWeight: 'bold',
  },
  closeButton: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  closeText: {
    color: colors.text,
    fontSize: font.heading,
    fontWeight: 'bold',
  },
  pageArea: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  pageLoading: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  pageLoadingText: {
    color: colors.text,
    fontSize: font.label,
    marginTop: 14,
  },
  pageFooter: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.08)',
  },
  pageFooterCompact: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 8 },
  // The hint and the button keep a readable width on a tablet or a turned phone.
  footerColumn: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  hint: {
    color: colors.muted,
    fontSize: font.caption,
    lineHeight: 19,
    textAlign: 'center',
    marginBottom: 12,
  },
  hintCompact: { fontSize: font.tiny, lineHeight: 16, marginBottom: 6 },
  manualButton: {
    minHeight: touchTarget,
    justifyContent: 'center',
    backgroundColor: colors.success,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  manualButtonCompact: { paddingVertical: 4, paddingHorizontal: 8 },
  manualButtonTextCompact: { fontSize: font.small },
  manualButtonText: {
    color: colors.text,
    fontSize: font.label,
    fontWeight: 'bold',
  },
});
