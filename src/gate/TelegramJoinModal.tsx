import {
  ActivityIndicator,
  Animated,
  ScrollView,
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
import { desktopUserAgent, getPageWindowTexts, getStepContent } from './stepContent';
import { usePopupAnimation } from './usePopupAnimation';
import { useTelegramSetup } from './useTelegramSetup';
import { colors } from '../theme/colors';

export interface TelegramJoinModalProps {
  visible: boolean;
  onJoined?: () => void;
  /** A back request on the popup; `resumeSetup` starts the current step again. */
  onCancel: (resumeSetup?: () => void) => void;
}

export default function TelegramJoinModal({ visible, onJoined, onCancel }: TelegramJoinModalProps) {
  const { height } = useWindowDimensions();
  const { step, webViewVisible, webViewUri, isProcessing, setup } = useTelegramSetup({
    visible,
    onJoined,
  });

  const { fadeOpacity, popupScale } = usePopupAnimation(visible);

  const content = getStepContent(step);
  const pageTexts = getPageWindowTexts(step);

  const renderWebViewModal = () => (
    <Modal
      visible={visible && webViewVisible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={setup.closeWebView}
      aria-label={pageTexts.headerTitle}
    >
      <ModalFrame>
        <SafeAreaView style={styles.pageWindow} edges={['top', 'bottom', 'left', 'right']}>
          <View style={styles.pageHeader}>
            <Text style={styles.pageTitle} accessibilityRole="header" numberOfLines={1}>
              {pageTexts.headerTitle}
            </Text>
            <TouchableOpacity
              onPress={setup.closeWebView}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              style={styles.closeButton}
            >
              <Text style={styles.closeText}>✕</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.pageArea}>
            <PageView
              ref={setup.attachPage}
              uri={webViewUri}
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
              onMessage={setup.handleWebViewMessage}
              onLoadEnd={setup.handleWebViewLoadEnd}
              allowedHosts={setup.allowedHosts}
              onExternalLink={setup.handleExternalLink}
            />
          </View>
          <View style={styles.pageFooter}>
            <Text style={styles.hint}>{pageTexts.hint}</Text>
            <TouchableOpacity
              onPress={setup.handleManualContinue}
              accessibilityRole="button"
              accessibilityLabel={pageTexts.manualButton}
              activeOpacity={0.8}
              style={styles.manualButton}
            >
              <Text style={styles.manualButtonText}>{pageTexts.manualButton}</Text>
            </TouchableOpacity>
          </View>
        </SafeAreaView>
      </ModalFrame>
    </Modal>
  );

  return (
    <>
      <Modal
        visible={visible}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => onCancel(setup.resumeStep)}
        aria-label={content.title}
      >
        <ModalFrame>
          <Animated.View style={[styles.overlay, { opacity: fadeOpacity }]}>
            <Animated.View
              style={[
                styles.popup,
                { maxHeight: height * 0.9, transform: [{ scale: popupScale }] },
              ]}
              accessibilityViewIsModal
              accessibilityLiveRegion="polite"
            >
              <ScrollView
                style={styles.popupScroll}
                contentContainerStyle={styles.popupContent}
                bounces={false}
              >
                <View
                  style={[styles.iconCircle, { backgroundColor: content.iconBg }]}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                >
                  <Text style={styles.icon}>{content.icon}</Text>
                </View>
                <Text style={styles.title} accessibilityRole="header">
                  {content.title}
                </Text>
                <Text style={styles.subtitle}>{content.subtitle}</Text>
                <Text style={styles.message}>{content.message}</Text>
                {isProcessing && step !== 4 ? (
                  <View style={styles.loadingRow}>
                    <ActivityIndicator
                      size="small"
                      color={colors.text}
                      accessibilityLabel={content.loadingText}
                    />
                    <Text style={styles.loadingText}>{content.loadingText}</Text>
                  </View>
                ) : null}
                {step === 4 ? (
                  <View style={styles.noteBox}>
                    <Text style={styles.noteText}>{content.finalNote}</Text>
                  </View>
                ) : null}
              </ScrollView>
            </Animated.View>
          </Animated.View>
        </ModalFrame>
      </Modal>
      {renderWebViewModal()}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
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
    fontSize: 38,
  },
  title: {
    color: colors.text,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 6,
  },
  subtitle: {
    color: colors.telegramBlue,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 16,
  },
  message: {
    color: colors.muted,
    fontSize: 15,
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
    fontSize: 14,
    marginLeft: 10,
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
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  pageWindow: {
    flex: 1,
    backgroundColor: colors.background,
  },
  pageHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.telegramBlue,
  },
  pageTitle: {
    flex: 1,
    color: colors.text,
    fontSize: 18,
    fontWeight: 'bold',
  },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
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
  hint: {
    color: colors.muted,
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    marginBottom: 12,
  },
  manualButton: {
    backgroundColor: colors.success,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  manualButtonText: {
    color: colors.text,
    fontSize: 16,
    fontWeight: 'bold',
  },
});
