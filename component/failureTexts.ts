import { plainAlert } from '@/platform/dialogs';

/**
 * What the app says when something it was asked to do did not happen. One place, so that every screen says
 * it the same way: what failed, in plain words, and that trying again is worth it when it is.
 */
export const FAILED = {
  favouriteAdd: 'Could not add the word to your favourites. Try again.',
  favouriteRemove: 'Could not remove the word from your favourites. Try again.',
  historyAdd: 'Could not add the word to your history.',
  groupCreate: 'Could not create the group. Try again.',
  groupRename: 'Could not rename the group. Try again.',
  groupDelete: 'Could not delete the group. Try again.',
  groupsClear: 'Could not delete your groups. Try again.',
  groupEmpty: 'Could not empty the group. Try again.',
  groupAddWord: 'Could not add the word to the group. Try again.',
  favouritesClear: 'Could not clear your favourites. Try again.',
  historyClear: 'Could not clear your history. Try again.',
  wordOfTheDay: 'Could not choose a word for this day. Try again.',
  copy: 'Could not copy the word. Try again.',
  listLoad: 'Could not load this list.',
  wordsLoad: 'Could not load the word list.',
  databaseOpen: 'Your word list could not be opened',
} as const;

export const TRY_AGAIN = 'Try again';

/** A failure is told in the app's alert, which stays until the user has read it. */
export function showFailure(text: string): void {
  plainAlert(text);
}
