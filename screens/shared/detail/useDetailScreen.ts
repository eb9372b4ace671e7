import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { UpdateStateStar } from '@/app/navigation/types';
import { usePlayTrack } from '@/component/playTrack';
import { AppConfig } from '@/foundation/config';
import { drawColour } from '@/foundation/theme';
import { useTheme } from '@/foundation/themeContext';
import { copyText } from '@/platform/clipboard';
import { useToast } from '@/platform/dialogs';
import { submitGroupName } from '@/screens/shared/groupName';
import type { StoredEntry } from '@/services/entry/packed';
import { renderDeviceEntryPage } from '@/services/entryPage';
import { wordDatabase } from '@/store/database';
import { entryStore } from '@/store/entries';
import { GROUP_ALL, GROUP_INSERT, GROUP_MEMBER_INSERT, GROUP_MEMBER_LOOKUP, HISTORY_INSERT } from '@/store/statements';
import type { ResultSet } from '@/store/types';

/** A vocabulary group as the group picker offers it. */
export interface GroupChoice {
  id: number;
  group_name: string;
}


export interface DetailWord {
  code: string;
  sound: string;
  /** The word as shown; absent when the screen was opened from a list that passes only code and sound. */
  words?: string;
  /** Handed on to the screens opened from the entry's links, as a row of the Home list hands it on. */
  updateStateStar?: UpdateStateStar;
}

/** The entry page: drawn on the device from the shipped entry, or, for a word the file has no entry for, the service's. */
export type DetailPage = { html: string } | { uri: string };

/** The toast's line once a word is in a group (also when it was there already). */
export const addedTo = (groupName: string) => `Added to “${groupName}”.`;

/** The picker offers every group, by name. */
function groupChoices(result: ResultSet): GroupChoice[] {
  return result.rows.map((row) => ({ id: Number(row.id), group_name: String(row.group_name ?? '') }));
}

/** The entry page of a word at a text size, in the theme colour (sent without its "#"). */
export function detailAddress(code: string, valueslider: number, colour: string): string {
  return AppConfig.linkDetail + code + '&size=' + String(valueslider) + '&color=' + drawColour(colour).replace('#', '');
}

/**
 * What the two detail screens share: the entry page at the theme's text size and colour, the group picker
 * with its create dialog, copy, the speaker and the history row. Each screen runs the first steps in its own
 * order.
 */
export function useDetailScreen({ code, sound, words, updateStateStar }: DetailWord) {
  const navigation = useAppNavigation();
  // undefined while it is read, null when the file has none
  const [entry, setEntry] = useState<StoredEntry | null | undefined>(undefined);
  const { colour: isLoadingBackgroundColor, textSize: valueslider, setTextSize } = useTheme();
  const [dataGroup, setDataGroup] = useState<GroupChoice[]>([]);
  const { loadSound, soundNote, playTrack: playFile, playWord } = usePlayTrack();
  const [visibleGroup, setVisibleGroup] = useState(false);
  const [visibleGroupAdd, setVisibleGroupAdd] = useState(false);
  const [TextGround, setTextGround] = useState('');
  const toast = useToast();
  const showToast = toast.show;

  // Results that arrive after the screen has closed change nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const whileShown = useCallback(<T,>(update: (value: T) => void) => (value: T) => {
    if (mounted.current) update(value);
  }, []);

  // The slider sets the text size of the whole app, and stores it.
  const changeValueSlider = setTextSize;

  /** Reads the word's entry from the word database; its page is drawn here, with no network. */
  const _getEntry = useCallback(() => {
    void entryStore.readEntry(code).then(whileShown(setEntry));
  }, [code, whileShown]);

  /**
   * A link of the entry (a synonym, an opposite) opens that word's entry in a screen of its own, as a tap
   * on its row would: with its history row, its neighbours and its tools.
   */
  const openLinked = useCallback(
    (linked: string) => {
      void entryStore.readWord(linked).then((row) => {
        if (!row || !mounted.current) return;
        navigation.push('Profile', { code: row.code, sound: row.image, words: row.word, idword: row.id, updateStateStar });
      });
    },
    [navigation, updateStateStar],
  );

  const colourHex = drawColour(isLoadingBackgroundColor).replace('#', '');
  const page = useMemo<DetailPage | null>(() => {
    if (entry === undefined) return null;
    if (entry === null) return { uri: detailAddress(code, valueslider, isLoadingBackgroundColor) };
    return { html: renderDeviceEntryPage(entry, { size: valueslider, color: colourHex }, AppConfig.linkSound) };
  }, [entry, code, valueslider, colourHex, isLoadingBackgroundColor]);

  const insertHistory = useCallback(() => {
    void wordDatabase.transaction((tx) => {
      tx.executeSql(HISTORY_INSERT, [code]);
    });
  }, [code]);

  const _getGroup = useCallback(() => {
    void wordDatabase.transaction((tx) => {
      tx.executeSql(GROUP_ALL, [], (_tx, result) => {
        if (result.length > 0 && mounted.current) setDataGroup(groupChoices(result));
      });
    });
  }, []);

  const _setClipboard = useCallback(() => {
    // A screen opened with only code and sound shows no word, so there is nothing to copy; the clipboard
    // keeps what it held rather than being emptied.
    if (!words) return;
    void copyText(words);
    showToast('Done!', 'You have copied.');
  }, [words, showToast]);

  const playTrack = useCallback(() => playWord(sound, words), [playWord, sound, words]);
  // The entry page's own play buttons name the file of the accent they stand beside.
  const playSound = useCallback((name: string) => playFile(name, words), [playFile, words]);

  // The create dialog stays open until the insert has returned: taps on "Submit" meanwhile would each add the
  // same group again, so they wait for the one that is running.
  const creating = useRef(false);
  const _setGroupAdd = useCallback(() => {
    if (creating.current) return;
    creating.current = true;
    void submitGroupName(TextGround, (name) =>
      wordDatabase.transaction((tx) => {
        tx.executeSql(GROUP_INSERT, [name], (tx, inserted) => {
          if ((inserted.insertId ?? 0) <= 0) return;
          tx.executeSql(GROUP_ALL, [], (_tx, result) => {
            if (!mounted.current) return;
            if (result.length > 0) setDataGroup(groupChoices(result));
            setVisibleGroupAdd(false);
          });
        });
      }),
    ).finally(() => {
      creating.current = false;
    });
  }, [TextGround]);

  const _addWordGroup = useCallback(
    (id: number, name: string) => {
      void wordDatabase.transaction((tx) => {
        tx.executeSql(GROUP_MEMBER_LOOKUP, [id, code], (tx, found) => {
          if (found.length === 0) tx.executeSql(GROUP_MEMBER_INSERT, [id, code]);
          if (!mounted.current) return;
          setVisibleGroup(false);
          showToast('Done!', addedTo(name));
        });
      });
    },
    [code, showToast],
  );

  const cancelGroupAdd = useCallback(() => {
    setTextGround('');
    setVisibleGroupAdd(false);
  }, []);

  return {
    state: { valueslider, dataGroup, loadSound, soundNote, visibleGroup, visibleGroupAdd, TextGround },
    page,
    toast,
    _getEntry,
    openLinked,
    changeValueSlider,
    insertHistory,
    _getGroup,
    _setClipboard,
    playTrack,
    playSound,
    _setGroupAdd,
    _addWordGroup,
    cancelGroupAdd,
    setTextGround,
    setVisibleGroup,
    setVisibleGroupAdd,
  };
}

export type DetailScreen = ReturnType<typeof useDetailScreen>;
