import { ListScreen, type ListSettings } from '@/screens/shared/ListScreen';
import { HISTORY_CLEAR, HISTORY_LIST } from '@/store/statements';

const historyList: ListSettings = {
  title: 'Recent',
  emptyText: 'No word in "Recent"',
  // The latest 50 showings, newest first; a word opened three times stands in three rows.
  loadStatement: HISTORY_LIST,
  loadParams: [],
  clearStatement: HISTORY_CLEAR,
  clearParams: [],
  confirmTitle: 'Recent Entries',
  confirmMessage: 'Are you sure you want to clear your search history?',
  toastMessage: 'History cleared.',
};

/** The words opened on the detail screens, latest first. */
export function HistoryScreen() {
  return <ListScreen settings={historyList} />;
}
