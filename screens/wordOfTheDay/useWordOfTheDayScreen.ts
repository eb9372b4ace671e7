import { useCallback, useEffect, useRef, useState } from 'react';

import { shiftDayKey, todayKey } from '@/foundation/dayKeys';
import {
  drawWordOfDay,
  loadWordOfDay,
  MaxRand,
  MinRand,
  showWordOfDay,
  type LoadOutcome,
  type RandomSource,
  type WordOfDay,
} from '@/store/dailyWord';
import { wordDatabase } from '@/store/database';
import { wordRows } from '@/store/rows';
import { HISTORY_RECENT } from '@/store/statements';
import type { WordRow } from '@/store/types';

export type StepDirection = 'pre' | 'next';

export interface WordOfTheDayState {
  /** The shown day's word, null while the day has none. */
  dataSourceWordOfDay: WordOfDay | null;
  /** The latest three views, newest first. */
  dataSourceHistory: WordRow[];
  /** Fixed when the screen is created: a screen left open past midnight keeps the earlier date. */
  wordToday: string;
  /** The day the back arrow opens: the day before the one last asked for. */
  wordPre: string;
  /** The day the forward arrow opens, or "" while the day after has no word. */
  wordNext: string;
  /**
   * A day that was asked for but can get no word (every word has been some day's word): the day panel
   * still names it. Null otherwise.
   */
  dayWithoutWord: string | null;
  MinRand: number;
  MaxRand: number;
}

export interface WordOfTheDayDeps {
  /** The device's clock at the screen's creation. */
  now?: () => Date;
  random?: RandomSource;
}

/** The history strip: "w1," / "w1, w2," / "w1, w2, w3,..." (at most three words). */
export function historyStrip(words: readonly string[]): string {
  return words
    .slice(0, 3)
    .map((word, index) => (index > 0 ? ' ' : '') + word + ',' + (index === 2 ? '...' : ''))
    .join('');
}

/** A word type between square brackets, one space after the opening one: "[ n]"; nothing when empty. */
export function typeLabel(wordType: string | undefined): string {
  return wordType ? '[' + wordType.trim() + ']' : '';
}

/** The word of the day screen's state and operations. */
export function useWordOfTheDayScreen(deps: WordOfTheDayDeps = {}) {
  const [today] = useState(() => todayKey(deps.now?.() ?? new Date()));
  const [state, setState] = useState<WordOfTheDayState>(() => ({
    dataSourceWordOfDay: null,
    dataSourceHistory: [],
    wordToday: today,
    wordPre: shiftDayKey(today, -1),
    wordNext: shiftDayKey(today, 1),
    dayWithoutWord: null,
    MinRand,
    MaxRand,
  }));
  const random = deps.random;

  // Results that arrive after the screen has closed have nowhere to go.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const update = useCallback((change: Partial<WordOfTheDayState>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...change }));
  }, []);

  /** Show a day: its word stored last, or an empty card. */
  const _loadListWordOfday = useCallback(
    (dayKey: string) => {
      void showWordOfDay(dayKey, (word) => update({ dataSourceWordOfDay: word, dayWithoutWord: null }));
    },
    [update],
  );

  // No word is left to draw: the day is shown without one rather than the tries going on for ever.
  const noWordLeft = useCallback(
    <T extends LoadOutcome>(dayKey: string, outcome: T): T => {
      if (outcome === 'no word') update({ dataSourceWordOfDay: null, dayWithoutWord: dayKey });
      return outcome;
    },
    [update],
  );

  /** Draw a word for a day and show it once stored. */
  const _randomWordtheday = useCallback(
    (dayKey: string) => drawWordOfDay(dayKey, _loadListWordOfday, random).then((outcome) => noWordLeft(dayKey, outcome)),
    [_loadListWordOfday, noWordLeft, random],
  );

  /** Load a day: show its stored word, or draw one for it when it has none. */
  const _LoadWordOfDay = useCallback(
    (dayKey: string) => loadWordOfDay(dayKey, _loadListWordOfday, random).then((outcome) => noWordLeft(dayKey, outcome)),
    [_loadListWordOfday, noWordLeft, random],
  );

  const _checkWordNext = useCallback(
    (dayKey: string) => {
      void showWordOfDay(dayKey, (word) => update({ wordNext: word ? dayKey : '' }));
    },
    [update],
  );

  const _checkWordPre = useCallback((dayKey: string) => update({ wordPre: dayKey }), [update]);

  /** Step to a day: back ("pre") loads it, drawing a word when it has none; forward ("next") only shows it. */
  const _reloadWordofday = useCallback(
    (dayKey: string, direction: StepDirection) => {
      const before = shiftDayKey(dayKey, -1);
      const after = shiftDayKey(dayKey, 1);
      if (direction === 'next') _loadListWordOfday(dayKey);
      else void _LoadWordOfDay(dayKey);
      _checkWordPre(before);
      _checkWordNext(after);
    },
    [_LoadWordOfDay, _checkWordNext, _checkWordPre, _loadListWordOfday],
  );

  const _LoadListHistory = useCallback(() => {
    void wordDatabase.transaction((tx) => {
      tx.executeSql(HISTORY_RECENT, [], (_tx, result) => update({ dataSourceHistory: wordRows(result).slice(0, 3) }));
    });
  }, [update]);

  // The first steps, in this order; none waits for another.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _LoadWordOfDay(state.wordToday);
    _checkWordNext(state.wordNext);
    _LoadListHistory();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    state,
    _LoadWordOfDay,
    _randomWordtheday,
    _loadListWordOfday,
    _checkWordNext,
    _checkWordPre,
    _reloadWordofday,
    _LoadListHistory,
  };
}
