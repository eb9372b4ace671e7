/*
 * Stacks the vocabulary, practice and progress screens, starting at Vocabulary. It is mounted in
 * two places, as the drawer's Group item and as the Group screen of the main stack, so a change to
 * its routes affects both.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { VocabularyParamList } from './navigation/types';
import { PracticeScreen } from '@/screens/practice/PracticeScreen';
import { ProgressScreen } from '@/screens/progress/ProgressScreen';
import { VocabularyScreen } from '@/screens/vocabulary/VocabularyScreen';
import { VocabularyWordScreen } from '@/screens/vocabularyWord/VocabularyWordScreen';

const Stack = createStackNavigator<VocabularyParamList>();

export function VocabularyNavigator() {
  return (
    <Stack.Navigator initialRouteName="Vocabulary" screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
      <Stack.Screen name="Vocabulary" component={VocabularyScreen} />
      <Stack.Screen name="VocabularyWord" component={VocabularyWordScreen} />
      <Stack.Screen name="Practice" component={PracticeScreen} />
      <Stack.Screen name="Progress" component={ProgressScreen} />
    </Stack.Navigator>
  );
}
