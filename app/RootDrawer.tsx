import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DrawerContent } from './DrawerContent';
import { useAppNavigation } from './navigation';
import { createAppDrawerNavigator } from './navigation/createAppDrawerNavigator';
import type { DrawerParamList } from './navigation/types';
import { NavigatorIndex } from './NavigatorIndex';
import { VocabularyNavigator } from './VocabularyNavigator';
import { AppConfig } from '@/foundation/config';
import { palette } from '@/foundation/palette';
import { readPreference } from '@/foundation/preferences';
import { drawColour } from '@/foundation/theme';
import { setStatusBarColour } from '@/platform/statusBar';
import { FavouriteScreen } from '@/screens/favourites/FavouriteScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { ListAppsScreen } from '@/screens/listApps/ListAppsScreen';
import { PronunciationScreen } from '@/screens/pronunciation/PronunciationScreen';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { WordOfTheDayScreen } from '@/screens/wordOfTheDay/WordOfTheDayScreen';

const Drawer = createAppDrawerNavigator<DrawerParamList>();

/**
 * Only the current item's content exists: leaving an item closes its screens, and coming back creates
 * them anew, so each runs its first steps again.
 */
function onlyWhileCurrent<P extends object>(Content: ComponentType<P>): (props: P) => ReactNode {
  function CurrentItem(props: P) {
    return useIsFocused() ? <Content {...props} /> : null;
  }
  CurrentItem.displayName = `OnlyWhileCurrent(${Content.displayName ?? Content.name})`;
  return CurrentItem;
}

/** The screen of the two action items; no press ever shows it, since the press performs the action. */
function ActionPlaceholder() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.placeholder}>
      <Pressable accessibilityRole="button" onPress={navigation.goBack} style={styles.placeholderButton}>
        <Text style={styles.placeholderText}>Go back home</Text>
      </Pressable>
    </View>
  );
}

const HomeItem = onlyWhileCurrent(NavigatorIndex);
const GroupItem = onlyWhileCurrent(VocabularyNavigator);
const HistoryItem = onlyWhileCurrent(HistoryScreen);
const FavouriteItem = onlyWhileCurrent(FavouriteScreen);
const WordOfTheDayItem = onlyWhileCurrent(WordOfTheDayScreen);
const SettingsItem = onlyWhileCurrent(SettingScreen);
const PronunciationItem = onlyWhileCurrent(PronunciationScreen);
const ListAppsItem = onlyWhileCurrent(ListAppsScreen);
const ActionItem = onlyWhileCurrent(ActionPlaceholder);

/** Black while the drawer is open; the stored theme colour once it has closed. */
function onDrawerTransitionEnd(closing: boolean): void {
  if (!closing) {
    setStatusBarColour(palette.black, 'light');
    return;
  }
  readPreference('backgroundColor').then(
    (stored) => setStatusBarColour(drawColour(stored), 'light'),
    () => undefined, // the bar stays black until a screen sets it again
  );
}

const locked = { swipeEnabled: false } as const;

export function RootDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ drawerStyle: styles.drawer }}
      onTransitionEnd={onDrawerTransitionEnd}
    >
      <Drawer.Screen name="Home" component={HomeItem} />
      <Drawer.Screen name="Group" component={GroupItem} options={locked} />
      <Drawer.Screen name="History" component={HistoryItem} options={locked} />
      <Drawer.Screen name="Favourite" component={FavouriteItem} options={locked} />
      <Drawer.Screen name="WordOfTheDay" component={WordOfTheDayItem} options={locked} />
      <Drawer.Screen name="Settings" component={SettingsItem} options={locked} />
      <Drawer.Screen name="Pronunciation" component={PronunciationItem} options={locked} />
      <Drawer.Screen name="ListApps" component={ListAppsItem} />
      <Drawer.Screen name="RatingFeedback" component={ActionItem} />
      <Drawer.Screen name="InviteFriends" component={ActionItem} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  // Dark enough that its white labels read over whatever screen lies under it (at half, over white, they do not).
  drawer: { backgroundColor: 'rgba(0,0,0,0.8)' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderButton: { padding: 12, backgroundColor: AppConfig.color, borderRadius: 4 },
  placeholderText: { color: palette.white },
});
