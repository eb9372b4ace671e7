import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { FAILED, showFailure } from '@/component/failureTexts';
import { useFirstShown, useIsMounted } from '@/component/lifecycle';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useToast } from '@/platform/dialogs';
import { confirm } from '@/screens/shared/confirm';
import { PracticeBar } from '@/screens/shared/PracticeBar';
import { HeaderButton, ScreenFrame } from '@/screens/shared/ScreenFrame';
import { useEntriesOnScreen } from '@/screens/shared/useEntriesOnScreen';
import { WordListRow } from '@/screens/shared/WordListRow';
import { entryStore } from '@/store/entries';
import type { Outcome } from '@/store/outcome';
import type { PracticeSource } from '@/store/practice';
import type { WordRow } from '@/store/types';

/** What sets the favourites, history and group-words screens apart: their texts and their two operations. */
export interface ListSettings {
  title: string;
  emptyText: string;
  load: () => Promise<Outcome<WordRow[]>>;
  clear: () => Promise<Outcome<void>>;
  /** What a failed clear says. */
  clearFailure: string;
  confirmTitle: string;
  confirmMessage: string;
  /** The toast's second line after a clear; its first is always "Done!". */
  toastMessage: string;
  /** The list's words can be practised: a "Practise" bar with the number due today. */
  practice?: PracticeSource;
}

export interface ListState {
  dataSource: WordRow[];
  isLoading: boolean;
  /** The list could not be read: the screen says so, with a retry, instead of a busy indicator for ever. */
  loadFailed: boolean;
}

/**
 * The state and operations of a word-list screen. The list is read once, when the screen is first shown,
 * and emptied only by its own clear; nothing else reloads it while the screen exists.
 */
export function useListScreen(settings: ListSettings) {
  const [own, setOwn] = useState<ListState>({ dataSource: [], isLoading: true, loadFailed: false });
  const navigation = useAppNavigation();
  const { show: showToast, element: toast } = useToast();
  // The settings are read when the operation runs: a screen whose parameters were merged anew clears what it
  // now names.
  const current = useRef(settings);
  current.current = settings;

  const isMounted = useIsMounted();
  const LoadList = useCallback(() => {
    void current.current.load().then((outcome) => {
      if (!isMounted()) return;
      if (outcome.ok) setOwn({ dataSource: outcome.value, isLoading: false, loadFailed: false });
      else setOwn((shown) => ({ ...shown, isLoading: false, loadFailed: true }));
    });
  }, [isMounted]);

  // The list empties and the toast shows once the rows are gone; a failed clear leaves the list as it was.
  const delete_action = useCallback(() => {
    const { clear, toastMessage, clearFailure } = current.current;
    void clear().then((outcome) => {
      if (!outcome.ok) {
        showFailure(clearFailure);
        return;
      }
      setOwn({ dataSource: [], isLoading: false, loadFailed: false });
      showToast('Done!', toastMessage);
    });
  }, [showToast]);

  const noticeDelete = useCallback(() => {
    const { confirmTitle, confirmMessage } = current.current;
    confirm(confirmTitle, confirmMessage, delete_action);
  }, [delete_action]);

  const entriesOnScreen = useEntriesOnScreen<WordRow>();
  // A word opened from these lists gets only its code and sound: no neighbours, no star callback.
  const openWord = useCallback(
    (row: WordRow) => {
      entryStore.readAhead(row.code);
      navigation.openRoute('Profile', { code: row.code, sound: row.image });
    },
    [navigation],
  );

  const litsviewLoad = useCallback(
    (rows: WordRow[]) => (
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.code}-${index}`}
        renderItem={({ item }) => <WordListRow row={item} onOpen={openWord} />}
        {...entriesOnScreen}
      />
    ),
    [openWord, entriesOnScreen],
  );

  useFirstShown(() => {
    LoadList();
  });

  // Trying again shows the busy indicator until the list has been read (or has failed once more).
  const retry = useCallback(() => {
    setOwn((shown) => ({ ...shown, isLoading: true, loadFailed: false }));
    LoadList();
  }, [LoadList]);

  const state: ListState = own;
  return { state, LoadList, retry, litsviewLoad, noticeDelete, delete_action, toast, goBack: navigation.goBack };
}

/** One screen for favourites, history and a group's words; `settings` holds what differs between them. */
export function ListScreen({ settings }: { settings: ListSettings }) {
  const { state, litsviewLoad, noticeDelete, toast, goBack, retry } = useListScreen(settings);
  const { dataSource, isLoading, loadFailed } = state;
  const text = useTextStyles(textStyles);
  return (
    <ScreenFrame
      loading={isLoading}
      failure={loadFailed ? { message: FAILED.listLoad, onRetry: retry } : undefined}
      title={settings.title}
      left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: goBack }}
      right={<HeaderButton font="AntDesign" name="delete" label="Clear" onPress={noticeDelete} />}
      overlay={toast}
    >
      {settings.practice ? <PracticeBar source={settings.practice} /> : null}
      {dataSource.length > 0 ? (
        litsviewLoad(dataSource)
      ) : (
        <View style={styles.empty}>
          <Text style={text.emptyText}>{settings.emptyText}</Text>
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const textStyles = StyleSheet.create({
  emptyText: { fontSize: 16, color: palette.text },
});
