// Every statement the app runs, exactly as it runs them. Callers bind their values to the "?" marks;
// no statement is ever built from input. Only the page statements take numbers, which the app itself owns.

// english
export const PAGE_SIZE = 500;
export const firstPage = (limit: number) => 'SELECT id,word,code,word_type,image FROM english LIMIT ' + String(limit);
export const nextPage = (limit: number, offset: number) =>
  'SELECT id,word,code,word_type,image FROM english LIMIT  ' + String(limit) + ' OFFSET ' + String(offset);
export const SEARCH_WORDS = 'SELECT id,word,code,word_type,image FROM english WHERE word LIKE ? LIMIT 10';
// The Home search, in one statement: the word typed (0), the words it is a form or other spelling of (1),
// the same for a regular inflection of such a form, e.g. "colours" (2), words that start with it (3), words
// that contain it (4); each word once, at its best place, the more common first within a place. Parameters:
// the text, the text + "%", "%" + the text + "%" (LIKE, so "%" and "_" stay wildcards as in SEARCH_WORDS and
// ASCII letters match in either case), then the lower-case text for the forms and again with up to
// SEARCH_STEMS regular stems of it, "" in the unused places.
export const SEARCH_STEMS = 4;
export const SEARCH_ORDERED =
  'SELECT id,word,code,word_type,image,form,note,MIN(rank) AS rank FROM (' +
  "SELECT id,word,code,word_type,image,band,'' AS form,'' AS note," +
  'CASE WHEN word LIKE ? THEN 0 WHEN word LIKE ? THEN 3 ELSE 4 END AS rank FROM english WHERE word LIKE ? ' +
  'UNION ALL SELECT e.id,e.word,e.code,e.word_type,e.image,e.band,f.form,f.note,CASE WHEN f.form = ? THEN 1 ELSE 2 END ' +
  'FROM word_form f JOIN english e ON e.code = f.code WHERE f.form IN (?,?,?,?,?)' +
  ') GROUP BY code ORDER BY rank,band,word COLLATE NOCASE LIMIT 10';
// The list "Did you mean" compares a misspelt text with, read once on the first search (store/search.ts).
export const SPELLING_WORDS = 'SELECT id,word,code,word_type,image,band FROM english';
export const SPELLING_FORMS = 'SELECT form,code FROM word_form';
export const WORD_BY_ID = 'SELECT * FROM english WHERE id = ?';
export const WORD_BY_CODE = 'SELECT id,word,code,word_type,image FROM english WHERE code = ?';
export const WORD_FOR_DRAW = 'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.id=? LIMIT 1';

// favorite
export const FAVOURITE_CODES = 'SELECT id,code FROM favorite';
export const FAVOURITE_OF_CODE = 'SELECT id FROM favorite WHERE code = ? LIMIT 1';
export const FAVOURITE_INSERT = 'INSERT INTO favorite (code) VALUES (?)';
export const FAVOURITE_DELETE = 'DELETE FROM favorite WHERE code= ? ';
export const FAVOURITE_LIST =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM favorite f,english e WHERE f.code = e.code';
export const FAVOURITE_CLEAR = 'DELETE FROM favorite';

// history
export const HISTORY_INSERT = 'INSERT INTO history (code) VALUES (?)';
// The latest 50 views, newest first: without the order a long history would only ever show its oldest rows.
export const HISTORY_LIST =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM history h,english e WHERE h.code = e.code ORDER BY h.id DESC LIMIT 50';
// The latest views, newest first, at most the number bound (the word of the day screen's strip of three).
export const HISTORY_RECENT =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM history h,english e WHERE h.code = e.code ORDER BY h.id DESC LIMIT ?';
export const HISTORY_CLEAR = 'DELETE FROM history';

// group_word
// Groups are listed by name, as a person looks them up (case apart), the older first among equal names; the
// groups screen and the detail screens' picker read the same list.
export const GROUP_INSERT = 'INSERT INTO group_word (group_name) VALUES (?)';
export const GROUP_LIST_WITH_COUNTS =
  'SELECT g.id,g.group_name,(SELECT COUNT(*) FROM group_words gs WHERE g.id = gs.id_group) AS number FROM group_word g ORDER BY g.group_name COLLATE NOCASE, g.id';
/** Another group (not the one with the id given; -1 for none) of the same name, case apart. */
export const GROUP_NAME_TAKEN = 'SELECT id FROM group_word WHERE group_name = ? COLLATE NOCASE AND id <> ? LIMIT 1';
export const GROUP_RENAME = 'UPDATE group_word SET group_name=? WHERE id=?';
export const GROUP_DELETE = 'DELETE FROM group_word WHERE id=?';
export const GROUP_CLEAR = 'DELETE FROM group_word';

// group_words
export const GROUP_MEMBER_LOOKUP = 'SELECT * FROM group_words WHERE id_group = ? AND code= ?';
export const GROUP_MEMBER_INSERT = 'INSERT INTO group_words (id_group,code) VALUES (?,?)';
export const GROUP_WORD_LIST =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM group_words gs,english e WHERE gs.code = e.code And gs.id_group= ? ';
export const GROUP_WORDS_CLEAR_ONE = 'DELETE FROM group_words WHERE id_group = ? ';
export const GROUP_WORDS_DELETE_FOR_GROUP = 'DELETE FROM group_words WHERE id_group=?';
export const GROUP_WORDS_CLEAR = 'DELETE FROM group_words';

// word_of_the_day
export const WOTD_FOR_DAY =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM word_of_the_day wd,english e WHERE wd.code = e.code and wd.created =? ORDER BY wd.id DESC';
export const WOTD_USED =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM word_of_the_day wd,english e WHERE wd.code = e.code and e.id = ? ORDER BY wd.id DESC';
export const WOTD_INSERT = 'INSERT INTO word_of_the_day (code,created) VALUES (?,?)';
export const WOTD_SHOW =
  'SELECT e.id,e.word,e.code,e.word_type,e.image,wd.created FROM word_of_the_day wd,english e WHERE wd.code = e.code and wd.created = ? ORDER BY wd.id DESC';

// Once random tries keep meeting words that earlier days already had, the draw picks among the words no day
// has had yet: their number, then the one at a drawn position. Without this, a draw would retry for ever
// once every word has been used. Bounds: the first and last id of the draw range.
export const WOTD_UNUSED_COUNT =
  'SELECT COUNT(*) AS number FROM english e WHERE e.id BETWEEN ? AND ? AND NOT EXISTS (SELECT 1 FROM word_of_the_day wd WHERE wd.code = e.code)';
export const WOTD_UNUSED_AT =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.id BETWEEN ? AND ? AND NOT EXISTS (SELECT 1 FROM word_of_the_day wd WHERE wd.code = e.code) ORDER BY e.id LIMIT 1 OFFSET ?';

// review_card, review_log: the learner's practice. One card per word code, kept when the word leaves every
// list (it picks up where it was if the word comes back) and through updates of the word list. Times are
// milliseconds since the epoch; `day` is the local date "YYYY-MM-DD" of a review, for the streak.
export const PRACTICE_TABLES = [
  'CREATE TABLE IF NOT EXISTS review_card (code TEXT PRIMARY KEY, due INTEGER NOT NULL, stability REAL NOT NULL, difficulty REAL NOT NULL, elapsed_days INTEGER NOT NULL, scheduled_days INTEGER NOT NULL, learning_steps INTEGER NOT NULL, reps INTEGER NOT NULL, lapses INTEGER NOT NULL, state INTEGER NOT NULL, last_review INTEGER)',
  'CREATE INDEX IF NOT EXISTS review_card_due ON review_card (due)',
  'CREATE TABLE IF NOT EXISTS review_log (id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL, rating INTEGER NOT NULL, state INTEGER NOT NULL, due INTEGER NOT NULL, reviewed INTEGER NOT NULL, day TEXT NOT NULL)',
  'CREATE INDEX IF NOT EXISTS review_log_day ON review_log (day)',
] as const;

// A session reads at most its own number of rows: the words due before a bound (the next local midnight),
// soonest first, then words without a card, in list order. The other words of the list come only with the
// code and part of speech that the choice cards need, and only when one does.
const PRACTICE_COLUMNS =
  'SELECT e.id,e.word,e.code,e.word_type,e.image,c.due,c.stability,c.difficulty,c.elapsed_days,c.scheduled_days,c.learning_steps,c.reps,c.lapses,c.state,c.last_review FROM english e LEFT JOIN review_card c ON c.code = e.code WHERE e.code IN ';
const WORDS_OF = 'SELECT e.code,e.word_type FROM english e WHERE e.code IN ';
const FAVOURITE_CODES_IN = '(SELECT code FROM favorite)';
const GROUP_CODES_IN = '(SELECT code FROM group_words WHERE id_group = ?)';
const ALL_GROUP_CODES_IN = '(SELECT code FROM group_words)';
// One statement for both halves: on the web every statement is several trips to the database's worker.
// Bound: the list's parameters, the bound of "due", the limit; the list's parameters again, the limit.
const sessionOf = (codesIn: string) =>
  'SELECT * FROM (' + PRACTICE_COLUMNS + codesIn + ' AND c.due < ? ORDER BY c.due LIMIT ?) UNION ALL SELECT * FROM (' +
  PRACTICE_COLUMNS + codesIn + ' AND c.code IS NULL ORDER BY e.id LIMIT ?)';
export const PRACTICE_SESSION_FAVOURITES = sessionOf(FAVOURITE_CODES_IN);
export const PRACTICE_WORDS_FAVOURITES = WORDS_OF + FAVOURITE_CODES_IN;
export const PRACTICE_SESSION_GROUP = sessionOf(GROUP_CODES_IN);
export const PRACTICE_WORDS_GROUP = WORDS_OF + GROUP_CODES_IN;
export const PRACTICE_SESSION_ALL_GROUPS = sessionOf(ALL_GROUP_CODES_IN);
export const PRACTICE_WORDS_ALL_GROUPS = WORDS_OF + ALL_GROUP_CODES_IN;

export const REVIEW_CARD_SAVE =
  'INSERT OR REPLACE INTO review_card (code,due,stability,difficulty,elapsed_days,scheduled_days,learning_steps,reps,lapses,state,last_review) VALUES (?,?,?,?,?,?,?,?,?,?,?)';
export const REVIEW_LOG_INSERT = 'INSERT INTO review_log (code,rating,state,due,reviewed,day) VALUES (?,?,?,?,?,?)';
export const REVIEW_CARD_DUE = 'SELECT due FROM review_card WHERE code = ?';

// Due today: cards due before the next local midnight (bound), of words still in the word list.
export const GROUP_DUE_COUNTS =
  'SELECT gs.id_group AS id,COUNT(*) AS number FROM (SELECT DISTINCT id_group,code FROM group_words) gs JOIN english e ON e.code = gs.code JOIN review_card c ON c.code = gs.code WHERE c.due < ? GROUP BY gs.id_group';
export const FAVOURITE_DUE_COUNT =
  'SELECT COUNT(*) AS number FROM english e JOIN review_card c ON c.code = e.code WHERE e.code IN (SELECT code FROM favorite) AND c.due < ?';

// Progress: words that have reached the review state (Review 2, or Relearning 3 after a lapse), reviews per
// day from a first day on, and the days with a review, latest first.
export const PROGRESS_LEARNED = 'SELECT COUNT(*) AS number FROM review_card WHERE state IN (2,3)';
export const PROGRESS_REVIEWS_BY_DAY = 'SELECT day,COUNT(*) AS number FROM review_log WHERE day >= ? GROUP BY day';
export const PROGRESS_REVIEW_DAYS = 'SELECT DISTINCT day FROM review_log ORDER BY day DESC';

// entry, entry_dictionary: the entries, each deflated against the one shared dictionary
// As hex text: the web's SQLite worker hands a blob back as a view of its whole memory, which the message
// to the page then copies (megabytes for an entry of 2 KB); a string crosses as itself.
export const ENTRY_BY_CODE = 'SELECT hex(body) AS body FROM entry WHERE code = ?';
// The first entry read also takes the shared dictionary, in the same statement: on the web each statement
// is several messages to the database's worker, each waiting for the page's thread.
export const ENTRY_WITH_DICTIONARY =
  'SELECT hex(body) AS body, (SELECT hex(body) FROM entry_dictionary WHERE id = 1) AS dictionary FROM entry WHERE code = ?';
/** The entries of several codes in one statement (one `?` per code), with the dictionary when asked. */
export const entriesByCodes = (count: number, withDictionary: boolean) =>
  `SELECT code, hex(body) AS body${withDictionary ? ', (SELECT hex(body) FROM entry_dictionary WHERE id = 1) AS dictionary' : ''} ` +
  `FROM entry WHERE code IN (${Array.from({ length: count }, () => '?').join(',')})`;

// meaning: each word's main senses, other senses and examples in the searched form, read once and searched
// in memory. Ordered by band, then by id, so the first matches found are the most common words.
export const MEANING_INDEX =
  'SELECT e.id,e.word,e.code,e.word_type,e.image,m.main,m.definitions,m.examples FROM meaning m,english e WHERE m.code = e.code ORDER BY e.band, e.id';

// guide_example: the word that shows each sound of the pronunciation guide
export const GUIDE_EXAMPLES = 'SELECT symbol,word,marked,accent,ipa,sound FROM guide_example';

// The content file (entries, meanings, guide) is a database of its own, attached to the working file's
// connection once it is in place: the statements above name its tables without a schema, and SQLite finds
// them there, as the working file has none of those names. Bound: the content file's path.
export const ATTACH_CONTENT = 'ATTACH DATABASE ? AS content';
export const DETACH_CONTENT = 'DETACH DATABASE content';
// The content file's version, read through the working file's connection: named with its schema, as the
// working file has a meta table of its own.
export const CONTENT_FILE_VERSION = "SELECT value FROM content.meta WHERE key = 'entries_version'";
