import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StarChange } from '@/app/navigation/types';
import { FavouriteStar } from '@/component/FavouriteStar';
import { SoundButton } from '@/component/SoundButton';
import { palette } from '@/foundation/palette';
import { lineLimit, useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import type { WordRow } from '@/store/types';

export interface WordListRowProps {
  /** The word; a search row found as one of the word's forms carries the note that says which. */
  row: WordRow & { note?: string };
  onOpen: (row: WordRow) => void;
  /** The Home screen's last star change; the other lists pass none. */
  isLoadingStar?: StarChange;
  /** Tells the rows of the Home search's meaning section from the word rows above them. */
  testID?: string;
}

/**
 * One word of a list: the word and its kind open it; the star and the speaker sit on their own patch and
 * never open the word. Memoised, so a row is drawn anew only when its word or star change does, or the theme.
 * Its texts follow the chosen text size; the row grows with them.
 */
export const WordListRow = memo(function WordListRow({ row, onOpen, isLoadingStar, testID = 'wordRow' }: WordListRowProps) {
  const { drawn, textSize } = useTheme();
  const text = useTextStyles(textStyles);
  const oneLine = lineLimit(1, textSize);
  return (
    <View style={[styles.row, { borderBottomColor: drawn }]}>
      <Pressable style={styles.word} onPress={() => onOpen(row)} accessibilityRole="button" testID={testID}>
        <View style={[styles.line, oneLine == null && styles.wrap]}>
          <Text style={[text.word, styles.bold]} numberOfLines={oneLine}>
            {row.word}
          </Text>
          <Text style={[text.word, styles.kind]} numberOfLines={oneLine}>{`[${row.word_type}]`}</Text>
        </View>
        {row.note ? (
          <Text style={text.note} numberOfLines={lineLimit(2, textSize)} testID="wordNote">
            {row.note}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.controls}>
        <FavouriteStar code={row.code} isLoadingStar={isLoadingStar} />
        <SoundButton sound={row.image} word={row.word} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', borderBottomWidth: 0.5, backgroundColor: palette.white },
  word: { flex: 4, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  // Above the designed text size a long word and its kind take a second line rather than an ellipsis.
  wrap: { flexWrap: 'wrap' },
  bold: { fontWeight: 'bold', flexShrink: 1 },
  kind: { fontStyle: 'italic', marginLeft: 10 },
  controls: { flex: 1, minWidth: 84, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', backgroundColor: '#ecf5ff' },
});

const textStyles = StyleSheet.create({
  word: { fontSize: 16, color: palette.ink },
  note: { fontSize: 13, color: palette.textSoft, marginTop: 2 },
});
