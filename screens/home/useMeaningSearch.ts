import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '@/component/lifecycle';
import { meaningSearch } from '@/store/meaningSearch';
import type { WordRow } from '@/store/types';

export interface MeaningState {
  /** The text the rows were found for, as typed. */
  meaningText: string;
  meaningRows: WordRow[];
}

/** The Home search's second section: words whose meaning holds the search text. */
export function useMeaningSearch() {
  const [state, setState] = useState<MeaningState>({ meaningText: '', meaningRows: [] });
  // Each change of the search text supersedes the results of the texts before it.
  const turn = useRef(0);
  const isMounted = useIsMounted();

  const searchMeanings = useCallback((text: string) => {
    const mine = ++turn.current;
    if (text === '') {
      setState({ meaningText: '', meaningRows: [] });
      return;
    }
    // The table is read while the first letters are typed, so the third letter finds it in memory.
    meaningSearch.prepare();
    // A failed read leaves the meanings shown before it; the next search reads again.
    void meaningSearch.search(text).then((found) => {
      if (found.ok && isMounted() && mine === turn.current) setState({ meaningText: text.trim(), meaningRows: found.value });
    });
  }, [isMounted]);

  return { state, searchMeanings };
}
