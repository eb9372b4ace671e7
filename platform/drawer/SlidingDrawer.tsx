import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, PanResponder, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { OverlayButton, PANEL } from './parts';
import { DEFAULT_OVERLAY, DEFAULT_OVERLAY_LABEL, MAX_WIDTH, MOVE_MS, SCREEN_ROOM, type SlidingDrawerProps } from './types';

/** A swipe that opens the drawer starts this close to the left edge. */
const EDGE_WIDTH = 32;
/** Horizontal movement before a touch counts as a swipe of the drawer. */
const MIN_OFFSET = 5;
/** A swipe this long, or this fast (px/ms), decides the drawer's side; a shorter, slower one leaves it as it was. */
const MIN_DISTANCE = 60;
const MIN_VELOCITY = 0.5;
// the web build's CSS "ease", so that both move alike
const easing = Easing.bezier(0.25, 0.1, 0.25, 1);

function drawerWidthFor(containerWidth: number, styleWidth?: unknown): number {
  const width = typeof styleWidth === 'number' ? styleWidth : Math.min(containerWidth - SCREEN_ROOM, MAX_WIDTH);
  return Math.max(Math.min(width, containerWidth), 0);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

interface Move {
  from: number;
  to: 0 | 1;
  startedAt: number;
  duration: number;
}

/**
 * The phone: a drawer that slides in from the left over the screen, moved by React Native's Animated on the
 * native driver and by the finger through a PanResponder. Closed, it sits off-screen, hidden from assistive
 * technology; open, the screen beneath is hidden instead and a dimmed overlay over it closes it on a tap.
 */
export function SlidingDrawer({
  open,
  onOpen,
  onClose,
  onTransitionStart,
  onTransitionEnd,
  swipeEnabled,
  drawerStyle,
  overlayColor = DEFAULT_OVERLAY,
  overlayLabel = DEFAULT_OVERLAY_LABEL,
  renderDrawerContent,
  children,
}: SlidingDrawerProps) {
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const containerWidth = measured ?? screen.width;
  const width = drawerWidthFor(containerWidth, StyleSheet.flatten(drawerStyle)?.width);

  // 0 closed, 1 open. The native driver leaves no readable value in JS: where the drawer is comes from the move
  // under way (a timing is a known curve) or from where the last move or drag left it.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const resting = useRef(open ? 1 : 0);
  const move = useRef<Move | null>(null);

  const latest = useRef({ open, onOpen, onClose, onTransitionStart, onTransitionEnd, swipeEnabled, width });
  latest.current = { open, onOpen, onClose, onTransitionStart, onTransitionEnd, swipeEnabled, width };

  const positionNow = useCallback(() => {
    const current = move.current;
    if (!current) return resting.current;
    const done = current.duration > 0 ? clamp((Date.now() - current.startedAt) / current.duration, 0, 1) : 1;
    return current.from + (current.to - current.from) * easing(done);
  }, []);

  const slideTo = useCallback(
    (to: 0 | 1) => {
      if (move.current ? move.current.to === to : resting.current === to) return;
      const from = positionNow();
      const closing = to === 0;
      const next: Move = { from, to, startedAt: Date.now(), duration: MOVE_MS * Math.abs(to - from) };
      move.current = next;
      Keyboard.dismiss();
      latest.current.onTransitionStart?.(closing);
      Animated.timing(progress, { toValue: to, duration: next.duration, easing, useNativeDriver: true }).start(({ finished }) => {
        // a move cut short by another, or by a drag, reports nothing: the one that replaced it does
        if (move.current !== next) return;
        move.current = null;
        resting.current = to;
        if (finished) latest.current.onTransitionEnd?.(closing);
      });
    },
    [positionNow, progress],
  );

  useLayoutEffect(() => slideTo(open ? 1 : 0), [open, slideTo]);

  const responder = useMemo(() => {
    let start = 0;
    // The responder counts movement from the moment it takes the touch: the few points before that, and where
    // the touch began, are kept from the moment it asked.
    let touchStartX = 0;
    let beforeGrant = 0;
    // A drag that starts on the overlay moves the drawer only once the finger reaches its edge.
    let beyondEdge = 0;
    const settle = (dx: number, vx: number) => {
      const decided = (Math.abs(dx) > MIN_OFFSET && Math.abs(vx) > MIN_VELOCITY) || Math.abs(dx) > MIN_DISTANCE;
      const toOpen = decided ? (vx === 0 ? dx : vx) > 0 : latest.current.open;
      const changed = toOpen !== latest.current.open;
      if (changed && resting.current === (toOpen ? 1 : 0)) {
        // the finger took it all the way: that was the move
        latest.current.onTransitionStart?.(!toOpen);
        latest.current.onTransitionEnd?.(!toOpen);
      } else {
        slideTo(toOpen ? 1 : 0);
      }
      if (changed) (toOpen ? latest.current.onOpen : latest.current.onClose)();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        const { open: isOpen, swipeEnabled: enabled } = latest.current;
        if (!enabled || Math.abs(gesture.dx) <= MIN_OFFSET || Math.abs(gesture.dx) < 2 * Math.abs(gesture.dy)) return false;
        const startX = gesture.moveX - gesture.dx;
        // closed, only a swipe to the right that began at the left edge
        if (!isOpen && !(startX <= EDGE_WIDTH && gesture.dx > 0)) return false;
        touchStartX = startX;
        beforeGrant = gesture.dx;
        return true;
      },
      onPanResponderGrant: () => {
        start = positionNow();
        move.current = null;
        progress.stopAnimation();
        progress.setValue(start);
        resting.current = start;
        beyondEdge = Math.max(touchStartX - latest.current.width, 0);
        Keyboard.dismiss();
      },
      onPanResponderMove: (_event, gesture) => {
        const drawer = latest.current.width;
        if (drawer <= 0) return;
        const dx = beforeGrant + gesture.dx;
        const shift = dx < 0 ? Math.min(dx + beyondEdge, 0) : dx;
        const value = clamp(start + shift / drawer, 0, 1);
        resting.current = value;
        progress.setValue(value);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => settle(beforeGrant + gesture.dx, gesture.vx),
      onPanResponderTerminate: () => slideTo(latest.current.open ? 1 : 0),
    });
  }, [positionNow, progress, slideTo]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width), []);
  const translateX = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }), [progress, width]);

  return (
    <View style={styles.container} onLayout={onLayout} testID="drawerView" {...responder.panHandlers}>
      <View style={styles.fill}>
        <View
          style={styles.fill}
          aria-hidden={open}
          accessibilityElementsHidden={open}
          importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: progress, pointerEvents: open ? 'auto' : 'none' }]}
          aria-hidden={!open}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          <OverlayButton open={open} onClose={onClose} label={overlayLabel} />
        </Animated.View>
      </View>
      <Animated.View
        style={[styles.drawer, { width, transform: [{ translateX }] }, drawerStyle]}
        aria-hidden={!open}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // off-screen, the closed drawer draws nothing
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  drawer: {
    ...PANEL,
    left: 0,
  },
});
