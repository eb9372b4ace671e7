import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { OverlayButton, PANEL } from './parts';
import { DEFAULT_OVERLAY, DEFAULT_OVERLAY_LABEL, MAX_WIDTH, MOVE_MS, SCREEN_ROOM, type SlidingDrawerProps } from './types';

const DEFAULT_WIDTH = `min(calc(100% - ${SCREEN_ROOM}px), ${MAX_WIDTH}px)`;
const TRANSITION = `${MOVE_MS}ms`;

/**
 * The web: the browser moves the drawer with a CSS transition, which runs on the compositor and on the
 * page's own clock, and tells when it has ended. No swipes. Closed, the drawer waits to the left of the page,
 * hidden from assistive technology; open, the page beneath is hidden instead and the dimmed overlay over it
 * closes the drawer on a click.
 */
export function SlidingDrawer({
  open,
  onClose,
  onTransitionStart,
  onTransitionEnd,
  drawerStyle,
  overlayColor = DEFAULT_OVERLAY,
  overlayLabel = DEFAULT_OVERLAY_LABEL,
  renderDrawerContent,
  children,
}: SlidingDrawerProps) {
  const styleWidth = StyleSheet.flatten(drawerStyle)?.width;
  const width = typeof styleWidth === 'number' ? `${styleWidth}px` : typeof styleWidth === 'string' ? styleWidth : DEFAULT_WIDTH;

  const panel = useRef<View>(null);
  const latest = useRef({ open, onTransitionStart, onTransitionEnd });
  latest.current = { open, onTransitionStart, onTransitionEnd };

  useEffect(() => {
    const element = panel.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // a transition cut short by the next one ends in transitioncancel: only a move that arrives reports its end
    const ours = (event: TransitionEvent) => event.target === element && event.propertyName === 'transform';
    const started = (event: TransitionEvent) => {
      if (ours(event)) latest.current.onTransitionStart?.(!latest.current.open);
    };
    const ended = (event: TransitionEvent) => {
      if (ours(event)) latest.current.onTransitionEnd?.(!latest.current.open);
    };
    element.addEventListener('transitionstart', started);
    element.addEventListener('transitionend', ended);
    return () => {
      element.removeEventListener('transitionstart', started);
      element.removeEventListener('transitionend', ended);
    };
  }, []);

  return (
    <View style={styles.container}>
      <View style={styles.fill}>
        <View style={styles.fill} aria-hidden={open}>
          {children}
        </View>
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.overlay,
            { backgroundColor: overlayColor, opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
          ]}
          aria-hidden={!open}
        >
          <OverlayButton open={open} onClose={onClose} label={overlayLabel} />
        </View>
      </View>
      <View
        ref={panel}
        style={[
          styles.drawer,
          // off the page's left edge while closed, moved by its own width while open
          { width, left: `calc(${width} * -1)`, transform: open ? 'translateX(100%)' : 'translateX(0)' } as unknown as ViewStyle,
          drawerStyle,
        ]}
        aria-hidden={!open}
      >
        {renderDrawerContent()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  fill: { flex: 1 },
  overlay: { transition: `opacity ${TRANSITION}` } as unknown as ViewStyle,
  drawer: {
    ...PANEL,
    transition: `transform ${TRANSITION}`,
  } as unknown as ViewStyle,
});
