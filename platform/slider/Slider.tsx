/*
 * Passes the caller's value, bounds and change handler to the community slider at a fixed size.
 */
import CommunitySlider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import type { SliderProps } from './types';

/** Android: the community slider, announced as an adjustable control with its value. */
export function Slider({ value, minimumValue, maximumValue, step, onValueChange, color, accessibilityLabel, testID }: SliderProps) {
  // `color` tints both the thumb and the track below it, and the current value goes out twice: to
  // the control and to its accessibility value.
  return (
    <CommunitySlider
      testID={testID}
      style={styles.slider}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      onValueChange={onValueChange}
      minimumTrackTintColor={color}
      thumbTintColor={color}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
    />
  );
}

/**
 * The web slider's box has the same 220 by 40.
 */
const styles = StyleSheet.create({
  slider: { width: 220, height: 40 },
});
