import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PULL_TRIGGER, pullGesture } from './pull_gesture';
import { colors, font } from './theme';

/**
 * The web's pull-to-refresh (React Native Web draws none): a touch pulling the column down
 * from its top shows the spinner and, pulled far enough, starts `refresh`; the spinner goes
 * at once, as the page shows its loading its own way. The keyboard gets a "Reload" button,
 * out of sight until it has the focus, first in the pull area.
 */
export function pullToRefresh(refresh: () => void) {
  return <PullArea onRefresh={refresh} />;
}

// The scroll view hands its own style and itself as the child (`refreshControl` on the web).
function PullArea({
  onRefresh,
  style,
  children,
}: {
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const area = useRef<View>(null);
  const refresh = useRef(onRefresh);
  const [distance, setDistance] = useState(0);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = area.current as unknown as HTMLElement;
    const gesture = pullGesture();
    // At the top only when no column between the finger and the area is scrolled.
    const atTop = (target: EventTarget | null) => {
      for (let el = target as Element | null; el && el !== node; el = el.parentElement)
        if (el.scrollTop > 0) return false;
      return true;
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        gesture.cancel();
        setDistance(0);
        return;
      }
      const { clientX, clientY } = event.touches[0];
      gesture.start(clientX, clientY, atTop(event.target));
    };
    const onMove = (event: TouchEvent) => {
      const { clientX, clientY } = event.touches[0];
      const pulled = gesture.move(clientX, clientY);
      if (pulled === null) return;
      // A pull is ours: neither the column nor the browser's own pull-to-reload moves.
      if (event.cancelable) event.preventDefault();
      setDistance(pulled);
    };
    const onEnd = () => {
      if (gesture.end()) refresh.current();
      setDistance(0);
    };
    const onCancel = () => {
      gesture.cancel();
      setDistance(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  return (
    <View ref={area} style={[style, styles.area]}>
      <Pressable
        role="button"
        onPress={onRefresh}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={focused ? styles.reload : styles.hidden}
        testID="pull-reload"
      >
        <Text style={styles.reloadText}>Reload</Text>
      </Pressable>
      {children}
      {distance > 0 ? (
        <View
          aria-hidden
          pointerEvents="none"
          testID="pull-indicator"
          style={[
            styles.indicator,
            {
              opacity: Math.min(1, distance / PULL_TRIGGER),
              transform: [{ translateY: distance }],
            },
          ]}
        >
          <ActivityIndicator color={colors.accent} />
        </View>
      ) : null}
    </View>
  );
}

const INDICATOR = 40;

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  // The usual visually-hidden box, until the keyboard brings the focus here.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    opacity: 0,
  },
  reload: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    zIndex: 2,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.accent,
  },
  reloadText: { ...font(14, 'bold'), color: colors.white },
  // Starts just above the area and comes down with the pull.
  indicator: {
    position: 'absolute',
    top: -INDICATOR,
    alignSelf: 'center',
    zIndex: 1,
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
});
