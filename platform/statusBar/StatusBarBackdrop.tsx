import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backdropColour, subscribeBackdropColour } from './statusBarColour';

/** The strip under the status bar in the colour last set; render once, above the navigation. */
export function StatusBarBackdrop() {
  const colour = useSyncExternalStore(subscribeBackdropColour, backdropColour);
  const { top } = useSafeAreaInsets();
  if (colour == null || top <= 0) return null;
  return <View testID="status-bar-backdrop" pointerEvents="none" style={[styles.strip, { height: top, backgroundColor: colour }]} />;
}

const styles = StyleSheet.create({ strip: { position: 'absolute', top: 0, left: 0, right: 0 } });
