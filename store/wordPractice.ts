import { wordDatabase } from './database';
import { createPracticeStore } from './practice';

/** Practice on the app's word database, for the screens. */
export const practiceStore = createPracticeStore(wordDatabase);
