// Reads the hand-written entry files, one per initial letter, and refuses any that break the format.
import fs from 'node:fs';
import path from 'node:path';
import { validateEntries, type EntryProblem, type ValidationContext } from './validate';
import type { SourceEntry } from '../../services/entry/types';

export const ENTRIES_DIR = path.resolve(__dirname, '..', '..', 'content', 'entries');

export class EntryFormatError extends Error {
  constructor(readonly problems: EntryProblem[], file: string) {
    super(`${path.relative(process.cwd(), file) || file}: ${problems.length} problem(s) in the entries:\n`
      + problems.slice(0, 40).map((p) => `  ${p.word} (${p.where}): ${p.message}`).join('\n')
      + (problems.length > 40 ? `\n  … and ${problems.length - 40} more` : ''));
  }
}

function letterOf(code: string): string {
  return code.charAt(0);
}

/**
 * Entries by headword from every letter file in `dir`. A letter file must hold an entry for each list
 * word of its letter: a letter is rewritten whole or not at all.
 */
export function loadWrittenEntries(
  dir: string, listWords: ReadonlyArray<{ word: string; code: string }>, ctx: ValidationContext,
): Map<string, SourceEntry> {
  const out = new Map<string, SourceEntry>();
  if (!fs.existsSync(dir)) return out;
  for (const file of fs.readdirSync(dir).filter((f) => /^[a-z]\.json$/.test(f)).sort()) {
    const letter = file.charAt(0);
    const full = path.join(dir, file);
    let raw: unknown;
    try {
      raw = JSON.parse(fs.readFileSync(full, 'utf8'));
    } catch (err) {
      throw new EntryFormatError([{ word: '', where: file, message: `not valid JSON: ${(err as Error).message}` }], full);
    }
    const problems = validateEntries(raw, ctx, file);
    const entries = Array.isArray(raw) ? (raw as SourceEntry[]) : [];
    const words = new Set(entries.map((e) => e.word));
    for (const e of entries) {
      if (typeof e.word === 'string' && letterOf(e.word.toLowerCase()) !== letter) {
        problems.push({ word: e.word, where: 'word', message: `belongs in ${letterOf(e.word.toLowerCase())}.json` });
      }
    }
    for (const w of listWords) {
      if (letterOf(w.code) === letter && !words.has(w.word)) {
        problems.push({ word: w.word, where: 'entry', message: 'a word of the list without an entry' });
      }
    }
    if (problems.length > 0) throw new EntryFormatError(problems, full);
    for (const e of entries) out.set(e.word, e);
  }
  return out;
}
