/*
 * Runs checks over the real word list in the data folder instead of the fixtures. One group
 * requests detail pages from a service started on that list; the others load the list directly and
 * compare it with the pronunciation guide and the phoneme converter. Faults are gathered into
 * arrays and compared with an empty one, so a single run names the words or symbols that need
 * attention.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { loadEntries } from '../entries';
import { ipaToEspeak } from '../phonemes';
import { chooseExample, SOUND_GROUPS } from '../pronunciationPage';
import { startTestService, type TestService } from './helpers';

const ENTRIES = path.join(__dirname, '..', 'data', 'entries.json');

/**
 * Whether the list has been built in the entry shape (entries with parts). A list still in the shape
 * made from the lexical database alone cannot be served by this service, so these checks wait for it.
 */
function shippedInEntryShape(): boolean {
  // Runs while the tests are being defined, because the choice between describe and describe.skip
  // is made then. A missing file, an empty word list or a first word without a parts array all
  // give false; later words are not looked at.
  if (!existsSync(ENTRIES)) return false;
  const first = (JSON.parse(readFileSync(ENTRIES, 'utf8')) as { words?: Array<{ parts?: unknown }> }).words?.[0];
  return Array.isArray(first?.parts);
}

// Checks over the real word list; skipped until the list has been built.
(shippedInEntryShape() ? describe : describe.skip)('the shipped word list', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({ entriesFile: ENTRIES });
  });
  afterAll(() => svc.close());

  test('every word has a detail page with at least one sense and an IPA', async () => {
    const { entries } = loadEntries(ENTRIES);
    expect(entries.length).toBeGreaterThan(3000);
    const faults: string[] = [];
    for (const entry of entries) {
      const res = await svc.app.inject(`/api/quorvalex/detail?code=${entry.code}&size=15&color=2FA1B3`);
      if (res.statusCode !== 200) faults.push(`${entry.code}: status ${res.statusCode}`);
      else if (!res.body.includes('<li class="sense')) faults.push(`${entry.code}: no sense`);
      else if (!/<span class="ipa">\/[^<]+\/<\/span>/.test(res.body)) faults.push(`${entry.code}: no IPA`);
      // Stands outside the else chain, so a word can be reported both for its page and for its
      // missing audio name.
      if (!entry.image) faults.push(`${entry.code}: no audio name`);
    }
    expect(faults).toEqual([]);
  });

  test('every sound of the pronunciation guide has an example word from the list', () => {
    const index = loadEntries(ENTRIES);
    const missing = SOUND_GROUPS.flatMap((g) => g.sounds)
      .filter((sound) => !chooseExample(sound, index))
      .map((sound) => sound.symbol);
    expect(missing).toEqual([]);
  });

  test('the guide explains every symbol the entries use', () => {
    const sounds = SOUND_GROUPS.flatMap((g) => g.sounds);
    // Symbols are split into single characters, so a diphthong such as aɪ explains both a and ɪ.
    // Stress and length marks are added by hand because they are not sounds of their own.
    const explained = new Set(['ˈ', 'ˌ', 'ː', ...sounds.flatMap((s) => [...s.symbol, ...(s.uk ?? '')])]);
    const ipas = loadEntries(ENTRIES).entries.flatMap((e) =>
      e.parts.flatMap((p) => [p.ipa, ...p.senses.flatMap((s) => (s.ipa ? [s.ipa] : []))]));
    const used = new Set(ipas.flatMap((ipa) => [...ipa.us, ...ipa.uk]));
    expect([...used].filter((ch) => !explained.has(ch))).toEqual([]);
  });

  test('every sound of the list can be said: each word has its image, and every IPA converts to phonemes', () => {
    const index = loadEntries(ENTRIES);
    const faults: string[] = [];
    for (const entry of index.entries) if (!index.soundFor(entry.image)) faults.push(`${entry.code}: no sound for ${entry.image}`);
    for (const [name, sound] of index.sounds) {
      // The converter throws on the first symbol it cannot handle; catching that here lets the
      // loop go on to the remaining sounds.
      try {
        ipaToEspeak(sound.ipa, sound.accent);
      } catch (err) {
        faults.push(`${name}: ${(err as Error).message}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
