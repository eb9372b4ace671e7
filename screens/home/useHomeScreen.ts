import { useCallback, useRef, useState } from 'react';

import { useMeaningSearch } from './useMeaningSearch';
import { starChanged, useScreenEvent, type StarChange } from '@/app/navigation';
import { useFirstShown, useIsMounted } from '@/component/lifecycle';
import { APP_IDENTIFIER, AppConfig } from '@/foundation/config';
import { logEvent } from '@/platform/analytics';
import { prepareContent } from '@/store/database';
import { foldSearchText, suggestionsFor, type SearchRow, type SearchSuggestion } from '@/store/search';
import { shippedFirstPage } from '@/store/shippedFirstPage';
import { SUGGEST_FROM_LENGTH } from '@/store/spelling';
import { PAGE_SIZE } from '@/store/statements';
import type { WordRow } from '@/store/types';
import { words } from '@/store/words';

export interface HomeState {
  /** The rows shown: the loaded pages, or a search result whose rows found as a form carry a note. */
  dataSource: SearchRow[];
  isLoading: boolean;
  /** The first page could not be read: the screen says so, with a retry, instead of a busy indicator. */
  loadFailed: boolean;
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
  loadFailed: false,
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
function blockValue(list: unknown): number {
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

function sameRows(a: readonly WordRow[], b: readonly WordRow[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((row, i) => {
    const other = b[i]!;
    return row.id === other.id && row.word === other.word && row.code === other.code && row.word_type === other.word_type && row.image === other.image;
  });
}

/** The Home screen's state and operations: the paged word list, the search, star sync, switch-off. */
export function useHomeScreen() {
  // Opening SQLite (on the web its wasm, the first copy of the word list, the first query) takes longer than
  // drawing: the first draw shows the shipped first page, and the database's answer replaces it.
  const [state, setOwn] = useState<HomeState>(() => {
    const shipped = shippedFirstPage();
    return shipped.length > 0 ? { ...initialState, dataSource: shipped, isLoading: false } : initialState;
  });
  // The list's reads answer after the screen may have gone (another drawer item opened): then they set nothing.
  const isMounted = useIsMounted();
  const update = useCallback(
    (patch: Partial<HomeState>) => {
      if (isMounted()) setOwn((current) => ({ ...current, ...patch }));
    },
    [isMounted],
  );

  // What the asynchronous results need to read at the time they arrive.
  const dataList = useRef<WordRow[]>(state.isLoading ? [] : shippedFirstPage());
  // Whether the rows loaded are the page shipped in the bundle, shown until the database gives its own.
  const shippedRows = useRef(dataList.current.length > 0);
  // The search text as searched (trimmed, folded): blanks alone are no search.
  const query = useRef('');
  const offset = useRef(0);
  // Each change of the search text supersedes the results of the texts before it.
  const searchTurn = useRef(0);
  const limit = initialState.limit;
  const meaning = useMeaningSearch();
  const { searchMeanings } = meaning;

  const LoadList = useCallback(() => {
    void words.firstPage(limit).then((outcome) => {
      if (!outcome.ok) {
        // Without a first page there is nothing to show: say so, with a retry (also over the shipped rows,
        // which the user's own file did not confirm). A failed reload (a star change) keeps the rows on screen.
        if (dataList.current.length === 0 || shippedRows.current) update({ isLoading: false, loadFailed: true });
        return;
      }
      // The first screen has answered: the entries' file follows the word list (on the web, a download).
      prepareContent();
      const rows = outcome.value;
      if (rows.length === 0) return;
      if (shippedRows.current) {
        shippedRows.current = false;
        // The user's file usually holds the shipped words: those rows stay as drawn, and only a list that
        // differs (an older word list kept by a failed update) is drawn anew.
        // A retry after a failed first read shows them again.
        const cleared = (current: HomeState) =>
          current.loadFailed || current.isLoading ? { ...current, loadFailed: false, isLoading: false } : current;
        if (sameRows(rows, dataList.current)) {
          if (isMounted()) setOwn(cleared);
          return;
        }
        dataList.current = rows;
        // A search typed over the shipped rows keeps its result on screen.
        if (query.current === '') update({ dataSource: rows, loadFailed: false, isLoading: false });
        else if (isMounted()) setOwn(cleared);
        return;
      }
      if (dataList.current.length === 0) {
        dataList.current = rows;
        update({ dataSource: rows, isLoading: false, loadFailed: false });
        return;
      }
      // Loading again (a star change) keeps the pages loaded so far and the search result on screen; every
      // row is drawn anew with the screen's current star change.
      dataList.current = rows.concat(dataList.current.slice(rows.length));
      if (query.current === '') update({ dataSource: dataList.current });
      else if (isMounted()) setOwn((current) => ({ ...current, dataSource: current.dataSource.slice() }));
    });
  }, [limit, update, isMounted]);

  const retry = useCallback(() => {
    update({ isLoading: true, loadFailed: false });
    LoadList();
  }, [LoadList, update]);

  const _loadmore = useCallback(() => {
    // A search result is never extended.
    if (query.current !== '') return;
    const next = offset.current + limit;
    offset.current = next;
    update({ offset: next });
    void words.page(limit, next).then((outcome) => {
      if (!outcome.ok) {
        // The page is asked for again when the list next reaches its end.
        if (offset.current === next) {
          offset.current = next - limit;
          update({ offset: next - limit });
        }
        return;
      }
      const rows = outcome.value;
      if (rows.length === 0) return;
      dataList.current = dataList.current.concat(rows);
      // A page asked for before a search began joins the loaded list without covering the search result.
      if (query.current === '') update({ dataSource: dataList.current });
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
      // A failed search leaves the rows shown before it.
      void words.search(folded).then((outcome) => {
        if (!outcome.ok || turn !== searchTurn.current) return;
        const found = outcome.value;
        const { rows, known } = found;
        // A text that matches nothing says so, rather than leaving an earlier result as if it matched.
        const shown = { dataSource: rows, noMatch: rows.length === 0 ? text.trim() : '' };
        if (known || folded.length < SUGGEST_FROM_LENGTH) {
          update({ ...shown, suggestions: [] });
          return;
        }
        const speller = words.loadedSpeller();
        update({ ...shown, suggestions: speller ? suggestionsFor(speller, folded, found) : [] });
        if (speller) return;
        void words.speller().then((loaded) => {
          if (loaded.ok && turn === searchTurn.current) update({ suggestions: suggestionsFor(loaded.value, folded, found) });
        });
      });
      // The list "Did you mean" compares with is read on the first search, queued after its rows, so that
      // starting the app reads nothing more.
      void words.speller();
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

  // A star changed on a detail screen above redraws the row's star.
  useScreenEvent(starChanged, updateStateStar);

  useFirstShown(() => {
    logEvent('Mainscreen');
    _blockApp();
    LoadList();
  });

  return {
    state,
    meaning: meaning.state,
    dataList,
    LoadList,
    retry,
    _loadmore,
    SearchFilterFunction,
    _blockApp,
    updateStateStar,
  };
}
