import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { WordOfTheDayDetailParams } from '@/app/navigation/types';
import { parseDayKey, shiftDayKey, todayKey } from '@/foundation/dayKeys';
import { showAlert } from '@/platform/dialogs';
import { useDetailScreen } from '@/screens/shared/detail';
import { paceInterstitial } from '@/services/advertising';
import { loadWordOfDay, MaxRand, MinRand, showWordOfDay } from '@/store/dailyWord';

export const NOT_AVAILABLE = 'Word is not available.';

/** The key `days` calendar days from a day key, or null when the text is no day key. */
const shifted = (key: string | undefined, days: number): string | null =>
  key != null && parseDayKey(key) != null ? shiftDayKey(key, days) : null;

/** The word of the day detail screen: one day's word, stepping through days. */
export function useWordOfTheDayDetailScreen(params: Partial<WordOfTheDayDetailParams>) {
  const code = params.code ?? '';
  const sound = params.sound ?? '';
  const { words, created, updateStateStar } = params;
  const detail = useDetailScreen({ code, sound, words, updateStateStar });
  const navigation = useAppNavigation();

  // Today as it was when the screen was created: a screen left open past midnight keeps testing against it.
  const [wordToday] = useState(() => todayKey());
  const [wordPre, setWordPre] = useState(() => shiftDayKey(wordToday, -1));
  const [wordNext, setWordNext] = useState(() => shiftDayKey(wordToday, 1));

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One day opening at a time: a second press while the first is still looking up (or drawing) would
  // otherwise draw twice for the same day and open two screens.
  const opening = useRef(false);

  /** Opens the word stored last for a day in a new screen; a day without a word opens nothing. */
  const _loadListWordOfday = useCallback(
    (dayKey: string) =>
      showWordOfDay(dayKey, (word) => {
        if (!word || !mounted.current) return;
        navigation.push('WordOfTheDayDetail', {
          code: word.code,
          sound: word.image,
          words: word.word,
          idword: word.id,
          created: word.created,
        });
      }),
    [navigation],
  );

  const step = useCallback((run: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    void run().finally(() => {
      opening.current = false;
    });
  }, []);

  /** The day before: its stored word, or one drawn and stored for it now. */
  const _setPrev = useCallback(() => {
    step(async () => {
      let shown: Promise<void> | undefined;
      await loadWordOfDay(wordPre, (dayKey) => {
        shown = _loadListWordOfday(dayKey);
      });
      await shown;
    });
  }, [step, wordPre, _loadListWordOfday]);

  /** The day after, only when it already has a word; never past today. */
  const _setNext = useCallback(() => {
    if (created === wordToday) {
      showAlert('Note', NOT_AVAILABLE, [{ text: 'OK' }]);
      return;
    }
    step(() => _loadListWordOfday(wordNext));
  }, [created, wordToday, step, wordNext, _loadListWordOfday]);

  // A word without a sound file has nothing to play: the press does nothing at all.
  const playTrack = useCallback(() => {
    if (sound !== '') detail.playTrack();
  }, [sound, detail]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The entry is read first: its page is what the user waits for.
    detail._getEntry();
    paceInterstitial();
    const before = shifted(created, -1);
    const after = shifted(created, 1);
    if (before != null) setWordPre(before);
    if (after != null) setWordNext(after);
    detail.insertHistory();
    detail._getGroup();
    // The first steps run once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openWordOfTheDay = useCallback(() => navigation.openRoute('WordOfTheDay'), [navigation]);

  return {
    ...detail,
    state: { ...detail.state, wordToday, wordPre, wordNext, MinRand, MaxRand },
    code,
    sound,
    words,
    created,
    updateStateStar,
    nextGrey: created === wordToday,
    playTrack,
    _setPrev,
    _setNext,
    _loadListWordOfday,
    openWordOfTheDay,
  };
}
