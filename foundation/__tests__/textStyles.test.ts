/*
 * Checks the scaling of font sizes and line heights from the designed size of 15, and the identity
 * of the scaled sheets. All tests share one sheet, which also keys the cache of scaled copies.
 */
import { StyleSheet } from 'react-native';

import { grownSize, scaledFontSize, scaleTextStyles } from '@/foundation/textStyles';

const sheet = StyleSheet.create({
  body: { fontSize: 16, lineHeight: 22, color: '#222', marginTop: 4 },
  box: { padding: 8 },
});

describe('text at the chosen size', () => {
  test.each([
    ['the smallest', 10, 11, 15],
    ['the designed size', 15, 16, 22],
    ['the largest', 25, 27, 37],
  ])('%s (%i): sizes and line heights in proportion, the rest untouched', (_, size, fontSize, lineHeight) => {
    const scaled = scaleTextStyles(sheet, size);
    // At 10, 16 * 10 / 15 = 10.67 rounds to 11; at 25, 22 * 25 / 15 = 36.67 rounds to 37.
    expect(scaled.body).toEqual({ fontSize, lineHeight, color: '#222', marginTop: 4 });
    expect(scaled.box).toEqual({ padding: 8 });
  });

  test('15 is the sheet itself, and one size is one object, so memoised rows are not redrawn for nothing', () => {
    expect(scaleTextStyles(sheet, 15)).toBe(sheet);
    expect(scaleTextStyles(sheet, 21)).toBe(scaleTextStyles(sheet, 21));
    expect(scaleTextStyles(sheet, 21)).not.toBe(scaleTextStyles(sheet, 22));
  });

  test('whole points; a box for texts grows with them and never shrinks', () => {
    expect(scaledFontSize(13, 22)).toBe(19);
    // 190 * 25 / 15 = 316.67 gives 317; at 10 the result would be 127, so the designed 190 stands.
    expect(grownSize(190, 25)).toBe(317);
    expect(grownSize(190, 10)).toBe(190);
  });
});
