import type { ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ModalFrame } from '../platform/AppFrame';
import { Modal } from '../platform/Modal';
import { usePopupAnimation } from './usePopupAnimation';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  /** The system back button while the dialog is up. */
  onRequestClose: () => void;
  /** The popup's greatest height, as a share of the window's. */
  maxHeightShare: number;
  /** Space between the popup and the window's sides. */
  sidePadding: number;
  popupStyle: StyleProp<ViewStyle>;
  /** Announce the popup's changes to assistive technology as they come. */
  isLive?: boolean;
  onPopupLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/**
 * The gate dialogs' frame: a transparent modal window whose dim overlay fades in while the
 * popup springs up to full size, centred.
 */
export function DialogFrame({
  visible,
  label,
  onRequestClose,
  maxHeightShare,
  sidePadding,
  popupStyle,
  isLive = false,
  onPopupLayout,
  children,
}: DialogFrameProps) {
  const { height } = useWindowDimensions();
  const { fadeOpacity, popupScale } = usePopupAnimation(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <ModalFrame>
        <Animated.View
          style={[styles.overlay, { paddingHorizontal: sidePadding, opacity: fadeOpacity }]}
        >
          <Animated.View
            accessibilityViewIsModal
            accessibilityLiveRegion={isLive ? 'polite' : undefined}
            onLayout={onPopupLayout}
            style={[
              popupStyle,
              { maxHeight: height * maxHeightShare, transform: [{ scale: popupScale }] },
            ]}
          >
            {children}
          </Animated.View>
        </Animated.View>
      </ModalFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
