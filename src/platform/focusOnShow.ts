import { type ComponentRef, useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * A ref for the control that should have focus once `shown` turns true: TalkBack moves to it
 * (a failure's "Try again", a screen's heading).
 */
export function useFocusOnShow(shown: boolean, options: { onlyIfDropped?: boolean } = {}) {
  const ref = useRef<ComponentRef<typeof View> | null>(null);
  useEffect(() => {
    if (!shown || !ref.current || options.onlyIfDropped) return;
    AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [shown, options.onlyIfDropped]);
  return ref;
}
