import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type HostInstance, StyleSheet, View } from 'react-native';

import type { PullRefreshProps } from './PullRefresh.types';

export type { PullRefreshProps } from './PullRefresh.types';

/** How far a pull must go, in px, to refresh when let go; the disc follows at half the pull. */
export const PULL_TO_REFRESH = 70;
const MOST_PULL = 140;
/** A press that moves less than this is a tap, not a pull. */
const TAP_SLOP = 8;

/**
 * Pull-to-refresh in a browser, which has none of its own for a scroll area: a finger or a mouse
 * pulled down while the list is at its top shows the spinner's disc coming down, and let go past
 * `PULL_TO_REFRESH` it refreshes. While refreshing, the disc turns at the top, as on Android.
 */
export function PullRefresh({
  refreshing,
  onRefresh,
  color,
  background,
  style,
  children,
}: PullRefreshProps) {
  const host = useRef<HostInstance>(null);
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = host.current as unknown as HTMLElement | null;
    if (!root) return;
    // The scroll view is the first element inside; the disc is drawn after it.
    const atTop = () => ((root.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    let startY: number | null = null;
    let pulled = 0;
    const begin = (y: number) => {
      startY = atTop() ? y : null;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy < 0 && pulled === 0) {
        startY = null;
        return;
      }
      pulled = Math.max(0, Math.min(MOST_PULL, dy));
      setPull(pulled > TAP_SLOP ? pulled : 0);
    };
    const end = () => {
      if (startY === null) return;
      const done = pulled >= PULL_TO_REFRESH;
      const wasPull = pulled > TAP_SLOP;
      startY = null;
      pulled = 0;
      setPull(0);
      if (wasPull) {
        // A pull is not a click on whatever lies under the pointer.
        const swallow = (event: MouseEvent) => {
          event.preventDefault();
          event.stopPropagation();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
      if (done) onRefreshRef.current();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      const onMouseMove = (moved: MouseEvent) => {
        move(moved.clientY);
        // No text selection while pulling.
        if (pulled > TAP_SLOP) moved.preventDefault();
      };
      const onMouseUp = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        end();
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('mousedown', onMouseDown);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('mousedown', onMouseDown);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? 16 : Math.min(pull, MOST_PULL) / 2 - 20;
  return (
    <View ref={host} style={[style, styles.host]}>
      {children}
      {shown ? (
        <View
          style={[
            styles.disc,
            { backgroundColor: background, transform: [{ translateY: offset }] },
            !refreshing && { opacity: Math.min(1, pull / PULL_TO_REFRESH) },
          ]}
          pointerEvents="none"
          testID="pull-refresh"
        >
          <ActivityIndicator
            color={color}
            animating={refreshing}
            accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'relative' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
