import { dailySelection } from './dailySelection';
import { wordDatabase } from './database';

export {
  drawnId,
  MaxRand,
  MinRand,
  RANDOM_TRIES,
  setRandomSource,
  type DrawOutcome,
  type DrawResult,
  type LoadOutcome,
  type LoadResult,
  type RandomSource,
  type WordOfDay,
} from './dailySelection';

/**
 * The daily selection that both word of the day screens share, on the word database:
 * - `loadWordOfDay(dayKey, random?)`: "shown" when the day has a word, otherwise a draw for it;
 * - `drawWordOfDay(dayKey, random?)`: stores a word no day has had for the day ("stored", "missing",
 *   "no word");
 * - `readWordOfDay(dayKey)`: the word stored last for the day, or null.
 */
export const { loadWordOfDay, drawWordOfDay, readWordOfDay } = dailySelection(wordDatabase);
