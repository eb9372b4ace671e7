import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useTextStyles } from '@/foundation/textStyles';
import { useToast } from '@/platform/dialogs';
import { confirm } from '@/screens/shared/confirm';
import { PracticeBar } from '@/screens/shared/PracticeBar';
import { HeaderButton, ScreenFrame } from '@/screens/shared/ScreenFrame';
import { WordListRow } from '@/screens/shared/WordListRow';
import { wordDatabase } from '@/store/database';
import type { PracticeSource } from '@/store/practice';
import { wordRows } from '@/store/rows';
import type { SqlValue, WordRow } from '@/store/types';

/** What sets the favourites, history and group-words screens apart: their texts and their two statements. */
export interface ListSettings {
  title: string;
  emptyText: string;
  loadStatement: string;
  loadParams: readonly SqlValue[];
  clearStatement: string;
  clearParams: readonly SqlValue[];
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
}

/**
 * The state and operations of a word-list screen. The list is read once, when the screen is first shown,
 * and emptied only by its own clear; nothing else reloads it while the screen exists.
 */
export function useListScreen(settings: ListSettings) {
  const [own, setOwn] = useState<ListState>({ dataSource: [], isLoading: true });
  const navigation = useAppNavigation();
  const { show: showToast, element: toast } = useToast();
  // The parameters are read when the statement runs: a screen whose parameters were merged anew clears what
  // it now names.
  const current = useRef(settings);
  current.current = settings;

  const LoadList = useCallback(() => {
    const { loadStatement, loadParams } = current.current;
    void wordDatabase.transaction((tx) => {
      tx.executeSql(loadStatement, loadParams, (_tx, result) => {
        setOwn({ dataSource: wordRows(result), isLoading: false });
      });
    });
  }, []);

  const delete_action = useCallback(() => {
    const { clearStatement, clearParams, toastMessage } = current.current;
    void wordDatabase.transaction((tx) => {
      tx.executeSql(clearStatement, clearParams, () => {
        setOwn({ dataSource: [], isLoading: false });
        showToast('Done!', toastMessage);
      });
    });
  }, [showToast]);

  const noticeDelete = useCallback(() => {
    const { confirmTitle, confirmMessage } = current.current;
    confirm(confirmTitle, confirmMessage, delete_action);
  }, [delete_action]);

  // A word opened from these lists gets only its code and sound: no neighbours, no star callback.
  const openWord = useCallback((row: WordRow) => navigation.openRoute('Profile', { code: row.code, sound: row.image }), [navigation]);

  const litsviewLoad = useCallback(
    (rows: WordRow[]) => (
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.code}-${index}`}
        renderItem={({ item }) => <WordListRow row={item} onOpen={openWord} />}
      />
    ),
    [openWord],
  );

  useEffect(() => {
    LoadList();
  }, [LoadList]);

  const state: ListState = own;
  return { state, LoadList, litsviewLoad, noticeDelete, delete_action, toast, goBack: navigation.goBack };
}

/** One screen for favourites, history and a group's words; `settings` holds what differs between them. */
export function ListScreen({ settings }: { settings: ListSettings }) {
  const { state, litsviewLoad, noticeDelete, toast, goBack } = useListScreen(settings);
  const { dataSource, isLoading } = state;
  const text = useTextStyles(textStyles);
  return (
    <ScreenFrame
      loading={isLoading}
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
  emptyText: { fontSize: 16, color: '#333' },
});
