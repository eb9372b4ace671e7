import { useCallback, useState } from 'react';

import { FAILED, showFailure } from '@/component/failureTexts';
import { useFirstShown, useIsMounted } from '@/component/lifecycle';
import { shiftDayKey, todayKey } from '@/foundation/dayKeys';
import { drawWordOfDay, loadWordOfDay, MaxRand, MinRand, readWordOfDay, type LoadOutcome, type RandomSource, type WordOfDay } from '@/store/dailyWord';
import { history } from '@/store/history';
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
  const isMounted = useIsMounted();
  const update = useCallback(
    (change: Partial<WordOfTheDayState>) => {
      if (isMounted()) setState((previous) => ({ ...previous, ...change }));
    },
    [isMounted],
  );

  /** Show a day: its word stored last, or an empty card. */
  const _loadListWordOfday = useCallback(
    (dayKey: string) => {
      void readWordOfDay(dayKey).then((outcome) => {
        if (outcome.ok) update({ dataSourceWordOfDay: outcome.value, dayWithoutWord: null });
      });
    },
    [update],
  );

  // A day that has its word (stored before or drawn now) is shown; no word left to draw shows the day
  // without one rather than the tries going on for ever; a draw the database refused says so and leaves the
  // card as it was.
  const afterDraw = useCallback(
    <T extends LoadOutcome>(dayKey: string, outcome: T): T => {
      if (!outcome.ok) {
        if (isMounted()) showFailure(FAILED.wordOfTheDay);
      } else if (outcome.value === 'no word') {
        update({ dataSourceWordOfDay: null, dayWithoutWord: dayKey });
      } else if (outcome.value !== 'missing') {
        _loadListWordOfday(dayKey);
      }
      return outcome;
    },
    [_loadListWordOfday, update, isMounted],
  );

  /** Draw a word for a day and show it once stored. */
  const _randomWordtheday = useCallback(
    (dayKey: string) => drawWordOfDay(dayKey, random).then((outcome) => afterDraw(dayKey, outcome)),
    [afterDraw, random],
  );

  /** Load a day: show its stored word, or draw one for it when it has none. */
  const _LoadWordOfDay = useCallback(
    (dayKey: string) => loadWordOfDay(dayKey, random).then((outcome) => afterDraw(dayKey, outcome)),
    [afterDraw, random],
  );

  const _checkWordNext = useCallback(
    (dayKey: string) => {
      void readWordOfDay(dayKey).then((outcome) => {
        if (outcome.ok) update({ wordNext: outcome.value ? dayKey : '' });
      });
    },
    [update],
  );

  const _checkWordPre = useCallback((dayKey: string) => update({ wordPre: dayKey }), [update]);

  /**
   * Step to a day: back ("pre") loads it, drawing a word when it has none; forward ("next") only shows it.
   * Back moves the arrows on to the day's neighbours once the day is there: a draw that failed leaves them
   * at the day still shown.
   */
  const _reloadWordofday = useCallback(
    (dayKey: string, direction: StepDirection) => {
      const before = shiftDayKey(dayKey, -1);
      const after = shiftDayKey(dayKey, 1);
      if (direction === 'next') {
        _loadListWordOfday(dayKey);
        _checkWordPre(before);
        _checkWordNext(after);
        return;
      }
      void _LoadWordOfDay(dayKey).then((outcome) => {
        if (!outcome.ok) return;
        _checkWordPre(before);
        _checkWordNext(after);
      });
    },
    [_LoadWordOfDay, _checkWordNext, _checkWordPre, _loadListWordOfday],
  );

  const _LoadListHistory = useCallback(() => {
    void history.recent(3).then((outcome) => {
      if (outcome.ok) update({ dataSourceHistory: outcome.value });
    });
  }, [update]);

  // The first steps, in this order; none waits for another.
  useFirstShown(() => {
    void _LoadWordOfDay(state.wordToday);
    _checkWordNext(state.wordNext);
    _LoadListHistory();
  });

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
