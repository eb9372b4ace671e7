import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

const ROOT = path.join(__dirname, '..', '..');
const SQLITE = path.join(ROOT, 'assets', '~velmorand.sqlite');
const ENTRIES = path.join(ROOT, 'service', 'data', 'entries.json');
const CORE = path.join(ROOT, 'tools', 'data', 'core-words.json');

interface Row { id: number; word: string; code: string; word_type: string; image: string }
interface Entry extends Row {
  ipa: string;
  senses: Array<{ pos: string; gloss: string; examples: string[]; synonyms: string[] }>;
}

const WORD_TYPES = ['n', 'v', 'adj', 'adv', 'prep', 'pron', 'conj', 'det', 'modal', 'interj', 'num'];

let db: BetterSqlite3.Database;
let rows: Row[];
let entries: Entry[];

beforeAll(() => {
  db = new BetterSqlite3(fs.readFileSync(SQLITE));
  rows = db.prepare('SELECT id, word, code, word_type, image FROM english ORDER BY id').all() as Row[];
  entries = (JSON.parse(fs.readFileSync(ENTRIES, 'utf8')) as { words: Entry[] }).words;
});
afterAll(() => db.close());

describe('the shipped word database', () => {
  test('holds 3,883 words with ids 1 to 3,883 and no gaps', () => {
    expect(rows).toHaveLength(3883);
    rows.forEach((r, i) => expect(r.id).toBe(i + 1));
  });

  test('is in alphabetical order by id, ignoring case, ties by code', () => {
    const out: string[] = [];
    for (let i = 1; i < rows.length; i++) {
      const a = rows[i - 1]!;
      const b = rows[i]!;
      const x = a.word.toLowerCase();
      const y = b.word.toLowerCase();
      if (x > y || (x === y && a.code >= b.code)) out.push(`${a.word} before ${b.word}`);
    }
    expect(out).toEqual([]);
  });

  test('codes are unique and safe in a URL without encoding; audio names follow the code', () => {
    expect(new Set(rows.map((r) => r.code)).size).toBe(rows.length);
    expect(rows.filter((r) => !/^[a-z0-9_-]+$/.test(r.code))).toEqual([]);
    expect(rows.filter((r) => r.image !== `${r.code}.wav`)).toEqual([]);
    expect(rows.find((r) => r.word === "o'clock")?.code).toBe('o-clock');
  });

  test('every word has a short part-of-speech label', () => {
    expect(rows.filter((r) => !WORD_TYPES.includes(r.word_type))).toEqual([]);
  });

  test.each(['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day'])(
    'user table %s ships empty', (table) => {
      expect(db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    });

  // The app's statements that look rows up by a key; none of them may read a whole table.
  test.each([
    'SELECT * FROM english WHERE id = ?',
    'DELETE FROM favorite WHERE code= ? ',
    'SELECT * FROM group_words WHERE id_group = ? AND code= ?',
    'DELETE FROM group_words WHERE id_group = ? ',
    'SELECT e.id,e.word,e.code,e.word_type,e.image FROM group_words gs,english e WHERE gs.code = e.code And gs.id_group= ? ',
    'SELECT e.id,e.word,e.code,e.word_type,e.image FROM word_of_the_day wd,english e WHERE wd.code = e.code and e.id = ? ORDER BY wd.id DESC',
    'SELECT e.id,e.word,e.code,e.word_type,e.image,wd.created FROM word_of_the_day wd,english e WHERE wd.code = e.code and wd.created = ? ORDER BY wd.id DESC',
  ])('%s uses an index', (sql) => {
    const params = Array.from(sql.matchAll(/\?/g), () => 1);
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as Array<{ detail: string }>)
      .map((p) => p.detail);
    expect(plan.filter((d) => /^SCAN \S+$/.test(d))).toEqual([]);
    expect(plan.join(' | ')).toMatch(/USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/);
  });

  test('ids of the user tables keep growing after a delete (AUTOINCREMENT)', () => {
    const copy = new BetterSqlite3(fs.readFileSync(SQLITE));
    const ins = (sql: string, ...p: string[]) => Number(copy.prepare(sql).run(...p).lastInsertRowid);
    for (const [insert, del] of [
      ["INSERT INTO favorite (code) VALUES (?)", 'DELETE FROM favorite'],
      ["INSERT INTO history (code) VALUES (?)", 'DELETE FROM history'],
      ["INSERT INTO group_word (group_name) VALUES (?)", 'DELETE FROM group_word'],
    ] as const) {
      const first = ins(insert, 'apple');
      copy.exec(del);
      expect(ins(insert, 'apple')).toBe(first + 1);
    }
    const day = copy.prepare('INSERT INTO word_of_the_day (code,created) VALUES (?,?)');
    const a = Number(day.run('apple', '01-01-2030').lastInsertRowid);
    copy.exec('DELETE FROM word_of_the_day');
    expect(Number(day.run('go', '02-01-2030').lastInsertRowid)).toBe(a + 1);
    copy.close();
  });

  test('is a rollback-journal file, so a plain copy of it opens with nothing missing', () => {
    const header = fs.readFileSync(SQLITE).subarray(0, 20);
    expect(header.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    expect([header[18], header[19]]).toEqual([1, 1]);
  });
});

describe('the word selection', () => {
  const has = (word: string) => rows.some((r) => r.word.toLowerCase() === word);

  test.each(['the', 'a', 'an', 'of', 'i', 'you', 'can', 'would', 'could', 'must', 'apple', 'go', 'child',
    'be', 'and', 'because', 'between', 'seven', 'hello', 'building', 'tired', 'thought', 'pass', 'monday'])(
    '"%s" is in the list', (word) => expect(has(word)).toBe(true));

  test.each([
    ['went', 'an irregular past form'], ['cats', 'a plural'], ['are', 'a form of "be"'],
    ['baked', 'a past participle'], ['children', 'an irregular plural'], ['better', 'a comparative'],
    ['don', 'a piece of "don\'t"'], ['re', 'a piece of "you\'re"'], ['ll', 'a piece of "I\'ll"'],
    ['med', 'an abbreviation'], ['tv', 'an abbreviation'], ['john', 'a first name'], ['paris', 'a place'],
    ['michael', 'a first name'], ['fuck', 'vulgar'], ['shit', 'vulgar'], ['bitch', 'vulgar'], ['s', 'a letter'],
  ])('"%s" is not in the list (%s)', (word) => expect(has(word)).toBe(false));
});

describe('the entry content', () => {
  test('matches the database word for word', () => {
    expect(entries.map(({ id, word, code, word_type, image }) => ({ id, word, code, word_type, image })))
      .toEqual(rows);
  });

  test('every word has an IPA and one to six senses with a gloss and a part of speech', () => {
    const bad = entries.filter((e) => e.ipa.trim() === '' || /[A-Z0-9]/.test(e.ipa)
      || e.senses.length < 1 || e.senses.length > 6
      || e.senses.some((s) => s.gloss.trim() === '' || s.pos.trim() === ''
        || !Array.isArray(s.examples) || !Array.isArray(s.synonyms)));
    expect(bad.map((e) => e.word)).toEqual([]);
  });

  test.each([
    ['apple', 'ˈæpəl', 'noun'],
    ['the', 'ðə', 'determiner'],
    ['can', 'kæn', 'modal verb'],
    ['banana', 'bəˈnænə', 'noun'],
  ])('"%s" is pronounced /%s/ and starts as a %s', (word, ipa, pos) => {
    const e = entries.find((x) => x.word === word)!;
    expect(e.ipa).toBe(ipa);
    expect(e.senses[0]!.pos).toBe(pos);
  });

  test('every written core entry is shipped with its own senses first', () => {
    const core = (JSON.parse(fs.readFileSync(CORE, 'utf8')) as {
      words: Array<{ word: string; type: string; senses: Array<{ gloss: string; examples: string[] }> }>;
    }).words;
    for (const c of core) {
      const e = entries.find((x) => x.word === c.word);
      expect(e?.word_type).toBe(c.type);
      expect(e!.senses[0]!.gloss).toBe(c.senses[0]!.gloss);
      expect(c.senses.every((s) => s.examples.length >= 1 && s.examples.length <= 2)).toBe(true);
    }
  });
});
