import type { StyleSheet } from 'react-native';

import { DEFAULT_TEXT_SIZE } from './preferences';
import { useTheme } from './themeContext';

/**
 * A text's size at the chosen text size: the size it was designed at (for 15) in proportion, in whole
 * points. 15 gives every text exactly its own size.
 */
export function scaledFontSize(designed: number, textSize: number): number {
  return Math.round((designed * textSize) / DEFAULT_TEXT_SIZE);
}

/** A box sized for the texts it holds (a dialog): it grows with them and never shrinks below its own size. */
export function grownSize(designed: number, textSize: number): number {
  return Math.max(designed, scaledFontSize(designed, textSize));
}

/**
 * A text held to a few lines at the designed size (an ellipsis past them) may take the lines it needs once the
 * chosen size is larger, so that nothing of it is cut off.
 */
export function lineLimit(lines: number, textSize: number): number | undefined {
  return textSize > DEFAULT_TEXT_SIZE ? undefined : lines;
}

type Sheet = StyleSheet.NamedStyles<Record<string, unknown>>;
const scaledSheets = new WeakMap<object, Map<number, object>>();

/**
 * A style sheet with its font sizes and line heights at the chosen text size; the rest as it is. The same
 * sheet at the same size is the same object, so memoised rows are not drawn again for nothing.
 */
export function scaleTextStyles<T extends Sheet>(sheet: T, textSize: number): T {
  if (textSize === DEFAULT_TEXT_SIZE) return sheet;
  let sizes = scaledSheets.get(sheet);
  if (!sizes) {
    sizes = new Map();
    scaledSheets.set(sheet, sizes);
  }
  const known = sizes.get(textSize);
  if (known) return known as T;
  const scaled: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(sheet)) {
    const { fontSize, lineHeight } = style as { fontSize?: unknown; lineHeight?: unknown };
    scaled[name] = {
      ...style,
      ...(typeof fontSize === 'number' ? { fontSize: scaledFontSize(fontSize, textSize) } : null),
      ...(typeof lineHeight === 'number' ? { lineHeight: scaledFontSize(lineHeight, textSize) } : null),
    };
  }
  sizes.set(textSize, scaled);
  return scaled as T;
}

/**
 * The app's body texts (rows, cards, labels, dialogs) at the text size the learner chose. Headers and tab
 * labels keep their own sheet: their strips have a fixed height.
 */
export function useTextStyles<T extends Sheet>(sheet: T): T {
  return scaleTextStyles(sheet, useTheme().textSize);
}
