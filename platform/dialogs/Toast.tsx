/*
 * Keeps at most one toast in state and plays it as a fade in, a hold and a fade out. `show` stores
 * the message, the element draws it, and the end of the animation sets the state back to null. A
 * message shown meanwhile replaces the current one at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';

/**
 * A toast left alone lasts 750 + 1500 + 1000 = 3250 ms.
 */
const TOAST_FADE_IN_MS = 750;
const TOAST_FADE_OUT_MS = 1000;
/** How long a toast stays fully shown between its fades. */
const TOAST_HOLD_MS = 1500;

interface ToastMessage {
  heading: string;
  message: string;
  key: number;
}

/**
 * The one toast of the app: centred, two white lines, fading in over 750 ms and out over 1000 ms at
 * opacity 0.8. A screen renders `element` last and calls `show`.
 */
export function useToast() {
  const [current, setCurrent] = useState<ToastMessage | null>(null);
  const counter = useRef(0);
  const show = useCallback((heading: string, message: string) => {
    // A new key remounts the panel, so even the same text shown twice starts again from opacity 0.
    counter.current += 1;
    setCurrent({ heading, message, key: counter.current });
  }, []);
  // Memoised so that `onDone` stays the same function while the toast does; a new one would rerun
  // the panel's effect and restart its animation.
  const element = useMemo(
    () => (current ? <ToastPanel {...current} key={current.key} onDone={() => setCurrent(null)} /> : null),
    [current],
  );
  return { show, element, current };
}

function ToastPanel({ heading, message, onDone }: ToastMessage & { onDone: () => void }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const text = useTextStyles(textStyles);
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(opacity, { toValue: 0.8, duration: TOAST_FADE_IN_MS, useNativeDriver: false }),
      Animated.delay(TOAST_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_OUT_MS, useNativeDriver: false }),
    ]);
    // `finished` is false when `stop` cuts the sequence short, so a replaced toast does not clear
    // the one that took its place.
    animation.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => animation.stop();
  }, [opacity, onDone]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.panel, { opacity }]}
      accessible
      accessibilityRole="alert"
      role="alert"
      accessibilityLabel={`${heading} ${message}`}
      accessibilityLiveRegion="polite"
    >
      <Text style={text.heading}>{heading}</Text>
      <Text style={text.message}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    alignSelf: 'center',
    top: '42%',
    backgroundColor: palette.black,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 14,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 10,
  },
});

const textStyles = StyleSheet.create({
  heading: { color: palette.white, fontSize: 18, textAlign: 'center', fontWeight: 'bold' },
  message: { color: palette.white, fontSize: 14, textAlign: 'center', marginTop: 4 },
});
