import { format } from 'date-fns/format';
import { useCallback, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { ProfileParams } from '@/app/navigation/types';
import { useIsMounted } from '@/component/lifecycle';
import { useDetailScreen } from '@/screens/shared/detail';
import { entryStore } from '@/store/entries';
import { endOfToday } from '@/store/practice';
import type { WordRow } from '@/store/types';
import { practiceStore } from '@/store/wordPractice';
import { words as wordStore } from '@/store/words';

/** The id the lookup of the previous word uses: one below, but never below the first word. */
function previousId(idword: number): number {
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
  const { idword } = params;
  const navigation = useAppNavigation();
  // Empty until looked up, and empty when no word has that id (the end of the list, or no `idword`).
  const [dataNext, setDataNext] = useState<WordRow | null>(null);
  const [dataPrev, setDataPrev] = useState<WordRow | null>(null);
  // Empty for a word never practised.
  const [nextDue, setNextDue] = useState<string | null>(null);
  const isMounted = useIsMounted();

  // A failed lookup leaves the neighbour unknown: its button opens nothing, as at the end of the list.
  const lookUp = useCallback(
    (id: number, into: (row: WordRow | null) => void) => {
      void wordStore.byId(id).then((outcome) => {
        if (outcome.ok && isMounted()) into(outcome.value);
      });
    },
    [isMounted],
  );

  const _setNext = useCallback(() => {
    if (isWordId(idword)) lookUp(idword + 1, setDataNext);
  }, [idword, lookUp]);

  const _setPrev = useCallback(() => {
    if (isWordId(idword)) lookUp(previousId(idword), setDataPrev);
  }, [idword, lookUp]);

  const detail = useDetailScreen({
    code,
    sound: params.sound ?? '',
    words: params.words,
    firstSteps: (mounted) => {
      _setNext();
      _setPrev();
      void practiceStore.nextDue(code).then((read) => {
        const due = read.ok ? read.value : null;
        if (due && mounted()) setNextDue(nextDueText(due, new Date()));
      });
    },
  });

  // A neighbour that is not known (not looked up yet, no such word, no `idword`) opens nothing: no detail
  // screen is ever opened without a word.
  const open = useCallback(
    (row: WordRow | null) => {
      if (!row) return;
      entryStore.readAhead(row.code);
      navigation.push('Profile', { code: row.code, sound: row.image, words: row.word, idword: row.id });
    },
    [navigation],
  );
  const openPrev = useCallback(() => open(dataPrev), [open, dataPrev]);
  const openNext = useCallback(() => open(dataNext), [open, dataNext]);
  const openHome = useCallback(() => navigation.openRoute('Home'), [navigation]);

  return {
    ...detail,
    state: { ...detail.state, dataNext, dataPrev, nextDue },
    _setNext,
    _setPrev,
    openPrev,
    openNext,
    openHome,
  };
}
