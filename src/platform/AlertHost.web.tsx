import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, type AlertButton, type QueuedAlert } from './alert.web';
import { ModalFrame } from './AppFrame';
import { appExit, closedMessage } from './exitApp.web';
import { Modal } from './Modal';
import { colors } from '../theme/colors';
import { centredPage, minTouch } from '../theme/layout';
import { font } from '../theme/scale';

const ignoreCloseRequest = () => {};

/** The web build's alert dialog and closed state. Mounted once, beside the navigator. */
export function AlertHost() {
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const closed = useSyncExternalStore(appExit.subscribe, appExit.isClosed);

  if (closed) {
    return (
      <Modal
        visible
        transparent
        animationType="none"
        onRequestClose={ignoreCloseRequest}
        aria-label="Kovi"
      >
        <ModalFrame>
          <View style={styles.closed}>
            <Text style={styles.closedText}>{closedMessage}</Text>
          </View>
        </ModalFrame>
      </Modal>
    );
  }
  if (!current) return null;
  // Keyed by alert so a queued one starts fresh (focus, scroll) when the previous one closes.
  return <AlertDialog key={current.id} alert={current} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={ignoreCloseRequest}
      aria-label={alert.title}
    >
      <ModalFrame>
        <View style={styles.backdrop}>
          <View
            accessible
            role="alertdialog"
            aria-modal
            aria-label={alert.title}
            style={styles.card}
          >
            <Text role="heading" aria-level={2} style={styles.title}>
              {alert.title}
            </Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <DialogButton
                  key={`${index}-${button.text}`}
                  button={button}
                  onPress={() => alertQueue.press(alert.id, button)}
                />
              ))}
            </View>
          </View>
        </View>
      </ModalFrame>
    </Modal>
  );
}

function DialogButton({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text
        style={[
          styles.buttonText,
          button.style === 'destructive' && styles.destructiveText,
          button.style === 'cancel' && styles.cancelText,
        ]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { color: colors.text, fontSize: font.heading, fontWeight: 'bold', marginBottom: 10 },
  message: { color: colors.muted, fontSize: font.body, lineHeight: 21, marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
  },
  button: {
    ...minTouch,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    marginLeft: 4,
  },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  buttonText: { color: colors.text, fontSize: font.body, fontWeight: '600' },
  destructiveText: { color: colors.accent },
  cancelText: { fontWeight: 'bold' },
  closed: { ...centredPage, padding: 32 },
  closedText: { color: colors.muted, fontSize: font.label, textAlign: 'center' },
});
