import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusOnOpen } from '@/platform/focus';

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopoverProps {
  /** Draws the trigger; `open` shows the popover next to it. */
  renderTrigger: (open: () => void) => ReactNode;
  /** The popover's content; `close` hides it. */
  children: (close: () => void) => ReactNode;
  placement: 'left' | 'below';
  backgroundColor: string;
  contentStyle?: ViewStyle;
  accessibilityLabel?: string;
}

/**
 * A panel with a small pointer, placed beside its trigger; a touch outside closes it. Serves the group menu
 * (to the left of its trigger) and the text-size tooltip (below its trigger).
 */
export function Popover({ renderTrigger, children, placement, backgroundColor, contentStyle, accessibilityLabel }: PopoverProps) {
  const triggerRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();
  const open = useCallback(() => {
    const node = triggerRef.current;
    if (node && typeof node.measureInWindow === 'function') {
      node.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
    } else {
      setAnchor({ x: 0, y: 0, width: 0, height: 0 });
    }
  }, []);
  const close = useCallback(() => setAnchor(null), []);

  const panelPosition: ViewStyle =
    anchor == null
      ? {}
      : placement === 'left'
        ? { top: Math.max(0, anchor.y - 8), right: Math.max(0, window.width - anchor.x + 10) }
        : { top: anchor.y + anchor.height + 10, left: Math.max(8, Math.min(anchor.x - 20, window.width - 268)) };
  const pointerPosition: ViewStyle =
    anchor == null
      ? {}
      : placement === 'left'
        ? { top: anchor.y + anchor.height / 2 - 6, left: anchor.x - 16 }
        : { top: anchor.y + anchor.height + 4, left: anchor.x + anchor.width / 2 - 6 };

  return (
    <>
      <View ref={triggerRef} collapsable={false}>
        {renderTrigger(open)}
      </View>
      {anchor ? (
        <Modal transparent visible animationType="fade" onRequestClose={close}>
          {/* A touch target only: the keyboard closes the popover with Escape. */}
          <View style={StyleSheet.absoluteFill} aria-hidden onStartShouldSetResponder={() => true} onResponderRelease={close} />
          <View style={[styles.pointer, pointerPosition, { backgroundColor }]} />
          <PopoverPanel close={close} accessibilityLabel={accessibilityLabel} style={[styles.panel, panelPosition, { backgroundColor }, contentStyle]}>
            {children(close)}
          </PopoverPanel>
        </Modal>
      ) : null}
    </>
  );
}

/** The panel holds the keyboard while it is open; Escape closes it and the focus goes back to the trigger. */
function PopoverPanel({ close, accessibilityLabel, style, children }: { close: () => void; accessibilityLabel?: string; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const panel = useRef<View>(null);
  useFocusOnOpen(panel, close);
  return (
    <View ref={panel} role="dialog" aria-label={accessibilityLabel} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', borderRadius: 4, padding: 8, elevation: 6 },
  pointer: { position: 'absolute', width: 12, height: 12, transform: [{ rotate: '45deg' }] },
});
