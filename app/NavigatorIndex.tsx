/*
 * Defines the stack that the drawer mounts as its Home item, with Home as its first screen. The
 * drawer renders it only while that item is focused, so leaving the item unmounts the stack with
 * its screens.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { MainStackParamList } from './navigation/types';
import { VocabularyNavigator } from './VocabularyNavigator';
import { FavouriteScreen } from '@/screens/favourites/FavouriteScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { ListAppsScreen } from '@/screens/listApps/ListAppsScreen';
import { PracticeScreen } from '@/screens/practice/PracticeScreen';
import { ProgressScreen } from '@/screens/progress/ProgressScreen';
import { PronunciationScreen } from '@/screens/pronunciation/PronunciationScreen';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { WordDetailScreen } from '@/screens/wordDetail/WordDetailScreen';
import { WordOfTheDayScreen } from '@/screens/wordOfTheDay/WordOfTheDayScreen';
import { WordOfTheDayDetailScreen } from '@/screens/wordOfTheDayDetail/WordOfTheDayDetailScreen';

/**
 * Created once, outside the component: a new navigator on each render would be a new component
 * type, and React would remount every screen.
 */
const Stack = createStackNavigator<MainStackParamList>();

/** The main stack: every screen draws its own header strip. */
export function NavigatorIndex() {
  // Several screens here are drawer items too; opened here they lie over Home in this stack. Route
  // names need not agree between the two: the settings screen is Setting here and Settings in the
  // drawer. Group nests a stack with its own Practice and Progress.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Profile" component={WordDetailScreen} />
      <Stack.Screen name="Setting" component={SettingScreen} />
      <Stack.Screen name="Favourite" component={FavouriteScreen} />
      <Stack.Screen name="History" component={HistoryScreen} />
      <Stack.Screen name="Group" component={VocabularyNavigator} />
      <Stack.Screen name="Pronunciation" component={PronunciationScreen} />
      <Stack.Screen name="WordOfTheDay" component={WordOfTheDayScreen} />
      <Stack.Screen name="WordOfTheDayDetail" component={WordOfTheDayDetailScreen} />
      <Stack.Screen name="ListApps" component={ListAppsScreen} />
      <Stack.Screen name="Practice" component={PracticeScreen} />
      <Stack.Screen name="Progress" component={ProgressScreen} />
    </Stack.Navigator>
  );
}
