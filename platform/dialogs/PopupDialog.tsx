import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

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
    <Modal transparent visible animationType={slideFromBottom ? 'slide' : 'fade'} onRequestClose={() => (onClose ?? onTouchOutside)?.()}>
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no"
          onPress={() => onTouchOutside?.()}
        />
        <View
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={accessibilityLabel}
          style={[styles.dialog, { width: window.width * width, height }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden', elevation: 8 },
});
