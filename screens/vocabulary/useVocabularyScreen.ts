import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useToast } from '@/platform/dialogs';
import { confirm } from '@/screens/shared/confirm';
import { submitGroupName } from '@/screens/shared/groupName';
import { wordDatabase } from '@/store/database';
import { GROUP_CLEAR, GROUP_DELETE, GROUP_INSERT, GROUP_LIST_WITH_COUNTS, GROUP_RENAME, GROUP_WORDS_CLEAR, GROUP_WORDS_DELETE_FOR_GROUP } from '@/store/statements';
import type { ResultSet } from '@/store/types';
import { practiceStore } from '@/store/wordPractice';

/** One vocabulary group as the list shows it. */
export interface GroupRow {
  id: number;
  group_name: string;
  word_number: number;
}

export interface VocabularyState {
  dataSource: GroupRow[];
  isLoading: boolean;
  visibleGroupAdd: boolean;
  TextGroup: string;
  visibleGroupEdit: boolean;
  TextGroupEdit: string;
  IdGroup: number;
}

type OwnState = VocabularyState;

const initialState: OwnState = {
  dataSource: [],
  isLoading: true,
  visibleGroupAdd: false,
  TextGroup: '',
  visibleGroupEdit: false,
  TextGroupEdit: '',
  IdGroup: 0,
};

/** Names are kept exactly as typed: blanks, quotes and markup are text like any other. */
export function groupRows(result: ResultSet): GroupRow[] {
  return result.rows.map((row) => ({
    id: Number(row.id),
    group_name: row.group_name == null ? '' : String(row.group_name),
    word_number: Number(row.number ?? 0),
  }));
}

/** The vocabulary groups screen's state and operations. */
export function useVocabularyScreen() {
  const [own, setOwn] = useState<OwnState>(initialState);
  const { show: showToast, element: toast } = useToast();
  const navigation = useAppNavigation();
  const update = useCallback((patch: Partial<OwnState>) => setOwn((current) => ({ ...current, ...patch })), []);

  const LoadList = useCallback(() => {
    void wordDatabase.transaction((tx) => {
      tx.executeSql(GROUP_LIST_WITH_COUNTS, [], (_tx, result) => {
        update({ dataSource: groupRows(result), isLoading: false });
      });
    });
  }, [update]);

  // The dialog stays open until the insert has returned: taps on "Submit" meanwhile would each add the same
  // group again, so they wait for the one that is running.
  const creating = useRef(false);
  const _setGroupAdd = useCallback(
    (text: string) => {
      if (creating.current) return;
      creating.current = true;
      void submitGroupName(text, (name) =>
        wordDatabase.transaction((tx) => {
          tx.executeSql(GROUP_INSERT, [name], (tx, inserted) => {
            if (!((inserted.insertId ?? 0) > 0)) return;
            tx.executeSql(GROUP_LIST_WITH_COUNTS, [], (_tx, result) => {
              update({ dataSource: groupRows(result) });
            });
            // The field keeps the name: the dialog opens with it next time.
            update({ visibleGroupAdd: false });
          });
        }),
      ).finally(() => {
        creating.current = false;
      });
    },
    [update],
  );

  const _setGroupEdit = useCallback(
    (text: string, id: number) => {
      void submitGroupName(
        text,
        (name) =>
          wordDatabase.transaction((tx) => {
            tx.executeSql(GROUP_RENAME, [name, id], (tx) => {
              tx.executeSql(GROUP_LIST_WITH_COUNTS, [], (_tx, result) => {
                update({ dataSource: groupRows(result) });
              });
              update({ visibleGroupEdit: false });
            });
          }),
        id,
      );
    },
    [update],
  );

  const _setGroupDelete = useCallback(
    (id: number) => {
      // Memberships first, then the group, then the list: a failure anywhere undoes both deletions and leaves
      // the list and the toast alone.
      void wordDatabase.transaction((tx) => {
        tx.executeSql(GROUP_WORDS_DELETE_FOR_GROUP, [id], (tx) => {
          tx.executeSql(GROUP_DELETE, [id], (tx) => {
            tx.executeSql(GROUP_LIST_WITH_COUNTS, [], (_tx, result) => {
              update({ dataSource: groupRows(result) });
              showToast('Done!', 'Group deleted.');
            });
          });
        });
      });
    },
    [showToast, update],
  );

  const _notiDeleteGroup = useCallback(
    (id: number) => confirm('Delete Group', 'Are you sure you want to clear your group?', () => _setGroupDelete(id)),
    [_setGroupDelete],
  );

  const delete_action = useCallback(() => {
    let emptied = false;
    void wordDatabase
      .transaction((tx) => {
        tx.executeSql(GROUP_WORDS_CLEAR, [], (tx) => {
          tx.executeSql(GROUP_CLEAR, []);
          emptied = true;
          update({ dataSource: [], isLoading: false });
          showToast('Done!', 'All groups deleted.');
        });
      })
      .then((outcome) => {
        // The list empties before the groups' own rows have gone. Should that second step fail, the whole
        // clear is undone, and the list shows again what the database still holds.
        if (!outcome.ok && emptied) LoadList();
      });
  }, [LoadList, showToast, update]);

  const noticeDelete = useCallback(
    () => confirm('Vocabulary Group', 'Are you sure you want to clear all your vocabulary group?', delete_action),
    [delete_action],
  );

  const openGroupAdd = useCallback(() => update({ visibleGroupAdd: true }), [update]);
  const cancelGroupAdd = useCallback(() => update({ TextGroup: '', visibleGroupAdd: false }), [update]);
  const setTextGroup = useCallback((TextGroup: string) => update({ TextGroup }), [update]);
  const openGroupEdit = useCallback(
    (row: GroupRow) => update({ visibleGroupEdit: true, TextGroupEdit: row.group_name, IdGroup: row.id }),
    [update],
  );
  const cancelGroupEdit = useCallback(() => update({ TextGroupEdit: '', visibleGroupEdit: false }), [update]);
  const setTextGroupEdit = useCallback((TextGroupEdit: string) => update({ TextGroupEdit }), [update]);
  const openGroup = useCallback((row: GroupRow) => navigation.openRoute('VocabularyWord', { group: row.id }), [navigation]);
  const close = useCallback(() => navigation.openRoute('Home'), [navigation]);
  const practiseGroup = useCallback((row: GroupRow) => navigation.openRoute('Practice', { source: { kind: 'group', group: row.id } }), [navigation]);
  const practiseAll = useCallback(() => navigation.openRoute('Practice', { source: { kind: 'groups' } }), [navigation]);
  const openProgress = useCallback(() => navigation.openRoute('Progress'), [navigation]);

  // Words due today by group, read each time the screen is shown: a session may have changed them. Apart
  // from the group list, so a failed read leaves the groups as they are.
  const [dueToday, setDueToday] = useState<ReadonlyMap<number, number> | null>(null);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void practiceStore.groupDueCounts(new Date()).then((counts) => {
        if (live && counts) setDueToday(counts);
      });
      return () => {
        live = false;
      };
    }, []),
  );

  useEffect(() => {
    LoadList();
  }, [LoadList]);

  const state: VocabularyState = own;
  return {
    state,
    dueToday,
    practiseGroup,
    practiseAll,
    openProgress,
    toast,
    LoadList,
    noticeDelete,
    delete_action,
    _setGroupAdd,
    _setGroupEdit,
    _notiDeleteGroup,
    _setGroupDelete,
    openGroupAdd,
    cancelGroupAdd,
    setTextGroup,
    openGroupEdit,
    cancelGroupEdit,
    setTextGroupEdit,
    openGroup,
    close,
  };
}
