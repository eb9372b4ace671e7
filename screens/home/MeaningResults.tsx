/*
 * Draws the second group of search hits, which Home places as the footer of its word list. The
 * rows and the text they belong to come from one meaning state, so the heading quotes that state's
 * text, not the search field's. A tap goes back to the parent through onOpen.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MeaningState } from './useMeaningSearch';
import type { StarChange } from '@/app/navigation/types';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import { WordListRow } from '@/screens/shared/WordListRow';
import type { WordRow } from '@/store/types';

export const meaningTitle = (text: string) => `Words whose meaning contains “${text}”`;

export interface MeaningResultsProps {
  meaning: MeaningState;
  onOpen: (row: WordRow) => void;
  isLoadingStar: StarChange;
}

/** Below the word rows: the words whose definitions or examples hold the search text; nothing when none do. */
export function MeaningResults({ meaning, onOpen, isLoadingStar }: MeaningResultsProps) {
  const { drawn } = useTheme();
  const styles = useTextStyles(sheet);
  // No rows means no heading either. The hooks stand above this return because React needs them
  // called in the same order on every render.
  if (meaning.meaningRows.length === 0) return null;
  return (
    <View testID="meaningResults">
      <Text style={[styles.title, { color: drawn }]} accessibilityRole="header">
        {meaningTitle(meaning.meaningText)}
      </Text>
      {meaning.meaningRows.map((row) => (
        <WordListRow key={row.id} row={row} onOpen={onOpen} isLoadingStar={isLoadingStar} testID="meaningRow" />
      ))}
    </View>
  );
}

const sheet = StyleSheet.create({
  title: { fontSize: 14, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 14, paddingBottom: 6, backgroundColor: palette.surfaceLight },
});
