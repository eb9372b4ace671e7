import { dailySelection } from './dailySelection';
import { wordDatabase } from './database';

export {
  drawnId,
  MaxRand,
  MinRand,
  RANDOM_TRIES,
  setRandomSource,
  type DrawOutcome,
  type LoadOutcome,
  type RandomSource,
  type WordOfDay,
} from './dailySelection';

/**
 * The daily selection that both word of the day screens share, on the word database:
 * - `loadWordOfDay(dayKey, show, random?)`: `show(dayKey)` when the day has a word, otherwise a draw for it;
 * - `drawWordOfDay(dayKey, onStored, random?)`: stores a word no day has had for the day, then
 *   `onStored(dayKey)`; resolves how it ended ("stored", "missing", "no word", "failed");
 * - `showWordOfDay(dayKey, cb)`: `cb` with the word stored last for the day, or null.
 */
export const { loadWordOfDay, drawWordOfDay, showWordOfDay } = dailySelection(wordDatabase);
