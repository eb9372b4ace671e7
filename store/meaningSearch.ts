import { contentAttached, contentDatabase } from './database';
import { success, type Outcome } from './outcome';
import { toWordRow } from './rows';
import { MEANING_INDEX } from './statements';
import type { Database, WordRow } from './types';
import { MEANING_MIN_LENGTH, plainMeaning } from '@/services/entry/meaning';

/** At most this many words are listed, as for the word search. */
export const MEANING_RESULTS = 10;

interface Meaning {
  row: WordRow;
  word: string;
  main: string;
  definitions: string;
  examples: string;
}

/**
 * Search by meaning. The shipped table holds each word's definitions and examples in the searched form;
 * it is read once (about a megabyte) and searched in memory, because a scan in SQL through the web
 * build's SQLite would take longer than a keystroke. The rows come most common first, so a search stops
 * at its tenth match: the words whose main sense (the first of a part of speech) holds the text, then those
 * where another sense or a phrase does, then those where only an example does.
 */
export function createMeaningSearch(database: Database, contentInPlace: () => boolean = () => true) {
  let loading: Promise<Meaning[]> | null = null;

  function load(): Promise<Meaning[]> {
    loading ??= new Promise<Meaning[]>((resolve, reject) => {
      let meanings: Meaning[] = [];
      void database
        .transaction((tx) => {
          tx.executeSql(MEANING_INDEX, [], (_tx, result) => {
            meanings = result.rows.map((r) => ({
              row: toWordRow(r),
              word: plainMeaning(String(r.word ?? '')),
              main: String(r.main ?? ''),
              definitions: String(r.definitions ?? ''),
              examples: String(r.examples ?? ''),
            }));
          });
        })
        .then((outcome) => (outcome.ok ? resolve(meanings) : reject(outcome.error)));
    });
    // A failed read is tried again by the next search.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  }

  /**
   * Starts reading the table, so the first search that needs it does not wait. Only once the content file is
   * in place: on the first visit to the web app a letter or two typed never starts its download, which the
   * first search by meaning (or the first screen, a moment after it has answered) starts instead.
   */
  function prepare(): void {
    if (contentInPlace()) load().catch(() => undefined);
  }

  /**
   * The words whose meaning holds `text` where a word starts; none for texts shorter than three
   * letters. Words whose own spelling holds the text are left out: the word rows above already list them.
   */
  async function search(text: string): Promise<Outcome<WordRow[]>> {
    const needle = plainMeaning(text);
    if (needle.length < MEANING_MIN_LENGTH) return success([]);
    let meanings: Meaning[];
    try {
      meanings = await load();
    } catch (error) {
      return { ok: false, error };
    }
    return success(matches(meanings, needle));
  }

  function matches(meanings: readonly Meaning[], needle: string): WordRow[] {
    const found: WordRow[] = [];
    const taken = new Set<number>();
    for (const field of ['main', 'definitions', 'examples'] as const) {
      for (const m of meanings) {
        if (found.length >= MEANING_RESULTS) return found;
        if (taken.has(m.row.id) || m.word.includes(needle)) continue;
        if (m[field].includes(` ${needle}`)) {
          found.push(m.row);
          taken.add(m.row.id);
        }
      }
    }
    return found;
  }

  return { prepare, search };
}

export type MeaningSearch = ReturnType<typeof createMeaningSearch>;

export const meaningSearch: MeaningSearch = createMeaningSearch(contentDatabase, contentAttached);
