import { useCallback, useMemo, useRef, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useFirstShown, useIsMounted } from '@/component/lifecycle';
import { usePlayTrack } from '@/component/playTrack';
import { AppConfig } from '@/foundation/config';
import { errorText } from '@/foundation/errorText';
import { drawColour } from '@/foundation/theme';
import { useTheme } from '@/foundation/themeContext';
import { copyText } from '@/platform/clipboard';
import { plainAlert, useToast } from '@/platform/dialogs';
import { submitGroupName } from '@/screens/shared/groupName';
import { paceInterstitial } from '@/services/advertising';
import { detailAddress } from '@/services/contentService';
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
}

export interface DetailScreenOptions extends DetailWord {
  /**
   * The screen's own first steps, run after the shared ones that the page waits for (the entry, the history
   * row) and before the groups are read.
   */
  firstSteps?: (isMounted: () => boolean) => void;
}

/** The entry page: drawn on the device from the shipped entry, or, for a word the file has no entry for, the service's. */
export type DetailPage = { html: string } | { uri: string };

/** The toast's line once a word is in a group (also when it was there already). */
export const addedTo = (groupName: string) => `Added to “${groupName}”.`;

/** The picker offers every group, by name. */
function groupChoices(result: ResultSet): GroupChoice[] {
  return result.rows.map((row) => ({ id: Number(row.id), group_name: String(row.group_name ?? '') }));
}

/**
 * What the two detail screens share: the entry page at the theme's text size and colour, the group picker
 * with its create dialog, copy, the speaker, the history row, and the first steps around the screen's own.
 */
export function useDetailScreen({ code, sound, words, firstSteps }: DetailScreenOptions) {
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
  const isMounted = useIsMounted();
  const whileShown = useCallback(<T,>(update: (value: T) => void) => (value: T) => {
    if (isMounted()) update(value);
  }, [isMounted]);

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
        if (!row || !isMounted()) return;
        navigation.push('Profile', { code: row.code, sound: row.image, words: row.word, idword: row.id });
      });
    },
    [navigation, isMounted],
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
        if (result.length > 0 && isMounted()) setDataGroup(groupChoices(result));
      });
    });
  }, [isMounted]);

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
            if (!isMounted()) return;
            if (result.length > 0) setDataGroup(groupChoices(result));
            setVisibleGroupAdd(false);
          });
        });
      }),
    ).then(
      () => {
        creating.current = false;
      },
      (error: unknown) => {
        creating.current = false;
        plainAlert(errorText(error));
      },
    );
  }, [TextGround, isMounted]);

  const _addWordGroup = useCallback(
    (id: number, name: string) => {
      void wordDatabase.transaction((tx) => {
        tx.executeSql(GROUP_MEMBER_LOOKUP, [id, code], (tx, found) => {
          if (found.length === 0) tx.executeSql(GROUP_MEMBER_INSERT, [id, code]);
          if (!isMounted()) return;
          setVisibleGroup(false);
          showToast('Done!', addedTo(name));
        });
      });
    },
    [code, showToast, isMounted],
  );

  const cancelGroupAdd = useCallback(() => {
    setTextGround('');
    setVisibleGroupAdd(false);
  }, []);

  useFirstShown((mounted) => {
    // The entry is read first: its page is what the user waits for.
    _getEntry();
    paceInterstitial();
    insertHistory();
    firstSteps?.(mounted);
    _getGroup();
  });

  return {
    code,
    sound,
    words,
    isMounted,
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
