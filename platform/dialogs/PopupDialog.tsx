import { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/foundation/palette';
import { useFocusOnOpen } from '@/platform/focus';

export interface PopupDialogProps {
  visible: boolean;
  /** Width as a fraction of the screen's. */
  width: number;
  /** Height in points. */
  height: number;
  slideFromBottom?: boolean;
  /** Called on a touch outside the dialog; without it such a touch does nothing. */
  onTouchOutside?: () => void;
  /** Called on Escape (the web) or the back key (Android); without it they call `onTouchOutside`. */
  onClose?: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
}

export function PopupDialog({ visible, width, height, slideFromBottom, onTouchOutside, onClose, children, accessibilityLabel }: PopupDialogProps) {
  const window = useWindowDimensions();
  if (!visible) return null;
  return (
    <DialogModal width={window.width * width} height={height} slideFromBottom={slideFromBottom} onTouchOutside={onTouchOutside} onClose={onClose} accessibilityLabel={accessibilityLabel}>
      {children}
    </DialogModal>
  );
}

type DialogModalProps = Omit<PopupDialogProps, 'visible' | 'width'> & { width: number };

function DialogModal({ width, height, slideFromBottom, onTouchOutside, onClose, children, accessibilityLabel }: DialogModalProps) {
  const panel = useRef<View>(null);
  useFocusOnOpen(panel, onClose ?? onTouchOutside);
  return (
    <Modal transparent visible animationType={slideFromBottom ? 'slide' : 'fade'} onRequestClose={() => (onClose ?? onTouchOutside)?.()}>
      <View style={styles.root}>
        {/* A touch target only, not a control: the keyboard closes the dialog with Escape, and a control here
            would be the first the modal gives focus to. */}
        <View
          style={StyleSheet.absoluteFill}
          importantForAccessibility="no"
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onTouchOutside?.()}
        />
        <View
          ref={panel}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={accessibilityLabel}
          style={[styles.dialog, { width, height }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { backgroundColor: palette.white, borderRadius: 6, overflow: 'hidden', elevation: 8 },
});
