/*
 * Binds the favourites store to the shared list screen: the settings object sits at module level,
 * so each render passes the same reference, and loading, clearing and practice all follow from its
 * entries.
 */
import { FAILED } from '@/component/failureTexts';
import { ListScreen, type ListSettings } from '@/screens/shared/ListScreen';
import { favourites } from '@/store/favourites';

const favouriteList: ListSettings = {
  title: 'Favourite',
  emptyText: 'No word in "Favourite"',
  load: favourites.list,
  clear: favourites.clear,
  clearFailure: FAILED.favouritesClear,
  confirmTitle: 'Clear Favourite',
  confirmMessage: 'Please confirm, would you like to clear favorite words?',
  toastMessage: 'Favourites cleared.',
  practice: { kind: 'favourites' },
};

/** Every word marked with a star, to hear, open, unmark or clear. */
export function FavouriteScreen() {
  return <ListScreen settings={favouriteList} />;
}
