import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SliderProps } from './types';

/**
 * The web: a native range input. The community slider's web rendering ignores clicks, drags and arrow keys
 * in headless browsers and reports no value to assistive technology; the input does both.
 */
export function Slider({ value, minimumValue, maximumValue, step, onValueChange, color, accessibilityLabel, testID }: SliderProps) {
  return (
    <View style={styles.box}>
      {createElement('input', {
        type: 'range',
        min: minimumValue,
        max: maximumValue,
        step,
        value,
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        // React's onChange on a range input fires on every step the thumb passes, as the native slider does.
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          const next = Number(event.target.value);
          if (Number.isFinite(next)) onValueChange(next);
        },
        style: { width: '100%', accentColor: color },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 220, height: 40, justifyContent: 'center' },
});
