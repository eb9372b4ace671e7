import { createStackNavigator } from '@react-navigation/stack';

import type { VocabularyParamList } from './navigation/types';
import { VocabularyScreen } from '@/screens/vocabulary/VocabularyScreen';
import { VocabularyWordScreen } from '@/screens/vocabularyWord/VocabularyWordScreen';

const Stack = createStackNavigator<VocabularyParamList>();

export function VocabularyNavigator() {
  return (
    <Stack.Navigator initialRouteName="Vocabulary" screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
      <Stack.Screen name="Vocabulary" component={VocabularyScreen} />
      <Stack.Screen name="VocabularyWord" component={VocabularyWordScreen} />
    </Stack.Navigator>
  );
}
