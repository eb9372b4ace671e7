import { useCallback, useEffect, useRef, useState } from 'react';

import { useMeaningSearch } from './useMeaningSearch';
import type { StarChange } from '@/app/navigation/types';
import { APP_IDENTIFIER, AppConfig } from '@/foundation/config';
import { logEvent } from '@/platform/analytics';
import { wordDatabase } from '@/store/database';
import { wordRows } from '@/store/rows';
import {
  foldSearchText,
  loadedSpeller,
  loadSpeller,
  searchParameters,
  searchResult,
  suggestionsFor,
  type SearchRow,
  type SearchSuggestion,
} from '@/store/search';
import { SUGGEST_FROM_LENGTH } from '@/store/spelling';
import { firstPage, nextPage, PAGE_SIZE, SEARCH_ORDERED } from '@/store/statements';
import type { WordRow } from '@/store/types';

export interface HomeState {
  /** The rows shown: the loaded pages, or a search result whose rows found as a form carry a note. */
  dataSource: SearchRow[];
  isLoading: boolean;
  isLoadingStar: StarChange;
  block: number;
  limit: number;
  offset: number;
  textSearch: string;
  /** The search text (trimmed) when no word matches it, else "". */
  noMatch: string;
  /** "Did you mean": words near a text that is no word, form or other spelling of the list. */
  suggestions: SearchSuggestion[];
}

/** Matches no word: no row's star reacts until a detail screen reports a change. */
export const NO_STAR_CHANGE: StarChange = { code: 'hehe', type: '' };

const initialState: HomeState = {
  dataSource: [],
  isLoading: true,
  isLoadingStar: NO_STAR_CHANGE,
  block: 0,
  limit: PAGE_SIZE,
  offset: 0,
  textSearch: '',
  noMatch: '',
  suggestions: [],
};

/**
 * The switch-off value in the content service's app list: this app's first record whose `block` is 1 (as a
 * number or its text). Anything else — no list, not an array, records of another shape — switches nothing off.
 */
export function blockValue(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  for (const record of list) {
    if (record == null || typeof record !== 'object') continue;
    const { code, block } = record as { code?: unknown; block?: unknown };
    if (code !== APP_IDENTIFIER) continue;
    if ((typeof block === 'number' || (typeof block === 'string' && block.trim() !== '')) && Number(block) === 1) {
      return 1;
    }
  }
  return 0;
}

/** The Home screen's state and operations: the paged word list, the search, star sync, switch-off. */
export function useHomeScreen() {
  const [state, setOwn] = useState<HomeState>(initialState);
  const update = useCallback((patch: Partial<HomeState>) => setOwn((current) => ({ ...current, ...patch })), []);

  // What the asynchronous results need to read at the time they arrive.
  const dataList = useRef<WordRow[]>([]);
  // The search text as searched (trimmed, folded): blanks alone are no search.
  const query = useRef('');
  const offset = useRef(0);
  // Each change of the search text supersedes the results of the texts before it.
  const searchTurn = useRef(0);
  const limit = initialState.limit;
  const meaning = useMeaningSearch();
  const { searchMeanings } = meaning;

  const LoadList = useCallback(() => {
    void wordDatabase.transaction((tx) => {
      tx.executeSql(firstPage(limit), [], (_tx, result) => {
        const rows = wordRows(result);
        if (rows.length === 0) return;
        if (dataList.current.length === 0) {
          dataList.current = rows;
          update({ dataSource: rows, isLoading: false });
          return;
        }
        // Loading again (a star change) keeps the pages loaded so far and the search result on screen; every
        // row is drawn anew with the screen's current star change.
        dataList.current = rows.concat(dataList.current.slice(rows.length));
        if (query.current === '') update({ dataSource: dataList.current });
        else setOwn((current) => ({ ...current, dataSource: current.dataSource.slice() }));
      });
    });
  }, [limit, update]);

  const _loadmore = useCallback(() => {
    // A search result is never extended.
    if (query.current !== '') return;
    const next = offset.current + limit;
    offset.current = next;
    update({ offset: next });
    void wordDatabase.transaction((tx) => {
      tx.executeSql(nextPage(limit, next), [], (_tx, result) => {
        const rows = wordRows(result);
        if (rows.length === 0) return;
        dataList.current = dataList.current.concat(rows);
        // A page asked for before a search began joins the loaded list without covering the search result.
        if (query.current === '') update({ dataSource: dataList.current });
      });
    });
  }, [limit, update]);

  const SearchFilterFunction = useCallback(
    (text: string) => {
      const folded = foldSearchText(text);
      query.current = folded;
      const turn = ++searchTurn.current;
      update({ textSearch: text });
      if (folded === '') {
        update({ dataSource: dataList.current, noMatch: '', suggestions: [] });
        searchMeanings('');
        return;
      }
      void wordDatabase.transaction((tx) => {
        tx.executeSql(SEARCH_ORDERED, searchParameters(folded), (_tx, result) => {
          if (turn !== searchTurn.current) return;
          const found = searchResult(result);
          const { rows, known } = found;
          // A text that matches nothing says so, rather than leaving an earlier result as if it matched.
          const shown = { dataSource: rows, noMatch: rows.length === 0 ? text.trim() : '' };
          if (known || folded.length < SUGGEST_FROM_LENGTH) {
            update({ ...shown, suggestions: [] });
            return;
          }
          const speller = loadedSpeller(wordDatabase);
          update({ ...shown, suggestions: speller ? suggestionsFor(speller, folded, found) : [] });
          if (speller) return;
          loadSpeller(wordDatabase).then(
            (loaded) => {
              if (turn === searchTurn.current) update({ suggestions: suggestionsFor(loaded, folded, found) });
            },
            () => undefined,
          );
        });
      });
      // The list "Did you mean" compares with is read on the first search, queued after its rows, so that
      // starting the app reads nothing more.
      loadSpeller(wordDatabase).catch(() => undefined);
      // After the word search, so that the words never wait for the meanings.
      searchMeanings(folded);
    },
    [update, searchMeanings],
  );

  const _blockApp = useCallback(() => {
    // Whatever the service answers — nothing, an error page, a list of another shape — only a clear "1"
    // for this app switches it off; nothing is ever reported.
    let request: Promise<unknown>;
    try {
      request = fetch(AppConfig.linkBlock).then((response) => (response.ok ? response.json() : null));
    } catch {
      return;
    }
    request.then(
      (list) => {
        if (blockValue(list) !== 0) update({ block: 1 });
      },
      () => undefined,
    );
  }, [update]);

  const updateStateStar = useCallback(
    (change: StarChange) => {
      update({ isLoadingStar: change });
      LoadList();
    },
    [LoadList, update],
  );

  const firstShown = useRef(false);
  useEffect(() => {
    if (firstShown.current) return;
    firstShown.current = true;
    logEvent('Mainscreen');
    _blockApp();
    LoadList();
  }, [LoadList, _blockApp]);

  return {
    state,
    meaning: meaning.state,
    dataList,
    LoadList,
    _loadmore,
    SearchFilterFunction,
    _blockApp,
    updateStateStar,
  };
}
