// "Did you mean" for a text that is no word of the list: the words and forms nearest to it by a weighted
// edit distance. The weights follow the mistakes learners make: a doubled letter typed once or a single one
// doubled, two letters swapped, a vowel for another, a letter whose sound is another's (a soft c for s, ph for
// f, wh for w), a key next to the one meant. Unrelated letters cost a whole edit.

/** One spelling a suggestion can come from: a headword or one of its forms, with the word it opens. */
export interface SpellingEntry<T> {
  spelling: string;
  word: T;
  /** The spelling is the word itself, not one of its forms: between equally near spellings it comes first. */
  headword?: boolean;
  /** The word's frequency band (1 = most common); breaks ties between equally near words. */
  band: number;
}

export interface Suggestion<T> {
  word: T;
  /** The spelling that was nearest: the headword or one of its forms. */
  spelling: string;
  /** Weighted edits, in tenths of an edit. */
  cost: number;
}

/** Costs in tenths of an edit, so the table stays in small integers. */
const EDIT = 10;
const DOUBLED = 5;
const VOWEL_FOR_VOWEL = 5;
const SOUND_ALIKE = 6;
const NEIGHBOUR_KEY = 7;
const VOWEL_ADDED_OR_DROPPED = 7;
const SILENT_ADDED_OR_DROPPED = 7;
const SEPARATOR_ADDED_OR_DROPPED = 3;
const SWAPPED = 6;
const DIGRAPH = 4;
/** The cheapest change of length by one letter: a separator, a doubled letter or a digraph side. */
const LENGTH_STEP = Math.min(SEPARATOR_ADDED_OR_DROPPED, DOUBLED, DIGRAPH);
/** The cheapest step that spans two letters of a spelling. */
const TWO_ROW_STEP = Math.min(SWAPPED, DIGRAPH);
/** Learners seldom get a word's first letter wrong unless it sounds like another (see likelyFirstSymbols). */
const UNLIKE_FIRST_LETTER = 5;

// Symbols: 1..26 the letters, SOFT_C a "c" before e, i or y (it sounds as s), then the separators.
const SOFT_C = 27;
const APOSTROPHE = 28;
const HYPHEN = 29;
const SPACE = 30;
const OTHER = 31;
const SYMBOLS = 32;

const letter = (ch: string) => ch.charCodeAt(0) - 96;
const VOWELS = new Set([...'aeiouy'].map(letter));
const SEPARATORS = new Set([APOSTROPHE, HYPHEN, SPACE]);
/** Letters that are often not heard, so they are left out or put in. */
const SILENT = new Set([...'hwkbg'].map(letter));

const ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const SOUNDS: ReadonlyArray<readonly [string, string]> = [
  ['c', 'k'], ['k', 'q'], ['c', 'q'], ['s', 'z'], ['g', 'j'], ['f', 'v'], ['d', 't'], ['b', 'p'], ['m', 'n'], ['x', 'z'],
];
/** A letter group written for another that sounds the same; at most 16, two bits each in a 32-bit mask. */
const DIGRAPHS: ReadonlyArray<readonly [string, string]> = [
  ['f', 'ph'], ['k', 'ck'], ['k', 'ch'], ['w', 'wh'], ['s', 'sc'], ['j', 'dg'], ['n', 'kn'], ['r', 'wr'], ['sh', 'ti'], ['sh', 'ci'],
  ['x', 'ks'], ['kw', 'qu'], ['u', 'ou'], ['f', 'gh'],
];

/** Substitution costs between symbols. */
const SUBSTITUTION = (() => {
  const table = new Int32Array(SYMBOLS * SYMBOLS).fill(EDIT);
  const set = (a: number, b: number, cost: number) => {
    table[a * SYMBOLS + b] = Math.min(table[a * SYMBOLS + b]!, cost);
    table[b * SYMBOLS + a] = Math.min(table[b * SYMBOLS + a]!, cost);
  };
  for (let s = 0; s < SYMBOLS; s += 1) table[s * SYMBOLS + s] = 0;
  for (const v of VOWELS) for (const w of VOWELS) if (v !== w) set(v, w, VOWEL_FOR_VOWEL);
  ROWS.forEach((row, r) => {
    for (let i = 0; i < row.length; i += 1) {
      const key = letter(row[i]!);
      if (i + 1 < row.length) set(key, letter(row[i + 1]!), NEIGHBOUR_KEY);
      // The row below sits half a key to the right: its keys i-1 and i touch key i.
      const below = ROWS[r + 1];
      if (below) for (const j of [i - 1, i]) if (j >= 0 && j < below.length) set(key, letter(below[j]!), NEIGHBOUR_KEY);
    }
  });
  for (const [a, b] of SOUNDS) set(letter(a), letter(b), SOUND_ALIKE);
  const c = letter('c');
  const s = letter('s');
  set(SOFT_C, c, 0);
  set(SOFT_C, s, SOUND_ALIKE);
  for (let x = 1; x <= 26; x += 1) if (x !== c && x !== s) set(SOFT_C, x, table[c * SYMBOLS + x]!);
  for (const a of SEPARATORS) for (const b of SEPARATORS) if (a !== b) set(a, b, SEPARATOR_ADDED_OR_DROPPED);
  return table;
})();

/** The symbols of a folded text, a soft c told apart from a hard one. */
function symbolsOf(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i]!;
    if (ch >= 'a' && ch <= 'z') {
      const next = text[i + 1];
      out[i] = ch === 'c' && (next === 'e' || next === 'i' || next === 'y') ? SOFT_C : letter(ch);
    } else out[i] = ch === "'" ? APOSTROPHE : ch === '-' ? HYPHEN : ch === ' ' ? SPACE : OTHER;
  }
  return out;
}

const same = (a: number, b: number) => SUBSTITUTION[a * SYMBOLS + b] === 0;

/** What it costs to have `s[i]` in one text and not the other. */
function presenceCosts(s: Uint8Array): Uint8Array {
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i += 1) {
    const x = s[i]!;
    if ((i > 0 && same(s[i - 1]!, x)) || (i + 1 < s.length && same(s[i + 1]!, x))) out[i] = DOUBLED;
    else if (SEPARATORS.has(x)) out[i] = SEPARATOR_ADDED_OR_DROPPED;
    else if (VOWELS.has(x)) out[i] = VOWEL_ADDED_OR_DROPPED;
    else if (SILENT.has(x)) out[i] = SILENT_ADDED_OR_DROPPED;
    else out[i] = EDIT;
  }
  return out;
}

/**
 * For each position, the digraph sides that end there: bit 2k when side one of digraph k ends at it, bit
 * 2k+1 for side two. A pair of positions whose bits meet (one text's side one, the other's side two) may be
 * written for each other.
 */
const DIGRAPH_SIDES = DIGRAPHS.flatMap(([a, b]) => [a, b]);
function digraphEnds(text: string): Uint32Array {
  const out = new Uint32Array(text.length + 1);
  DIGRAPH_SIDES.forEach((side, bit) => {
    for (let at = text.indexOf(side); at >= 0; at = text.indexOf(side, at + 1)) {
      out[at + side.length] = out[at + side.length]! | (1 << bit);
    }
  });
  return out;
}
/** Side one's bits moved onto side two's, and back, so `ends(a) & swapSides(ends(b))` finds the pairs. */
const swapSides = (bits: number) => ((bits & 0x55555555) << 1) | ((bits >>> 1) & 0x55555555);

/** Letters seldom heard at the start of a word, so a spelling may begin with one the learner left out. */
const SILENT_STARTS = [...'hkwpg'].map(letter);

/**
 * The first letters a spelling of the typed text is likely to have: its own first two (two letters swapped,
 * or one typed before the word), a letter that sounds alike or any vowel for a vowel, a silent letter.
 */
function likelyFirstSymbols(a: Uint8Array): Set<number> {
  const likely = new Set<number>(SILENT_STARTS);
  for (const x of a.subarray(0, 2)) {
    for (let y = 0; y < SYMBOLS; y += 1) if (SUBSTITUTION[x * SYMBOLS + y]! <= SOUND_ALIKE) likely.add(y);
  }
  if (a[0] === letter('f')) likely.add(letter('p'));
  return likely;
}

/** The most an edit distance may be for a text of this length to still count as a slip. */
function costLimit(length: number): number {
  return length <= 3 ? EDIT : length <= 5 ? 15 : 20;
}

/** One slip of the cheapest kinds: two letters swapped, a vowel for another, a doubled letter, a digraph. */
export const ONE_SLIGHT_SLIP = SWAPPED;

/** The shortest text that gets suggestions: below it, every short word is one slip away. */
export const SUGGEST_FROM_LENGTH = 3;

export interface Speller<T> {
  /**
   * Up to `count` words nearest to the folded text, nearest first; none whose key is in `exclude`, none
   * further than `limit` (by default the cost limit for the text's length).
   */
  suggest(folded: string, count: number, exclude?: ReadonlySet<string>, limit?: number): Suggestion<T>[];
  /** The weighted distance from the folded text to one spelling of the list, or null past the cost limit. */
  costTo(folded: string, spelling: string): number | null;
  /** How many spellings the list holds. */
  readonly size: number;
}

/**
 * The spellings in a trie of symbols: spellings that share a beginning share the rows of the edit table for
 * it, and a branch whose rows are all past the cost limit is left at once. A keystroke visits a few
 * thousand nodes instead of comparing the text with every spelling.
 */
interface Trie<T> {
  symbol: Uint8Array;
  /** What it costs to add or drop this node's letter (it depends on its neighbours). */
  presence: Uint8Array;
  /** The digraph sides that end with this node's letter. */
  digraphs: Uint32Array;
  /** The children of a node as a chain: its first child, then each child's next sibling; -1 ends it. */
  firstChild: Int32Array;
  nextSibling: Int32Array;
  /** The fewest and most letters from this node to the end of a spelling below it. */
  shortest: Uint8Array;
  longest: Uint8Array;
  /** For each node, the index in `entries` of the spellings that end there, or -1. */
  ending: Int32Array;
  entries: SpellingEntry<T>[][];
}

interface BuiltTrie<T> {
  trie: Trie<T>;
  size: number;
  depth: number;
}

/** Adds spellings a slice at a time (so a long list need not hold the thread), then packs the trie. */
function trieBuilder<T>(): { add(entries: readonly SpellingEntry<T>[]): void; finish(): BuiltTrie<T> } {
  // Built in growing arrays, then packed into typed ones: a few hundred kilobytes for the whole list.
  const symbol = [0];
  const presence = [0];
  const digraphs = [0];
  const children: number[][] = [[]];
  const found = new Map<number, SpellingEntry<T>[]>();
  const childOf = new Map<number, number>();
  let size = 0;
  let depth = 0;
  const add = (entries: readonly SpellingEntry<T>[]) => {
    for (const entry of entries) {
      if (entry.spelling === '') continue;
      const symbols = symbolsOf(entry.spelling);
      const costs = presenceCosts(symbols);
      const ends = digraphEnds(entry.spelling);
      let node = 0;
      for (let j = 0; j < symbols.length; j += 1) {
        const key = (node * SYMBOLS + symbols[j]!) * 16 + costs[j]!;
        let child = childOf.get(key);
        if (child === undefined) {
          child = symbol.length;
          symbol.push(symbols[j]!);
          presence.push(costs[j]!);
          digraphs.push(ends[j + 1]!);
          children.push([]);
          children[node]!.push(child);
          childOf.set(key, child);
        }
        node = child;
      }
      const here = found.get(node) ?? [];
      if (!here.some((held) => held.word === entry.word)) {
        here.push(entry);
        found.set(node, here);
        size += 1;
      }
      depth = Math.max(depth, symbols.length);
    }
  };
  const finish = (): BuiltTrie<T> => {
    const count = symbol.length;
    const trie: Trie<T> = {
      symbol: Uint8Array.from(symbol),
      presence: Uint8Array.from(presence),
      digraphs: Uint32Array.from(digraphs),
      firstChild: new Int32Array(count).fill(-1),
      nextSibling: new Int32Array(count).fill(-1),
      shortest: new Uint8Array(count),
      longest: new Uint8Array(count),
      ending: new Int32Array(count).fill(-1),
      entries: [],
    };
    for (const [node, list] of found) trie.ending[node] = trie.entries.push(list) - 1;
    // Children are always added after their parent, so one pass from the last node back sees every child first.
    for (let node = count - 1; node >= 0; node -= 1) {
      const list = children[node]!;
      let shortest = found.has(node) ? 0 : 255;
      let longest = 0;
      for (let k = list.length - 1; k >= 0; k -= 1) {
        const child = list[k]!;
        trie.nextSibling[child] = trie.firstChild[node]!;
        trie.firstChild[node] = child;
        shortest = Math.min(shortest, trie.shortest[child]! + 1);
        longest = Math.max(longest, trie.longest[child]! + 1);
      }
      trie.shortest[node] = shortest;
      trie.longest[node] = longest;
    }
    return { trie, size, depth };
  };
  return { add, finish };
}

/**
 * A speller over the spellings given, built once (a few tens of milliseconds for the whole list); `keyOf`
 * tells which spellings belong to the same word, so each word is suggested once, by its nearest spelling.
 */
export function createSpeller<T>(entries: readonly SpellingEntry<T>[], keyOf: (word: T) => string): Speller<T> {
  const builder = trieBuilder<T>();
  builder.add(entries);
  return spellerOver(builder.finish(), keyOf);
}

/**
 * The same speller, built a slice of spellings at a time with a pause between slices, so that keys typed
 * meanwhile are answered: the whole list takes a few tens of milliseconds, a slice a few.
 */
export async function createSpellerInSlices<T>(
  entries: readonly SpellingEntry<T>[], keyOf: (word: T) => string, pause: () => Promise<void>, slice = 2000,
): Promise<Speller<T>> {
  const builder = trieBuilder<T>();
  for (let from = 0; from < entries.length; from += slice) {
    builder.add(entries.slice(from, from + slice));
    await pause();
  }
  return spellerOver(builder.finish(), keyOf);
}

function spellerOver<T>({ trie, size, depth }: BuiltTrie<T>, keyOf: (word: T) => string): Speller<T> {
  let table = new Int32Array(0);

  /** Walks the trie for one text; `visit` gets every spelling within the limit with its cost. */
  function walk(folded: string, fullLimit: number, visit: (entry: SpellingEntry<T>, cost: number) => void): void {
    // A text longer than every spelling by more than the limit allows is near none of them.
    if (folded.length - depth > fullLimit / LENGTH_STEP) return;
    const a = symbolsOf(folded);
    const drop = presenceCosts(a);
    const typedDigraphs = Array.from(digraphEnds(folded), swapSides);
    const n = a.length;
    const width = n + 1;
    if (table.length < (depth + 1) * width) table = new Int32Array((depth + 1) * width);
    const rows = table;
    rows[0] = 0;
    for (let i = 1; i <= n; i += 1) rows[i] = rows[i - 1]! + drop[i - 1]!;

    let limit = fullLimit;
    let extra = 0;
    const descend = (node: number, j: number, parentSymbol: number, parentLowest: number) => {
      const y = trie.symbol[node]!;
      const add = trie.presence[node]!;
      const targetDigraphs = trie.digraphs[node]!;
      const row = j * width;
      const up = row - width;
      const upUp = up - width;
      const shortest = trie.shortest[node]!;
      const longest = trie.longest[node]!;
      // Ending within the limit also needs the letters left on both sides to be matched up: each letter one
      // side has more than the other costs at least the cheapest length change.
      rows[row] = rows[up]! + add;
      let lowest = rows[row]!;
      let best = lowest + LENGTH_STEP * (n < shortest ? shortest - n : n > longest ? n - longest : 0);
      for (let i = 1; i <= n; i += 1) {
        const x = a[i - 1]!;
        let cost = rows[up + i - 1]! + SUBSTITUTION[x * SYMBOLS + y]!;
        const added = rows[up + i]! + add;
        if (added < cost) cost = added;
        const dropped = rows[row + i - 1]! + drop[i - 1]!;
        if (dropped < cost) cost = dropped;
        if (i > 1 && j > 1 && !same(x, y) && same(x, parentSymbol) && same(a[i - 2]!, y)) {
          const swapped = rows[upUp + i - 2]! + SWAPPED;
          if (swapped < cost) cost = swapped;
        }
        const pairs = typedDigraphs[i]! & targetDigraphs;
        if (pairs !== 0) {
          for (let bit = 0; bit < DIGRAPH_SIDES.length; bit += 1) {
            if ((pairs & (1 << bit)) === 0) continue;
            // `bit` is this spelling's side, ending here; the typed text ends at i with the other side.
            const back = rows[(j - DIGRAPH_SIDES[bit]!.length) * width + i - DIGRAPH_SIDES[bit ^ 1]!.length]! + DIGRAPH;
            if (back < cost) cost = back;
          }
        }
        rows[row + i] = cost;
        if (cost < lowest) lowest = cost;
        const left = n - i;
        const bound = cost + LENGTH_STEP * (left < shortest ? shortest - left : left > longest ? left - longest : 0);
        if (bound < best) best = bound;
      }
      const ending = trie.ending[node]!;
      if (ending >= 0 && rows[row + n]! <= limit) for (const entry of trie.entries[ending]!) visit(entry, rows[row + n]! + extra);
      // A swap or a two-letter digraph reaches back over this row to the one before: the branch closes when
      // this row cannot end within the limit and the row before cannot either, even with one such step.
      if (best > limit && parentLowest + TWO_ROW_STEP > limit) return;
      for (let child = trie.firstChild[node]!; child >= 0; child = trie.nextSibling[child]!) descend(child, j + 1, y, lowest);
    };
    const likely = likelyFirstSymbols(a);
    for (let child = trie.firstChild[0]!; child >= 0; child = trie.nextSibling[child]!) {
      extra = likely.has(trie.symbol[child]!) ? 0 : UNLIKE_FIRST_LETTER;
      limit = fullLimit - extra;
      descend(child, 1, 0, 0);
    }
  }

  return {
    size,
    suggest(folded, count, exclude, limit = costLimit(folded.length)) {
      if (folded.length < SUGGEST_FROM_LENGTH || count <= 0) return [];
      const best = new Map<string, { suggestion: Suggestion<T>; entry: SpellingEntry<T> }>();
      walk(folded, Math.min(limit, costLimit(folded.length)), (entry, cost) => {
        const key = keyOf(entry.word);
        if (cost === 0 || exclude?.has(key)) return;
        const held = best.get(key);
        if (!held || cost < held.suggestion.cost || (cost === held.suggestion.cost && entry.headword && !held.entry.headword)) {
          best.set(key, { suggestion: { word: entry.word, spelling: entry.spelling, cost }, entry });
        }
      });
      return [...best.values()]
        .sort(
          (x, y) =>
            x.suggestion.cost - y.suggestion.cost ||
            Number(y.entry.headword ?? false) - Number(x.entry.headword ?? false) ||
            x.entry.band - y.entry.band ||
            compareText(keyOf(x.suggestion.word), keyOf(y.suggestion.word)),
        )
        .slice(0, count)
        .map((held) => held.suggestion);
    },
    costTo(folded, spelling) {
      let found: number | null = null;
      walk(folded, costLimit(folded.length), (entry, cost) => {
        if (entry.spelling === spelling) found = found === null ? cost : Math.min(found, cost);
      });
      return found;
    },
  };
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
