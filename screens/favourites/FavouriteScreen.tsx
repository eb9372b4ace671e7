import { ListScreen, type ListSettings } from '@/screens/shared/ListScreen';
import { FAVOURITE_CLEAR, FAVOURITE_LIST } from '@/store/statements';

const favouriteList: ListSettings = {
  title: 'Favourite',
  emptyText: 'No word in "Favourite"',
  loadStatement: FAVOURITE_LIST,
  loadParams: [],
  clearStatement: FAVOURITE_CLEAR,
  clearParams: [],
  confirmTitle: 'Clear Favourite',
  confirmMessage: 'Please confirm, would you like to clear favorite words?',
  toastMessage: 'Favourites cleared.',
  practice: { kind: 'favourites' },
};

/** Every word marked with a star, to hear, open, unmark or clear. */
export function FavouriteScreen() {
  return <ListScreen settings={favouriteList} />;
}
