/*
 * Draws one word row under a theme of a given text size and checks the font sizes and line limits
 * its texts end up with. The theme is provided directly, so the size comes from the test's table.
 * The styles are flattened before comparison because the row passes them as arrays.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/foundation/config';
import { ThemeContext, themeOf } from '@/foundation/themeContext';
import { WordListRow } from '@/screens/shared/WordListRow';
import { settle } from '@/test/settle';

/**
 * Carries a note, so the optional second text is drawn as well.
 */
const row = { id: 7, word: 'responsibility', code: 'w7', word_type: 'noun', image: 'responsibility.wav', note: 'found as "responsibilities"' };

function showRow(textSize: number) {
  render(
    <ThemeContext.Provider value={themeOf(AppConfig.color, textSize)}>
      <WordListRow row={row} onOpen={() => undefined} />
    </ThemeContext.Provider>,
  );
}

/**
 * Adds the line limit to the flattened style; `lines` is undefined when the text may run on
 * freely.
 */
const textOf = (content: string) => {
  const node = screen.getByText(content);
  return { ...(StyleSheet.flatten(node.props.style) as { fontSize?: number; flexWrap?: string }), lines: node.props.numberOfLines as number | undefined };
};

describe('a word row at the chosen text size', () => {
  // The expected sizes fit 16 and 13 scaled by size / 15 and rounded: at 10, 16 × 10 / 15 = 10.67
  // gives 11.
  test.each([
    // text size, word and kind, note, lines of the word, of the note
    ['the smallest', 10, 11, 9, 1, 2],
    ['the designed size: the sizes of old', 15, 16, 13, 1, 2],
    ['the largest', 25, 27, 22, undefined, undefined],
  ])('%s (%i)', async (_, textSize, wordSize, noteSize, wordLines, noteLines) => {
    showRow(textSize);
    await settle();
    expect(textOf('responsibility')).toMatchObject({ fontSize: wordSize, lines: wordLines });
    expect(textOf('[noun]')).toMatchObject({ fontSize: wordSize, lines: wordLines });
    expect(textOf(row.note)).toMatchObject({ fontSize: noteSize, lines: noteLines });
  });
});
