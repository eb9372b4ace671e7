import { useCallback, useRef, useState } from 'react';

import { checkSpelling, type SpellingCheck } from './checkSpelling';
import type { ReadEntry } from './entryReader';
import { useFirstShown, useIsMounted } from '@/component/lifecycle';
import { errorText } from '@/foundation/errorText';
import { readPreference } from '@/foundation/preferences';
import type { Entry, Part } from '@/services/entry/types';
import type { Outcome } from '@/store/outcome';
import { DEFAULT_SESSION_SIZE, Rating, type Grade, type ListWord, type PracticeSource, type PracticeStore, type PracticeWord } from '@/store/practice';

export type CardKind = 'recall' | 'hear' | 'choose';

/** The kinds in the order a session deals them; a card that cannot be of its kind is a recall card. */
const CARD_KINDS: readonly CardKind[] = ['recall', 'hear', 'choose'];

export interface Meaning {
  pos: string;
  definition: string;
  example: string | null;
}

export interface PracticeCard {
  word: PracticeWord;
  kind: CardKind;
  /** The back of the card; null when the word has no entry to read. */
  meaning: Meaning | null;
  /** The four definitions of a choice card, in the order shown, and which one is right. */
  options: string[];
  answer: number;
}

export type PracticePhase = 'loading' | 'card' | 'empty' | 'done' | 'failed';

export interface PracticeState {
  phase: PracticePhase;
  /** The card shown; null while it is being prepared. */
  card: PracticeCard | null;
  /** 0-based place of the card in the session, and the session's length. */
  position: number;
  total: number;
  /** Recall: the back is shown. Hear and choose: the answer has been given. */
  revealed: boolean;
  typed: string;
  spelling: SpellingCheck | null;
  chosen: number | null;
  /** A grade is being written; the card's controls wait for it. */
  saving: boolean;
  /** What went wrong last, shown until the next try. */
  message: string | null;
  /** Grades stored in this session. */
  reviewed: number;
}

const initialState: PracticeState = {
  phase: 'loading',
  card: null,
  position: 0,
  total: 0,
  revealed: false,
  typed: '',
  spelling: null,
  chosen: null,
  saving: false,
  message: null,
  reviewed: 0,
};

export interface PracticeDeps {
  source: PracticeSource;
  store: PracticeStore;
  readEntry: ReadEntry;
  /** The clock: scheduling and "due today" are on it. */
  now?: () => Date;
  random?: () => number;
  playWord?: (image: string) => void;
}

/**
 * The part of an entry with a definition: of the part of speech asked for, or else the first, which is the
 * one the word's row names.
 */
function partFor(entry: Entry, pos?: string): Part | null {
  const parts = entry.parts.filter((p) => p.senses.some((s) => s.definition.trim() !== ''));
  if (pos) return parts.find((p) => p.pos === pos) ?? null;
  return parts[0] ?? null;
}

function meaningOf(entry: Entry | null): Meaning | null {
  if (!entry) return null;
  const part = partFor(entry);
  const sense = part?.senses.find((s) => s.definition.trim() !== '');
  if (!part || !sense) return null;
  return { pos: part.pos, definition: sense.definition, example: sense.examples[0] ?? null };
}

const DISTRACTORS = 3;
/** Entries read at most to find the distractors of one choice card. */
const DISTRACTOR_READS = 12;

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The practice screen's state and operations: a session of the list's due words, then new ones, dealt as
 * recall, hear-and-type and choose-the-meaning cards in turn. A grade moves on only once it is stored.
 */
export function usePracticeScreen({ source, store, readEntry, now = () => new Date(), random = Math.random, playWord }: PracticeDeps) {
  const [state, setState] = useState<PracticeState>(initialState);
  const update = useCallback((patch: Partial<PracticeState>) => setState((current) => ({ ...current, ...patch })), []);
  const session = useRef<PracticeWord[]>([]);
  // The whole list is read only when a choice card first needs distractors.
  const list = useRef<Promise<Outcome<ListWord[]>> | null>(null);
  const deps = useRef({ store, readEntry, now, random, playWord });
  deps.current = { store, readEntry, now, random, playWord };
  const isMounted = useIsMounted();

  /** Distractors: definitions of the same part of speech from other words of the same list. */
  const distractorsFor = useCallback(async (word: PracticeWord, meaning: Meaning): Promise<string[]> => {
    const { readEntry: read, random: rnd, store: practice } = deps.current;
    list.current ??= practice.listWords(source);
    // Without the list's words (a failed read) the card has no distractors and becomes a recall card.
    const listed = await list.current;
    const words = listed.ok ? listed.value : [];
    const others = shuffled(words.filter((w) => w.code !== word.code && w.word_type === word.word_type), rnd);
    const found: string[] = [];
    for (const other of others.slice(0, DISTRACTOR_READS)) {
      const entry = await read(other.code).catch(() => null);
      const part = entry ? partFor(entry, meaning.pos) : null;
      const definition = part?.senses.find((s) => s.definition.trim() !== '')?.definition;
      if (definition && definition !== meaning.definition && !found.includes(definition)) found.push(definition);
      if (found.length === DISTRACTORS) break;
    }
    return found;
  }, [source]);

  const prepare = useCallback(
    async (position: number) => {
      const word = session.current[position];
      if (!word) return;
      const { readEntry: read, random: rnd, playWord: play } = deps.current;
      const meaning = meaningOf(await read(word.code).catch(() => null));
      let kind = CARD_KINDS[position % CARD_KINDS.length]!;
      let options: string[] = [];
      let answer = 0;
      if (kind === 'hear' && word.image === '') kind = 'recall';
      if (kind === 'choose') {
        const distractors = meaning ? await distractorsFor(word, meaning) : [];
        if (meaning && distractors.length === DISTRACTORS) {
          options = shuffled([meaning.definition, ...distractors], rnd);
          answer = options.indexOf(meaning.definition);
        } else {
          kind = 'recall';
        }
      }
      if (!isMounted()) return;
      update({
        phase: 'card',
        card: { word, kind, meaning, options, answer },
        position,
        revealed: false,
        typed: '',
        spelling: null,
        chosen: null,
        saving: false,
        message: null,
      });
      if (kind === 'hear') play?.(word.image);
    },
    [distractorsFor, update, isMounted],
  );

  const openSession = useCallback(async () => {
    const { store: practice, now: clock } = deps.current;
    const limit = await readPreference('sessionSize').catch(() => DEFAULT_SESSION_SIZE);
    const outcome = await practice.openSession(source, clock(), limit);
    if (!isMounted()) return;
    if (!outcome.ok) {
      update({ phase: 'failed', message: 'This list could not be read.' });
      return;
    }
    const opened = outcome.value;
    session.current = opened;
    if (opened.length === 0) {
      update({ phase: 'empty', total: 0 });
      return;
    }
    update({ total: opened.length });
    await prepare(0);
  }, [prepare, source, update, isMounted]);

  useFirstShown(() => {
    openSession().catch((error: unknown) => {
      if (isMounted()) update({ phase: 'failed', message: `This list could not be read: ${errorText(error)}` });
    });
  });

  const current = useRef(state);
  current.current = state;

  /** Stores a grade for the card shown; only once it is stored does the session move on. */
  const grade = useCallback(
    async (rating: Grade) => {
      const { card, saving, position, reviewed } = current.current;
      if (!card || saving) return;
      update({ saving: true, message: null });
      const outcome = await deps.current.store.gradeWord(card.word.code, card.word.card, rating, deps.current.now());
      if (!isMounted()) return;
      if (!outcome.ok) {
        update({ saving: false, message: `Your answer was not saved: ${errorText(outcome.error)}` });
        return;
      }
      session.current[position] = { ...card.word, card: outcome.value };
      const next = position + 1;
      if (next >= session.current.length) {
        update({ phase: 'done', card: null, saving: false, reviewed: reviewed + 1 });
        return;
      }
      update({ reviewed: reviewed + 1, card: null });
      await prepare(next);
    },
    [prepare, update, isMounted],
  );

  const reveal = useCallback(() => {
    if (current.current.card?.kind === 'recall') update({ revealed: true });
  }, [update]);

  const setTyped = useCallback((typed: string) => update({ typed }), [update]);

  const checkTyped = useCallback(() => {
    const { card, typed, revealed } = current.current;
    if (card?.kind !== 'hear' || revealed) return;
    update({ revealed: true, spelling: checkSpelling(typed, card.word.word) });
  }, [update]);

  const choose = useCallback(
    (index: number) => {
      const { card, revealed } = current.current;
      if (card?.kind !== 'choose' || revealed) return;
      update({ revealed: true, chosen: index });
    },
    [update],
  );

  /** After a typed or chosen answer: Good when it was right, Again when it was not. */
  const next = useCallback(() => {
    const { card, revealed, spelling, chosen } = current.current;
    if (!card || !revealed || card.kind === 'recall') return;
    const right = card.kind === 'hear' ? spelling?.right === true : chosen === card.answer;
    void grade(right ? Rating.Good : Rating.Again);
  }, [grade]);

  const playCurrent = useCallback(() => {
    const card = current.current.card;
    if (card && card.word.image !== '') deps.current.playWord?.(card.word.image);
  }, []);

  return { state, grade, reveal, setTyped, checkTyped, choose, next, playCurrent };
}
