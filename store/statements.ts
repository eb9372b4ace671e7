// Every statement the app runs, exactly as it runs them. Callers bind their values to the "?" marks;
// no statement is ever built from input. Only the page statements take numbers, which the app itself owns.

// english
export const PAGE_SIZE = 500;
export const firstPage = (limit: number) => 'SELECT id,word,code,word_type,image FROM english LIMIT ' + String(limit);
export const nextPage = (limit: number, offset: number) =>
  'SELECT id,word,code,word_type,image FROM english LIMIT  ' + String(limit) + ' OFFSET ' + String(offset);
export const SEARCH_WORDS = 'SELECT id,word,code,word_type,image FROM english WHERE word LIKE ? LIMIT 10';
export const WORD_BY_ID = 'SELECT * FROM english WHERE id = ?';
export const WORD_BY_CODE = 'SELECT id,word,code,word_type,image FROM english WHERE code = ?';
export const WORD_FOR_DRAW = 'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.id=? LIMIT 1';

// favorite
export const FAVOURITE_CODES = 'SELECT id,code FROM favorite';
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
export const HISTORY_RECENT =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM history h,english e WHERE h.code = e.code ORDER BY h.id DESC';
export const HISTORY_CLEAR = 'DELETE FROM history';

// group_word
export const GROUP_ALL = 'SELECT * FROM group_word';
export const GROUP_INSERT = 'INSERT INTO group_word (group_name) VALUES (?)';
export const GROUP_LIST_WITH_COUNTS =
  'SELECT g.id,g.group_name,(SELECT COUNT(*) FROM group_words gs WHERE g.id = gs.id_group) AS number FROM group_word g';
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

// entry, entry_dictionary: the entries, each deflated against the one shared dictionary
export const ENTRY_DICTIONARY = 'SELECT body FROM entry_dictionary WHERE id = 1';
export const ENTRY_BY_CODE = 'SELECT body FROM entry WHERE code = ?';

// meaning: each word's main senses, other senses and examples in the searched form, read once and searched
// in memory. Ordered by band, then by id, so the first matches found are the most common words.
export const MEANING_INDEX =
  'SELECT e.id,e.word,e.code,e.word_type,e.image,m.main,m.definitions,m.examples FROM meaning m,english e WHERE m.code = e.code ORDER BY e.band, e.id';

// guide_example: the word that shows each sound of the pronunciation guide
export const GUIDE_EXAMPLES = 'SELECT symbol,word,marked,accent,ipa,sound FROM guide_example';
