import { StyleSheet, Text, View } from 'react-native';

import type { MeaningState } from './useMeaningSearch';
import type { StarChange } from '@/app/navigation/types';
import { drawColour } from '@/foundation/theme';
import { WordListRow } from '@/screens/shared/WordListRow';
import type { WordRow } from '@/store/types';

export const meaningTitle = (text: string) => `Words whose meaning contains “${text}”`;

export interface MeaningResultsProps {
  meaning: MeaningState;
  colour: string;
  onOpen: (row: WordRow) => void;
  isLoadingStar: StarChange;
}

/** Below the word rows: the words whose definitions or examples hold the search text; nothing when none do. */
export function MeaningResults({ meaning, colour, onOpen, isLoadingStar }: MeaningResultsProps) {
  if (meaning.meaningRows.length === 0) return null;
  return (
    <View testID="meaningResults">
      <Text style={[styles.title, { color: drawColour(colour) }]} accessibilityRole="header">
        {meaningTitle(meaning.meaningText)}
      </Text>
      {meaning.meaningRows.map((row) => (
        <WordListRow key={row.id} row={row} colour={colour} onOpen={onOpen} isLoadingStar={isLoadingStar} testID="meaningRow" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 14, paddingBottom: 6, backgroundColor: '#f4f4f4' },
});
