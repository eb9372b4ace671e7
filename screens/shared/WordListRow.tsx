import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StarChange } from '@/app/navigation/types';
import { FavouriteStar } from '@/component/FavouriteStar';
import { SoundButton } from '@/component/SoundButton';
import { drawColour } from '@/foundation/theme';
import type { WordRow } from '@/store/types';

export interface WordListRowProps {
  /** The word; a search row found as one of the word's forms carries the note that says which. */
  row: WordRow & { note?: string };
  /** The screen's theme colour. */
  colour: string;
  onOpen: (row: WordRow) => void;
  /** The Home screen's last star change; the other lists pass none. */
  isLoadingStar?: StarChange;
  /** Tells the rows of the Home search's meaning section from the word rows above them. */
  testID?: string;
}

/**
 * One word of a list: the word and its kind open it; the star and the speaker sit on their own patch and
 * never open the word. Memoised, so a row is drawn anew only when its word, colour or star change does.
 */
export const WordListRow = memo(function WordListRow({ row, colour, onOpen, isLoadingStar, testID = 'wordRow' }: WordListRowProps) {
  return (
    <View style={[styles.row, { borderBottomColor: drawColour(colour) }]}>
      <Pressable style={styles.word} onPress={() => onOpen(row)} accessibilityRole="button" testID={testID}>
        <View style={styles.line}>
          <Text style={[styles.text, styles.bold]} numberOfLines={1}>
            {row.word}
          </Text>
          <Text style={[styles.text, styles.kind]} numberOfLines={1}>{`[${row.word_type}]`}</Text>
        </View>
        {row.note ? (
          <Text style={styles.note} numberOfLines={2} testID="wordNote">
            {row.note}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.controls}>
        <FavouriteStar code={row.code} isLoadingBackgroundColor={colour} isLoadingStar={isLoadingStar} />
        <SoundButton sound={row.image} isLoadingBackgroundColor={colour} word={row.word} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', borderBottomWidth: 0.5, backgroundColor: '#fff' },
  word: { flex: 4, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  text: { fontSize: 16, color: '#222' },
  bold: { fontWeight: 'bold', flexShrink: 1 },
  kind: { fontStyle: 'italic', marginLeft: 10 },
  note: { fontSize: 13, color: '#555', marginTop: 2 },
  controls: { flex: 1, minWidth: 84, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', backgroundColor: '#ecf5ff' },
});
