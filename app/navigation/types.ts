import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StarChange, UpdateStateStar } from '@/component/FavouriteStar';
import type { PracticeSource } from '@/store/practice';

export type { StarChange, UpdateStateStar };

/** The Home screen's colour callback, or "" when the settings screen is the drawer's own item. */
export type UpdateState = ((colour: string) => void) | '';

export interface ProfileParams {
  code: string;
  sound: string;
  words?: string;
  idword?: number;
  updateStateStar?: UpdateStateStar;
}

export interface WordOfTheDayDetailParams {
  code: string;
  sound: string;
  words: string;
  idword: number;
  created: string;
  updateStateStar?: UpdateStateStar;
}

/** The list a practice session is drawn from. */
export interface PracticeParams {
  source: PracticeSource;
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
  Setting: { updateState?: UpdateState } | undefined;
  Favourite: undefined;
  History: undefined;
  Group: NavigatorScreenParams<VocabularyParamList> | undefined;
  Pronunciation: undefined;
  WordOfTheDay: undefined;
  WordOfTheDayDetail: WordOfTheDayDetailParams;
  ListApps: { nameRoute?: string } | undefined;
  Practice: PracticeParams;
  Progress: undefined;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
  Group: NavigatorScreenParams<VocabularyParamList> | undefined;
  History: undefined;
  Favourite: undefined;
  WordOfTheDay: undefined;
  Settings: { updateState?: UpdateState } | undefined;
  Pronunciation: undefined;
  ListApps: { nameRoute?: string } | undefined;
  RatingFeedback: undefined;
  InviteFriends: undefined;
};

/** Every route name a screen may open, with the parameters it takes. */
export type RouteParams = MainStackParamList & VocabularyParamList & DrawerParamList;
export type RouteName = keyof RouteParams;

/** The routes of each stack, in order; the first is the stack's first screen. */
export const MAIN_STACK_ROUTES = [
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

export const VOCABULARY_ROUTES = ['Vocabulary', 'VocabularyWord', 'Practice', 'Progress'] as const satisfies readonly (keyof VocabularyParamList)[];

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
