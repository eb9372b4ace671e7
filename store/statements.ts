// Every statement the app runs, exactly as it runs them. Callers bind their values to the "?" marks;
// no statement is ever built from input. Only the page statements take numbers, which the app itself owns.

// english
export const PAGE_SIZE = 500;
export const firstPage = (limit: number) => 'SELECT id,word,code,word_type,image FROM english LIMIT ' + String(limit);
export const nextPage = (limit: number, offset: number) =>
  'SELECT id,word,code,word_type,image FROM english LIMIT  ' + String(limit) + ' OFFSET ' + String(offset);
export const SEARCH_WORDS = 'SELECT id,word,code,word_type,image FROM english WHERE word LIKE ? LIMIT 10';
export const WORD_BY_ID = 'SELECT * FROM english WHERE id = ?';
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
// Groups are listed by name, as a person looks them up (case apart), the older first among equal names.
export const GROUP_ALL = 'SELECT * FROM group_word ORDER BY group_name COLLATE NOCASE, id';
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
