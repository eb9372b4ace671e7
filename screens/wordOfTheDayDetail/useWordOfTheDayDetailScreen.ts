import { useCallback, useRef, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { WordOfTheDayDetailParams } from '@/app/navigation/types';
import { FAILED, showFailure } from '@/component/failureTexts';
import { parseDayKey, shiftDayKey, todayKey } from '@/foundation/dayKeys';
import { errorText } from '@/foundation/errorText';
import { plainAlert, showAlert } from '@/platform/dialogs';
import { useDetailScreen } from '@/screens/shared/detail';
import { loadWordOfDay, MaxRand, MinRand, readWordOfDay } from '@/store/dailyWord';

export const NOT_AVAILABLE = 'Word is not available.';

/** The key `days` calendar days from a day key, or null when the text is no day key. */
const shifted = (key: string | undefined, days: number): string | null =>
  key != null && parseDayKey(key) != null ? shiftDayKey(key, days) : null;

/** The word of the day detail screen: one day's word, stepping through days. */
export function useWordOfTheDayDetailScreen(params: Partial<WordOfTheDayDetailParams>) {
  const { created } = params;
  // Today as it was when the screen was created: a screen left open past midnight keeps testing against it.
  const [wordToday] = useState(() => todayKey());
  const [wordPre, setWordPre] = useState(() => shiftDayKey(wordToday, -1));
  const [wordNext, setWordNext] = useState(() => shiftDayKey(wordToday, 1));
  const detail = useDetailScreen({
    code: params.code ?? '',
    sound: params.sound ?? '',
    words: params.words,
    firstSteps: () => {
      const before = shifted(created, -1);
      const after = shifted(created, 1);
      if (before != null) setWordPre(before);
      if (after != null) setWordNext(after);
    },
  });
  const { isMounted, sound } = detail;
  const navigation = useAppNavigation();

  // One day opening at a time: a second press while the first is still looking up (or drawing) would
  // otherwise draw twice for the same day and open two screens.
  const opening = useRef(false);

  /** Opens the word stored last for a day in a new screen; a day without a word opens nothing. */
  const _loadListWordOfday = useCallback(
    (dayKey: string) =>
      readWordOfDay(dayKey).then((outcome) => {
        const word = outcome.ok ? outcome.value : null;
        if (!word || !isMounted()) return;
        navigation.push('WordOfTheDayDetail', {
          code: word.code,
          sound: word.image,
          words: word.word,
          idword: word.id,
          created: word.created,
        });
      }),
    [navigation, isMounted],
  );

  // A step that fails says why, and the next press may try again.
  const step = useCallback((run: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    run().then(
      () => {
        opening.current = false;
      },
      (error: unknown) => {
        opening.current = false;
        plainAlert(errorText(error));
      },
    );
  }, []);

  /** The day before: its stored word, or one drawn and stored for it now. */
  const _setPrev = useCallback(() => {
    step(async () => {
      const outcome = await loadWordOfDay(wordPre);
      if (!outcome.ok) {
        if (isMounted()) showFailure(FAILED.wordOfTheDay);
        return;
      }
      if (outcome.value === 'shown' || outcome.value === 'stored') await _loadListWordOfday(wordPre);
    });
  }, [step, wordPre, _loadListWordOfday, isMounted]);

  /** The day after, only when it already has a word; never past today. */
  const _setNext = useCallback(() => {
    if (created === wordToday) {
      showAlert('Note', NOT_AVAILABLE, [{ text: 'OK' }]);
      return;
    }
    step(() => _loadListWordOfday(wordNext));
  }, [created, wordToday, step, wordNext, _loadListWordOfday]);

  // A word without a sound file has nothing to play: the press does nothing at all.
  const { playTrack: playWord } = detail;
  const playTrack = useCallback(() => {
    if (sound !== '') playWord();
  }, [sound, playWord]);

  const openWordOfTheDay = useCallback(() => navigation.openRoute('WordOfTheDay'), [navigation]);

  return {
    ...detail,
    state: { ...detail.state, wordToday, wordPre, wordNext, MinRand, MaxRand },
    created,
    nextGrey: created === wordToday,
    playTrack,
    _setPrev,
    _setNext,
    _loadListWordOfday,
    openWordOfTheDay,
  };
}
