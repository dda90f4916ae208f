import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalFrame } from '../platform/AppFrame';
import { Modal } from '../platform/Modal';
import { PageView } from '../platform/PageView';
import { colors } from '../theme/colors';
import { touchTarget } from '../theme/layout';
import { READABLE_WIDTH } from '../theme/windowLayout';
import { setupPageHosts, type SetupStepName } from './launch';
import type { LaunchRunner } from './launchRunner';
import { desktopUserAgent, getPageWindowTexts } from './stepContent';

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
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={closeWebView}
      aria-label={pageTexts.headerTitle}
    >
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
            <TouchableOpacity
              onPress={closeWebView}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.closeButton}
            >
              <Text style={styles.closeText}>✕</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.pageArea}>
            <PageView
              ref={attachPage}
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
              onLoadEnd={() => dispatch({ type: 'pageLoadEnded' })}
              allowedHosts={setupPageHosts}
              onExternalLink={(url) => dispatch({ type: 'externalLink', url })}
            />
          </View>
          <View style={[styles.pageFooter, compact && styles.pageFooterCompact]}>
            <View style={styles.footerColumn}>
              <Text style={[styles.hint, compact && styles.hintCompact]}>{pageTexts.hint}</Text>
              <TouchableOpacity
                onPress={() => dispatch({ type: 'manualContinuePressed' })}
                accessibilityRole="button"
                accessibilityLabel={pageTexts.manualButton}
                activeOpacity={0.8}
                style={[styles.manualButton, compact && styles.manualButtonCompact]}
              >
                <Text style={[styles.manualButtonText, compact && styles.manualButtonTextCompact]}>
                  {pageTexts.manualButton}
                </Text>
              </TouchableOpacity>
            </View>
          </View>
        </SafeAreaView>
      </ModalFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
    fontSize: 18,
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
    fontSize: 18,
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
    fontSize: 16,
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
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    marginBottom: 12,
  },
  hintCompact: { fontSize: 12, lineHeight: 16, marginBottom: 6 },
  manualButton: {
    minHeight: touchTarget,
    justifyContent: 'center',
    backgroundColor: colors.success,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  manualButtonCompact: { paddingVertical: 4, paddingHorizontal: 8 },
  manualButtonTextCompact: { fontSize: 14 },
  manualButtonText: {
    color: colors.text,
    fontSize: 16,
    fontWeight: 'bold',
  },
});
