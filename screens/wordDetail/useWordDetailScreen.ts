import { format } from 'date-fns/format';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { ProfileParams } from '@/app/navigation/types';
import { useDetailScreen } from '@/screens/shared/detail';
import { paceInterstitial } from '@/services/advertising';
import { wordDatabase } from '@/store/database';
import { endOfToday } from '@/store/practice';
import { toWordRow } from '@/store/rows';
import { WORD_BY_ID } from '@/store/statements';
import type { WordRow } from '@/store/types';
import { practiceStore } from '@/store/wordPractice';

/** The id the lookup of the previous word uses: one below, but never below the first word. */
export function previousId(idword: number): number {
  return idword - 1 < 1 ? 1 : idword - 1;
}

/** When a practised word is next due, as the entry shows it. */
export function nextDueText(due: Date, now: Date): string {
  if (due.getTime() < endOfToday(now)) return 'Due for practice today';
  return `Next practice: ${format(due, 'EEEE d MMMM yyyy')}`;
}

const isWordId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The word detail screen: one word of the list, with its neighbours by id. */
export function useWordDetailScreen(params: Partial<ProfileParams>) {
  const code = params.code ?? '';
  const sound = params.sound ?? '';
  const { words, idword, updateStateStar } = params;
  const detail = useDetailScreen({ code, sound, words, updateStateStar });
  const navigation = useAppNavigation();
  // Empty until looked up, and empty when no word has that id (the end of the list, or no `idword`).
  const [dataNext, setDataNext] = useState<WordRow | null>(null);
  const [dataPrev, setDataPrev] = useState<WordRow | null>(null);
  // Empty for a word never practised.
  const [nextDue, setNextDue] = useState<string | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lookUp = useCallback((id: number, into: (row: WordRow | null) => void) => {
    void wordDatabase.transaction((tx) => {
      tx.executeSql(WORD_BY_ID, [id], (_tx, result) => {
        if (!mounted.current) return;
        const row = result.length === 1 ? result.rows[0] : undefined;
        into(row ? toWordRow(row) : null);
      });
    });
  }, []);

  const _setNext = useCallback(() => {
    if (isWordId(idword)) lookUp(idword + 1, setDataNext);
  }, [idword, lookUp]);

  const _setPrev = useCallback(() => {
    if (isWordId(idword)) lookUp(previousId(idword), setDataPrev);
  }, [idword, lookUp]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The entry is read first: its page is what the user waits for.
    detail._getEntry();
    paceInterstitial();
    detail.insertHistory();
    _setNext();
    _setPrev();
    detail._getGroup();
    void practiceStore.nextDue(code).then((due) => {
      if (due && mounted.current) setNextDue(nextDueText(due, new Date()));
    });
    // The first steps run once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A neighbour that is not known (not looked up yet, no such word, no `idword`) opens nothing: no detail
  // screen is ever opened without a word.
  const open = useCallback(
    (row: WordRow | null) => {
      if (!row) return;
      navigation.push('Profile', { code: row.code, sound: row.image, words: row.word, idword: row.id, updateStateStar });
    },
    [navigation, updateStateStar],
  );
  const openPrev = useCallback(() => open(dataPrev), [open, dataPrev]);
  const openNext = useCallback(() => open(dataNext), [open, dataNext]);
  const openHome = useCallback(() => navigation.openRoute('Home'), [navigation]);

  return {
    ...detail,
    state: { ...detail.state, dataNext, dataPrev, nextDue },
    code,
    sound,
    words,
    updateStateStar,
    _setNext,
    _setPrev,
    openPrev,
    openNext,
    openHome,
  };
}
