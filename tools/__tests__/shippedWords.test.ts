/*
 * Checks the shipped word database, content database and entries JSON as they lie on disk, without
 * running any build code. One setup step loads the word list and the entries into shared
 * variables, and the tests then compare them with each other, with fixed words and with the
 * version constants. The shared database is only queried; the test that has to insert and delete
 * opens its own copy. Rows are held in id order and entries in file order, and several checks
 * depend on those positions lining up.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

import { PARTS_OF_SPEECH, WORD_TYPE_OF, type Entry } from '../../services/entry/types';
import { SHIPPED_CONTENT_VERSION, SHIPPED_ENTRIES_VERSION } from '../../store/contentVersion';

const ROOT = path.join(__dirname, '..', '..');
const SQLITE = path.join(ROOT, 'assets', '~velmorand.sqlite');
const CONTENT = path.join(ROOT, 'assets', '~velmorand-content.sqlite');
const ENTRIES = path.join(ROOT, 'service', 'data', 'entries.json');

const TOPICS = path.join(ROOT, 'tools', 'data', 'topic-words.json');

interface Row { id: number; word: string; code: string; word_type: string; image: string }

/**
 * These are the labels the word_type column may hold, taken from the same mapping the services
 * use, so the test needs no list of its own.
 */
const WORD_TYPES = Object.values(WORD_TYPE_OF);

/**
 * Filled once in beforeAll and shared by all the suites below. They are undefined while the
 * describe blocks are being collected, so they may only be read inside a test or a helper that a
 * test calls.
 */
let db: BetterSqlite3.Database;
let rows: Row[];
let entries: Entry[];

beforeAll(() => {
  // Passing a buffer makes better-sqlite3 open an in-memory database, so nothing done through this
  // handle can change the asset on disk.
  db = new BetterSqlite3(fs.readFileSync(SQLITE));
  // The gap check, the alphabetical check and the comparison with the entries all rely on this
  // order. The five columns are also exactly the fields compared with each entry later, so a
  // column added here must be added there too.
  rows = db.prepare('SELECT id, word, code, word_type, image FROM english ORDER BY id').all() as Row[];
  entries = (JSON.parse(fs.readFileSync(ENTRIES, 'utf8')) as { words: Entry[] }).words;
});
afterAll(() => db.close());

describe('the shipped word database', () => {
  test('holds 3,883 words with ids 1 to 3,883 and no gaps', () => {
    expect(rows).toHaveLength(3883);
    // Position and id must agree: if id 5 were absent, the row at index 4 would carry id 6 and
    // fail against 5.
    rows.forEach((r, i) => expect(r.id).toBe(i + 1));
  });

  test('is in alphabetical order by id, ignoring case, ties by code', () => {
    const out: string[] = [];
    for (let i = 1; i < rows.length; i++) {
      const a = rows[i - 1]!;
      const b = rows[i]!;
      const x = a.word.toLowerCase();
      const y = b.word.toLowerCase();
      // The comparison goes by character code, not by locale, so an apostrophe or hyphen sorts
      // before the letters. Two words equal but for case must have strictly rising codes; equal
      // codes are reported as well.
      if (x > y || (x === y && a.code >= b.code)) out.push(`${a.word} before ${b.word}`);
    }
    expect(out).toEqual([]);
  });

  test('codes are unique and safe in a URL without encoding; audio names follow the code', () => {
    expect(new Set(rows.map((r) => r.code)).size).toBe(rows.length);
    expect(rows.filter((r) => !/^[a-z0-9_-]+$/.test(r.code))).toEqual([]);
    expect(rows.filter((r) => r.image !== `${r.code}.wav`)).toEqual([]);
    // The apostrophe is outside the allowed characters, so this pins down how it is replaced: by a
    // hyphen, not by dropping it.
    expect(rows.find((r) => r.word === "o'clock")?.code).toBe('o-clock');
  });

  test('every word has a short part-of-speech label', () => {
    expect(rows.filter((r) => !WORD_TYPES.includes(r.word_type))).toEqual([]);
  });

  test.each(['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day'])(
    'user table %s ships empty', (table) => {
      // A table name cannot be a bound parameter in SQL, so it is put into the text; the names
      // come from the fixed list above.
      expect(db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    });

  // The content file is copied over whole when its version changes: it may hold nothing of the user's, and
  // the word list none of its tables (the app finds them in the content file, attached beside it).
  test('the content file holds the entries alone, and the word list none of them', () => {
    const content = new BetterSqlite3(fs.readFileSync(CONTENT), { readonly: true });
    const tables = (d: BetterSqlite3.Database) =>
      (d.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((r) => r.name);
    // The match is exact, so an extra table fails it. An AUTOINCREMENT column would do so too,
    // because SQLite then adds its own sqlite_sequence table to this listing.
    expect(tables(content)).toEqual(['entry', 'entry_dictionary', 'guide_example', 'meaning', 'meta']);
    expect(content.prepare('SELECT key, value FROM meta').all()).toEqual([{ key: 'entries_version', value: String(SHIPPED_ENTRIES_VERSION) }]);
    expect(content.prepare('SELECT COUNT(*) AS n FROM entry').get()).toEqual({ n: rows.length });
    // Read before the handle is closed, because the next check needs the names after that.
    const contentTables = tables(content);
    content.close();
    // Both files have a meta table, but each holds one row under its own key, so the two versions
    // can move independently.
    expect(tables(db).filter((t) => contentTables.includes(t))).toEqual(['meta']);
    expect(db.prepare('SELECT key, value FROM meta').all()).toEqual([{ key: 'content_version', value: String(SHIPPED_CONTENT_VERSION) }]);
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
    // Each placeholder needs a bound value before the statement will run, so every "?" gets a
    // dummy 1. EXPLAIN QUERY PLAN only describes the statement, so the DELETE samples remove
    // nothing.
    const params = Array.from(sql.matchAll(/\?/g), () => 1);
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as Array<{ detail: string }>)
      .map((p) => p.detail);
    // Only a bare scan such as "SCAN e" matches. A step like "SCAN wd USING INDEX name" has more
    // text after the table and passes.
    expect(plan.filter((d) => /^SCAN \S+$/.test(d))).toEqual([]);
    expect(plan.join(' | ')).toMatch(/USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/);
  });

  test('ids of the user tables keep growing after a delete (AUTOINCREMENT)', () => {
    // The inserts below go into a separate in-memory copy, so the shared database keeps its user
    // tables empty for the other tests.
    const copy = new BetterSqlite3(fs.readFileSync(SQLITE));
    const ins = (sql: string, ...p: string[]) => Number(copy.prepare(sql).run(...p).lastInsertRowid);
    for (const [insert, del] of [
      ["INSERT INTO favorite (code) VALUES (?)", 'DELETE FROM favorite'],
      ["INSERT INTO history (code) VALUES (?)", 'DELETE FROM history'],
      ["INSERT INTO group_word (group_name) VALUES (?)", 'DELETE FROM group_word'],
    ] as const) {
      const first = ins(insert, 'apple');
      copy.exec(del);
      // Without AUTOINCREMENT, SQLite would start an emptied table at 1 again. With it, if the
      // first insert got id 1, the one after the delete must get 2.
      expect(ins(insert, 'apple')).toBe(first + 1);
    }
    // Handled outside the loop because this table needs two values for each insert.
    const day = copy.prepare('INSERT INTO word_of_the_day (code,created) VALUES (?,?)');
    const a = Number(day.run('apple', '01-01-2030').lastInsertRowid);
    copy.exec('DELETE FROM word_of_the_day');
    expect(Number(day.run('go', '02-01-2030').lastInsertRowid)).toBe(a + 1);
    copy.close();
  });

  test('is a rollback-journal file, so a plain copy of it opens with nothing missing', () => {
    const header = fs.readFileSync(SQLITE).subarray(0, 20);
    expect(header.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    // Bytes 18 and 19 of a SQLite header are the write and read versions: 1 means a rollback
    // journal, 2 means write-ahead logging, where recent changes can sit in a separate file.
    expect([header[18], header[19]]).toEqual([1, 1]);
  });
});

describe('the word selection', () => {
  // Only the list's word is lowercased, so the argument must be given in lower case: "monday"
  // finds "Monday", but "Monday" would find nothing.
  const has = (word: string) => rows.some((r) => r.word.toLowerCase() === word);

  test.each(['the', 'a', 'an', 'of', 'i', 'you', 'can', 'would', 'could', 'must', 'apple', 'go', 'child',
    'be', 'and', 'because', 'between', 'seven', 'hello', 'building', 'tired', 'thought', 'pass', 'monday',
    'autumn', 'bicycle', 'insect', 'leaf', 'sofa', 'classroom', 'trousers', 'economy', 'email', 'internet',
    'online', 'french', 'chinese', 'color', 'realize', 'miss', 'rob'])(
    '"%s" is in the list', (word) => expect(has(word)).toBe(true));

  // The second item of each pair only explains the case in the test title; the check uses the word
  // alone.
  test.each([
    ['went', 'an irregular past form'], ['cats', 'a plural'], ['are', 'a form of "be"'],
    ['baked', 'a past participle'], ['children', 'an irregular plural'], ['better', 'a comparative'],
    ['don', 'a piece of "don\'t"'], ['re', 'a piece of "you\'re"'], ['ll', 'a piece of "I\'ll"'],
    ['med', 'an abbreviation'], ['tv', 'an abbreviation'], ['john', 'a first name'], ['paris', 'a place'],
    ['michael', 'a first name'], ['phoenix', 'a name'], ['penny', 'a name'], ['ray', 'a name'],
    ['fuck', 'vulgar'], ['shit', 'vulgar'], ['bitch', 'vulgar'], ['s', 'a letter'],
    ['mommy', 'baby talk'], ['momma', 'baby talk'], ['mama', 'baby talk'], ['ma', 'baby talk'], ['pa', 'baby talk'],
    ['papa', 'baby talk'], ['gee', 'an interjection spelling'], ['darn', 'an interjection spelling'],
    ['colour', 'the other spelling of "color"'], ['realise', 'the other spelling of "realize"'], ['towards', 'the other spelling of "toward"'],
  ])('"%s" is not in the list (%s)', (word) => expect(has(word)).toBe(false));

  test('every everyday topic word is in the list', () => {
    const topics = (JSON.parse(fs.readFileSync(TOPICS, 'utf8')) as { topics: Record<string, string[]> }).topics;
    // Unlike the helper above, this lookup respects case, so a topic word must be written exactly
    // as the list has it.
    const words = new Set(rows.map((r) => r.word));
    expect(Object.values(topics).flat().filter((w) => !words.has(w))).toEqual([]);
  });

  test('bands hold the 1,000 most common words, the next 1,000 and the rest', () => {
    const bands = db.prepare('SELECT band, COUNT(*) AS n FROM english GROUP BY band ORDER BY band').all();
    // The three counts add up to 3,883, the size of the whole list, so a change to that total must
    // be made here too.
    expect(bands).toEqual([{ band: 1, n: 1000 }, { band: 2, n: 1000 }, { band: 3, n: 1883 }]);
    const band = (w: string) => (db.prepare('SELECT band FROM english WHERE word = ?').get(w) as { band: number }).band;
    expect([band('the'), band('house'), band('water')]).toEqual([1, 1, 1]);
  });

  test.each([
    ['went', 'go', 'form of go'], ['children', 'child', 'form of child'], ['colour', 'color', 'other spelling of color'],
    ['realise', 'realize', 'other spelling of realize'], ['mice', 'mouse', 'form of mouse'],
  ])('search finds "%s" as %s', (form, code, note) => {
    const found = db.prepare('SELECT code, note FROM word_form WHERE form = ?').all(form) as Array<{ code: string; note: string }>;
    // One form may lead to several words, so the expected code only has to be among the results.
    expect(found.map((f) => f.code)).toContain(code);
    // "form of go" becomes "(form|tense|plural).* of go", which also accepts a note such as "past
    // tense of go". Notes that start with "other spelling" are matched as they stand.
    expect(found.find((f) => f.code === code)!.note).toMatch(new RegExp(note.replace(/^form of/, '(form|tense|plural).* of')));
  });
});

describe('the entry content', () => {
  const entry = (word: string) => entries.find((e) => e.word === word)!;

  test('matches the database word for word', () => {
    // Order counts as well as content: the entry at each index must have the same five values as
    // the row there.
    expect(entries.map(({ id, word, code, word_type, image }) => ({ id, word, code, word_type, image })))
      .toEqual(rows);
  });

  test('every word has parts of speech with an IPA in both accents and senses with a definition', () => {
    const pos = new Set<string>(PARTS_OF_SPEECH);
    // Capitals, digits and slashes are refused in an IPA, which catches CMUdict symbols such as
    // "AE1" left unconverted and slashes that belong to the display.
    const bad = entries.filter((e) => e.parts.length === 0 || e.parts.some((p) => !pos.has(p.pos)
      || !p.ipa.us || !p.ipa.uk || /[A-Z0-9/]/.test(p.ipa.us + p.ipa.uk) || p.senses.length === 0
      || p.senses.some((s) => s.definition.trim() === '' || !Array.isArray(s.examples))));
    expect(bad.map((e) => e.word)).toEqual([]);
  });

  test('every sound name of an entry is safe and says the IPA shown', () => {
    for (const e of entries) {
      for (const p of e.parts) {
        // Sounds are keyed by file name and each name holds one IPA, so two parts that share a
        // file but differ in IPA cannot both pass.
        expect(e.sounds[p.sound.us]).toEqual({ ipa: p.ipa.us, accent: 'us' });
        expect(e.sounds[p.sound.uk]).toEqual({ ipa: p.ipa.uk, accent: 'uk' });
      }
      // The number comes before the accent: "record_2_uk.wav" passes, "record_uk_2.wav" does not.
      expect(Object.keys(e.sounds).filter((n) => !/^[a-z0-9-]+(_\d+)?(_uk)?\.wav$/.test(n))).toEqual([]);
    }
  });

  // The words whose sound follows the part of speech: each part has its own IPA and its own sound file.
  test.each([
    ['record', 'noun', 'ˈrɛkərd', 'ˈrekɔːd', 'verb', 'rɪˈkɔrd', 'rɪˈkɔːd'],
    ['present', 'adjective', 'ˈprɛzənt', 'ˈprezənt', 'verb', 'prɪˈzɛnt', 'prɪˈzent'],
    ['live', 'verb', 'lɪv', 'lɪv', 'adjective', 'laɪv', 'laɪv'],
    ['close', 'verb', 'kloʊz', 'kləʊz', 'adjective', 'kloʊs', 'kləʊs'],
    ['use', 'verb', 'juz', 'juːz', 'noun', 'jus', 'juːs'],
    ['object', 'noun', 'ˈɑbdʒɛkt', 'ˈɒbdʒekt', 'verb', 'əbˈdʒɛkt', 'əbˈdʒekt'],
    ['increase', 'noun', 'ˈɪnkris', 'ˈɪnkriːs', 'verb', 'ɪnˈkris', 'ɪnˈkriːs'],
    ['wind', 'noun', 'wɪnd', 'wɪnd', 'verb', 'waɪnd', 'waɪnd'],
  ])('"%s" sounds different as a %s and as a %s', (word, posA, usA, ukA, posB, usB, ukB) => {
    const e = entry(word);
    const a = e.parts.find((p) => p.pos === posA);
    const b = e.parts.find((p) => p.pos === posB);
    expect(a?.ipa).toEqual({ us: usA, uk: ukA });
    expect(b?.ipa).toEqual({ us: usB, uk: ukB });
    expect(a!.sound.us).not.toBe(b!.sound.us);
  });

  test.each([
    ['apple', 'ˈæpəl', 'ˈæpəl', 'noun'],
    ['the', 'ðə', 'ðə', 'determiner'],
    ['can', 'kæn', 'kæn', 'modal verb'],
    ['banana', 'bəˈnænə', 'bəˈnɑːnə', 'noun'],
    ['library', 'ˈlaɪbrɛri', 'ˈlaɪbrəri', 'noun'],
    ['car', 'kɑr', 'kɑː', 'noun'],
  ])('"%s" is pronounced /%s/ (US), /%s/ (UK) and starts as a %s', (word, us, uk, pos) => {
    const e = entry(word);
    // The first part is the one checked, so reordering an entry's parts can break this even when
    // no pronunciation has changed.
    expect(e.parts[0]!.ipa).toEqual({ us, uk });
    expect(e.parts[0]!.pos).toBe(pos);
  });

  test.each([
    ['correct', 'kəˈrɛkt', 'kəˈrekt'], ['around', 'əˈraʊnd', 'əˈraʊnd'], ['here', 'hɪr', 'hɪə'],
    ['hurry', 'ˈhɜri', 'ˈhʌri'], ['airport', 'ˈɛrpɔrt', 'ˈeəpɔːt'], ['after', 'ˈæftər', 'ˈɑːftə'],
    ['hot', 'hɑt', 'hɒt'], ['father', 'ˈfɑðər', 'ˈfɑːðə'], ['dog', 'dɔɡ', 'dɒɡ'], ['law', 'lɔ', 'lɔː'],
  ])('"%s" is /%s/ in American and /%s/ in British English, r and stress where a learner\'s dictionary has them', (word, us, uk) => {
    expect(entry(word).parts[0]!.ipa).toEqual({ us, uk });
  });

  test('no IPA marks a secondary stress after the main one', () => {
    const bad = entries.flatMap((e) => e.parts.flatMap((p) => [p.ipa.us, p.ipa.uk]))
      .filter((ipa) => /ˈ.*ˌ/.test(ipa));
    expect(bad).toEqual([]);
  });
});
