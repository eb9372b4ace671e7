import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { FAILED, showFailure } from '@/component/failureTexts';
import { useFirstShown, useIsMounted } from '@/component/lifecycle';
import { useToast } from '@/platform/dialogs';
import { confirm } from '@/screens/shared/confirm';
import { submitGroupName } from '@/screens/shared/groupName';
import { useGroupCreation } from '@/screens/shared/useGroupCreation';
import { groups, type GroupRow } from '@/store/groups';
import { practiceStore } from '@/store/wordPractice';

export { groupRows, type GroupRow } from '@/store/groups';

export interface VocabularyState {
  dataSource: GroupRow[];
  isLoading: boolean;
  /** The groups could not be read: the screen says so, with a retry. */
  loadFailed: boolean;
  visibleGroupEdit: boolean;
  TextGroupEdit: string;
  IdGroup: number;
}

type OwnState = VocabularyState;

const initialState: OwnState = {
  dataSource: [],
  isLoading: true,
  loadFailed: false,
  visibleGroupEdit: false,
  TextGroupEdit: '',
  IdGroup: 0,
};

/** The vocabulary groups screen's state and operations. */
export function useVocabularyScreen() {
  const [own, setOwn] = useState<OwnState>(initialState);
  const { show: showToast, element: toast } = useToast();
  const navigation = useAppNavigation();
  // The list's reads answer after the screen may have gone: then they set nothing.
  const isMounted = useIsMounted();
  const update = useCallback(
    (patch: Partial<OwnState>) => {
      if (isMounted()) setOwn((current) => ({ ...current, ...patch }));
    },
    [isMounted],
  );

  const LoadList = useCallback(() => {
    void groups.list().then((outcome) => {
      if (outcome.ok) update({ dataSource: outcome.value, isLoading: false, loadFailed: false });
      else update({ isLoading: false, loadFailed: true });
    });
  }, [update]);

  const retry = useCallback(() => {
    update({ isLoading: true, loadFailed: false });
    LoadList();
  }, [LoadList, update]);

  const creation = useGroupCreation(useCallback((rows: GroupRow[]) => update({ dataSource: rows }), [update]));

  // The dialog closes and the list shows the new name once the rename is stored; a failure keeps both.
  const _setGroupEdit = useCallback(
    (text: string, id: number) => {
      void submitGroupName(
        text,
        async (name) => {
          const outcome = await groups.rename(id, name);
          if (!outcome.ok) {
            showFailure(FAILED.groupRename);
            return;
          }
          update({ dataSource: outcome.value, visibleGroupEdit: false });
        },
        FAILED.groupRename,
        id,
      );
    },
    [update],
  );

  // Memberships, group and list in one transaction: the row goes and the toast shows only once all of it is
  // stored; a failure anywhere undoes both deletions and leaves the list as it was.
  const _setGroupDelete = useCallback(
    (id: number) => {
      void groups.remove(id).then((outcome) => {
        if (!outcome.ok) {
          showFailure(FAILED.groupDelete);
          return;
        }
        update({ dataSource: outcome.value });
        showToast('Done!', 'Group deleted.');
      });
    },
    [showToast, update],
  );

  const _notiDeleteGroup = useCallback(
    (id: number) => confirm('Delete Group', 'Are you sure you want to clear your group?', () => _setGroupDelete(id)),
    [_setGroupDelete],
  );

  const delete_action = useCallback(() => {
    void groups.clearAll().then((outcome) => {
      if (!outcome.ok) {
        showFailure(FAILED.groupsClear);
        return;
      }
      update({ dataSource: [], isLoading: false, loadFailed: false });
      showToast('Done!', 'All groups deleted.');
    });
  }, [showToast, update]);

  const noticeDelete = useCallback(
    () => confirm('Vocabulary Group', 'Are you sure you want to clear all your vocabulary group?', delete_action),
    [delete_action],
  );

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
        if (live && counts.ok) setDueToday(counts.value);
      });
      return () => {
        live = false;
      };
    }, []),
  );

  useFirstShown(() => {
    LoadList();
  });

  const state: VocabularyState = own;
  return {
    state,
    dueToday,
    practiseGroup,
    practiseAll,
    openProgress,
    toast,
    LoadList,
    retry,
    creation,
    noticeDelete,
    delete_action,
    _setGroupEdit,
    _notiDeleteGroup,
    _setGroupDelete,
    openGroupEdit,
    cancelGroupEdit,
    setTextGroupEdit,
    openGroup,
    close,
  };
}
