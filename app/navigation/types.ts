import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { DrawerScreenProps } from './createAppDrawerNavigator';
import type { StarChange } from '@/component/FavouriteStar';
import type { PracticeSource } from '@/store/practice';

// Every route of the app and its parameters. Parameters are plain data: what a screen hands back to the
// one beneath it (a star change) goes through ./screenEvents, never a function here.

export type { StarChange };

export interface ProfileParams {
  code: string;
  sound: string;
  /** The word shown; absent when a list opens the screen with code and sound only. */
  words?: string;
  /** The word's id, which finds its neighbours; absent for the same lists. */
  idword?: number;
}

export interface WordOfTheDayDetailParams {
  code: string;
  sound: string;
  words: string;
  idword: number;
  /** The day's key ("yyyy-MM-dd"). */
  created: string;
}

/** The list a practice session is drawn from. */
export interface PracticeParams {
  source: PracticeSource;
}

export interface ListAppsParams {
  /** The item the close button returns to: "WordOfTheDay", else Home. */
  nameRoute?: string;
}

export type VocabularyParamList = {
  Vocabulary: undefined;
  VocabularyWord: { group: number };
  Practice: PracticeParams;
  Progress: undefined;
};

export type MainStackParamList = {
  Home: undefined;
  Profile: ProfileParams;
  Setting: undefined;
  Favourite: undefined;
  History: undefined;
  Group: NavigatorScreenParams<VocabularyParamList> | undefined;
  Pronunciation: undefined;
  WordOfTheDay: undefined;
  WordOfTheDayDetail: WordOfTheDayDetailParams;
  ListApps: ListAppsParams | undefined;
  Practice: PracticeParams;
  Progress: undefined;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
  Group: NavigatorScreenParams<VocabularyParamList> | undefined;
  History: undefined;
  Favourite: undefined;
  WordOfTheDay: undefined;
  Settings: undefined;
  Pronunciation: undefined;
  ListApps: ListAppsParams | undefined;
  RatingFeedback: undefined;
  InviteFriends: undefined;
};

/** A drawer item's own screen. */
export type DrawerItemProps<Name extends keyof DrawerParamList> = DrawerScreenProps<DrawerParamList, Name>;

/** A screen of the main stack, the Home item's. */
export type MainStackScreenProps<Name extends keyof MainStackParamList> = CompositeScreenProps<
  StackScreenProps<MainStackParamList, Name>,
  DrawerItemProps<'Home'>
>;

/** A screen of the vocabulary stack, which is the Group item and also a route of the main stack. */
export type VocabularyScreenProps<Name extends keyof VocabularyParamList> = CompositeScreenProps<
  StackScreenProps<VocabularyParamList, Name>,
  DrawerItemProps<'Group'> | MainStackScreenProps<'Group'>
>;

// The screens that more than one navigator shows take the props of each.
export type SettingScreenProps = MainStackScreenProps<'Setting'> | DrawerItemProps<'Settings'>;
export type ListAppsScreenProps = MainStackScreenProps<'ListApps'> | DrawerItemProps<'ListApps'>;
export type PracticeScreenProps = MainStackScreenProps<'Practice'> | VocabularyScreenProps<'Practice'>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // The navigation container's own routes, for useNavigation() and the container's ref.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}

/** Every route name a screen may open, with the parameters it takes. */
export type RouteParams = MainStackParamList & VocabularyParamList & DrawerParamList;
export type RouteName = keyof RouteParams;

/** The routes of each stack, in order; the first is the stack's first screen. */
const MAIN_STACK_ROUTES = [
  'Home',
  'Profile',
  'Setting',
  'Favourite',
  'History',
  'Group',
  'Pronunciation',
  'WordOfTheDay',
  'WordOfTheDayDetail',
  'ListApps',
  'Practice',
  'Progress',
] as const satisfies readonly (keyof MainStackParamList)[];

const VOCABULARY_ROUTES = ['Vocabulary', 'VocabularyWord', 'Practice', 'Progress'] as const satisfies readonly (keyof VocabularyParamList)[];

export const DRAWER_ITEMS = [
  'Home',
  'Group',
  'History',
  'Favourite',
  'WordOfTheDay',
  'Settings',
  'Pronunciation',
  'ListApps',
  'RatingFeedback',
  'InviteFriends',
] as const satisfies readonly (keyof DrawerParamList)[];

/** The drawer items that hold a stack, and that stack's routes. */
export const ITEM_STACKS: Partial<Record<(typeof DRAWER_ITEMS)[number], readonly string[]>> = {
  Home: MAIN_STACK_ROUTES,
  Group: VOCABULARY_ROUTES,
};
