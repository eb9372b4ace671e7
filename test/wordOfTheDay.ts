import { MaxRand, setRandomSource } from '@/store/dailyWord';

export type Word = { id: number; word: string; code: string; word_type: string; image: string };

const raw = () => globalThis.testDb.raw;

export const wordById = (id: number) =>
  raw().prepare('SELECT id, word, code, word_type, image FROM english WHERE id = ?').get(id) as Word;

/** Every stored word of the day as its day key and word id, in the order stored. */
export const storedDays = () =>
  raw()
    .prepare('SELECT w.created, e.id FROM word_of_the_day w JOIN english e ON e.code = w.code ORDER BY w.id')
    .all() as Array<{ created: string; id: number }>;

export const storeFor = (created: string, id: number) =>
  raw().prepare('INSERT INTO word_of_the_day (code, created) VALUES (?, ?)').run(wordById(id).code, created);

/** The draw takes these ids in turn, then keeps taking the last one. */
export function drawing(...ids: number[]) {
  let i = 0;
  setRandomSource(() => (ids[Math.min(i++, ids.length - 1)]! - 0.5) / MaxRand);
}
