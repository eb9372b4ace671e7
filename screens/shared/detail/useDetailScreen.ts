import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { FAILED, showFailure } from '@/component/failureTexts';
import { useFirstShown, useIsMounted } from '@/component/lifecycle';
import { usePlayTrack } from '@/component/playTrack';
import { AppConfig } from '@/foundation/config';
import { drawColour } from '@/foundation/theme';
import { useTheme } from '@/foundation/themeContext';
import { copyText } from '@/platform/clipboard';
import { useToast } from '@/platform/dialogs';
import { useGroupCreation } from '@/screens/shared/useGroupCreation';
import { paceInterstitial } from '@/services/advertising';
import { detailAddress } from '@/services/contentService';
import type { StoredEntry } from '@/services/entry/packed';
import { renderDeviceEntryPage } from '@/services/entryPage';
import { entryStore } from '@/store/entries';
import { groups, type GroupRow } from '@/store/groups';
import { history } from '@/store/history';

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
const groupChoices = (rows: readonly GroupRow[]): GroupChoice[] => rows.map(({ id, group_name }) => ({ id, group_name }));

/**
 * What the two detail screens share: the entry page at the theme's text size and colour, the group picker
 * with its create dialog, copy, the speaker, the history row, and the first steps around the screen's own.
 */
export function useDetailScreen({ code, sound, words, firstSteps }: DetailScreenOptions) {
  const navigation = useAppNavigation();
  // undefined while it is read, null when the file has none
  // An entry already read (the row was on screen a moment) draws with the screen's first frame.
  const [entry, setEntry] = useState<StoredEntry | null | undefined>(() => entryStore.keptEntry(code));
  const { colour: isLoadingBackgroundColor, textSize: valueslider, setTextSize } = useTheme();
  const [dataGroup, setDataGroup] = useState<GroupChoice[]>([]);
  const { loadSound, soundNote, playTrack: playFile, playWord } = usePlayTrack();
  const [visibleGroup, setVisibleGroup] = useState(false);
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
    // A failed read draws the service's page, as for a word the file has no entry for.
    void entryStore.readEntry(code).then(whileShown((read) => setEntry(read.ok ? read.value : null)));
  }, [code, whileShown]);

  /**
   * A link of the entry (a synonym, an opposite) opens that word's entry in a screen of its own, as a tap
   * on its row would: with its history row, its neighbours and its tools.
   */
  const openLinked = useCallback(
    (linked: string) => {
      void entryStore.readWord(linked).then((read) => {
        const row = read.ok ? read.value : null;
        if (!row || !isMounted()) return;
        entryStore.readAhead(row.code);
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
    void history.add(code).then((outcome) => {
      if (!outcome.ok && isMounted()) showFailure(FAILED.historyAdd);
    });
  }, [code, isMounted]);

  const _getGroup = useCallback(() => {
    void groups.list().then((outcome) => {
      if (outcome.ok && outcome.value.length > 0 && isMounted()) setDataGroup(groupChoices(outcome.value));
    });
  }, [isMounted]);

  // "You have copied." only once the clipboard holds the word.
  const _setClipboard = useCallback(() => {
    // A screen opened with only code and sound shows no word, so there is nothing to copy; the clipboard
    // keeps what it held rather than being emptied.
    if (!words) return;
    void copyText(words).then((copied) => {
      if (!isMounted()) return;
      if (copied) showToast('Done!', 'You have copied.');
      else showFailure(FAILED.copy);
    });
  }, [words, showToast, isMounted]);

  const playTrack = useCallback(() => playWord(sound, words), [playWord, sound, words]);
  // The entry page's own play buttons name the file of the accent they stand beside.
  const playSound = useCallback((name: string) => playFile(name, words), [playFile, words]);

  const creation = useGroupCreation(
    useCallback(
      (rows: GroupRow[]) => {
        if (isMounted()) setDataGroup(groupChoices(rows));
      },
      [isMounted],
    ),
  );

  // The picker closes and the toast shows once the word is stored in the group; a failure leaves the
  // picker open.
  const _addWordGroup = useCallback(
    (id: number, name: string) => {
      void groups.addWord(id, code).then((outcome) => {
        if (!isMounted()) return;
        if (!outcome.ok) {
          showFailure(FAILED.groupAddWord);
          return;
        }
        setVisibleGroup(false);
        showToast('Done!', addedTo(name));
      });
    },
    [code, showToast, isMounted],
  );

  // The entry is read first: its page is what the user waits for. Asked for as the screen is laid out, so
  // its read is queued on the database before those of the tools drawn inside it (the star's), whose
  // effects run before the screen's own.
  const entryAsked = useRef(false);
  useLayoutEffect(() => {
    if (entryAsked.current) return;
    entryAsked.current = true;
    _getEntry();
  }, [_getEntry]);

  useFirstShown((mounted) => {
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
    state: { valueslider, dataGroup, loadSound, soundNote, visibleGroup },
    creation,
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
    _addWordGroup,
    setVisibleGroup,
  };
}

export type DetailScreen = ReturnType<typeof useDetailScreen>;
