import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../platform/animation';

/**
 * The gate dialogs' opening: the dim overlay fades in over 300 ms while the popup springs up
 * from 0.3. The values are never set back, so a dialog shown a second time is drawn at full size.
 */
export function usePopupAnimation(visible: boolean): {
  fadeOpacity: Animated.Value;
  popupScale: Animated.Value;
} {
  const [fadeOpacity] = useState(() => new Animated.Value(0));
  const [popupScale] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    if (!visible) return;
    Animated.parallel([
      Animated.timing(fadeOpacity, { toValue: 1, duration: 300, useNativeDriver }),
      Animated.spring(popupScale, { toValue: 1, friction: 6, tension: 100, useNativeDriver }),
    ]).start();
  }, [visible, fadeOpacity, popupScale]);

  return { fadeOpacity, popupScale };
}
