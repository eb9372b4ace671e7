import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

/** The dimmed screen beside the open drawer: one button that closes it, out of reach while closed. */
export function OverlayButton({ open, onClose, label }: { open: boolean; onClose: () => void; label: string }) {
  return (
    <Pressable
      style={styles.fill}
      onPress={onClose}
      disabled={!open}
      focusable={open}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
}

/** The drawer's panel as both platforms draw it: over the screen, from the top to the bottom, its right corners round. */
export const PANEL: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  maxWidth: '100%',
  zIndex: 1,
  backgroundColor: 'white',
  borderTopRightRadius: 16,
  borderBottomRightRadius: 16,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
