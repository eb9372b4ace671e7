import { FAILED } from '@/component/failureTexts';
import { ListScreen, type ListSettings } from '@/screens/shared/ListScreen';
import { history } from '@/store/history';

const historyList: ListSettings = {
  title: 'Recent',
  emptyText: 'No word in "Recent"',
  // The latest 50 showings, newest first; a word opened three times stands in three rows.
  load: history.list,
  clear: history.clear,
  clearFailure: FAILED.historyClear,
  confirmTitle: 'Recent Entries',
  confirmMessage: 'Are you sure you want to clear your search history?',
  toastMessage: 'History cleared.',
};

/** The words opened on the detail screens, latest first. */
export function HistoryScreen() {
  return <ListScreen settings={historyList} />;
}
