import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TRY_AGAIN } from '@/component/failureTexts';
import { useTheme } from '@/foundation/themeContext';

export interface LoadFailureProps {
  /** What could not be read, e.g. "Could not load this list." */
  message: string;
  onRetry: () => void;
}

/** In place of a list that could not be read: what failed, and a button that reads it again. */
export function LoadFailure({ message, onRetry }: LoadFailureProps) {
  const { drawn, onColour } = useTheme();
  return (
    <View style={styles.box}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, { backgroundColor: drawn }]}>
        <Text style={[styles.buttonText, { color: onColour }]}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: '#222', textAlign: 'center' },
  button: { marginTop: 16, minHeight: 48, minWidth: 120, paddingHorizontal: 20, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
