import { useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { PrivacyPolicyText } from './privacyPolicyText';
import { usePopupAnimation } from './usePopupAnimation';

// Consent cannot be skipped: the back button does nothing while the dialog is up.
const ignoreBackRequest = () => {};

export interface PrivacyPolicyModalProps {
  visible: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

export default function PrivacyPolicyModal({
  visible,
  onAccept,
  onDecline,
}: PrivacyPolicyModalProps) {
  const { fadeOpacity, popupScale } = usePopupAnimation(visible);
  const [windowHeight] = useState(() => Dimensions.get('window').height);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBackRequest}
    >
      <Animated.View style={[styles.overlay, { opacity: fadeOpacity }]}>
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.popup,
            { maxHeight: windowHeight * 0.85, transform: [{ scale: popupScale }] },
          ]}
        >
          <View style={styles.header}>
            <View style={styles.shield} importantForAccessibility="no-hide-descendants">
              <Text style={styles.shieldIcon}>🛡️</Text>
            </View>
            <Text style={styles.title} accessibilityRole="header">
              Privacy Policy
            </Text>
            <Text style={styles.subtitle}>
              Please read and accept our privacy policy to continue
            </Text>
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator
            persistentScrollbar
            indicatorStyle="white"
            testID="privacy-policy-scroll"
          >
            <PrivacyPolicyText />
          </ScrollView>
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Accept & Continue"
              activeOpacity={0.8}
              onPress={onAccept}
              style={styles.acceptButton}
            >
              <Text style={styles.acceptText}>✅ Accept & Continue</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Decline"
              activeOpacity={0.8}
              onPress={onDecline}
              style={styles.declineButton}
            >
              <Text style={styles.declineText}>❌ Decline</Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  popup: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: '#1E1E1E',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#2C2C2C',
    overflow: 'hidden',
  },
  header: {
    alignItems: 'center',
    paddingTop: 22,
    paddingBottom: 14,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#2C2C2C',
  },
  shield: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#4CAF50',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  shieldIcon: { fontSize: 28 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  subtitle: { color: '#B3B3B3', fontSize: 14, textAlign: 'center', marginTop: 6 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: 20, paddingVertical: 16 },
  buttons: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 18,
    borderTopWidth: 1,
    borderTopColor: '#2C2C2C',
  },
  acceptButton: {
    backgroundColor: '#4CAF50',
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  acceptText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  declineButton: {
    marginTop: 10,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#E50914',
    paddingVertical: 13,
    alignItems: 'center',
  },
  declineText: { color: '#E50914', fontSize: 16, fontWeight: 'bold' },
});
