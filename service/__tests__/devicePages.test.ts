import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

import { unpackEntry, type StoredEntry } from '../../services/entry/packed';
import { pageSecurityPolicy, renderDeviceEntryPage, renderDeviceGuidePage, type GuideExample, type PageLook } from '../../services/entryPage';
import { AUDIO_BASE, detailHref, renderDetailPage } from '../detailPage';
import { loadEntries } from '../entries';
import { renderPronunciationPage } from '../pronunciationPage';

// The app draws an entry and the guide on the device from what the build shipped in the content file;
// the service draws them from entries.json. Both must be the same page, less what has to differ: where a
// link points, where a sound is fetched from when the page stands alone, and the policy, which the
// service sends as a header and the device writes into the page.
const ROOT = path.join(__dirname, '..', '..');
const index = loadEntries(path.join(ROOT, 'service', 'data', 'entries.json'));
const db = new BetterSqlite3(path.join(ROOT, 'assets', '~velmorand-content.sqlite'), { readonly: true });
afterAll(() => db.close());

const dictionary = (db.prepare('SELECT body FROM entry_dictionary WHERE id = 1').get() as { body: Buffer }).body;
const stored = (code: string): StoredEntry =>
  unpackEntry((db.prepare('SELECT body FROM entry WHERE code = ?').get(code) as { body: Buffer }).body, dictionary);
const DEVICE_AUDIO = 'http://127.0.0.1:8080/bundles/api/quorvalex/audio/';
const POLICY_META = `\n<meta http-equiv="Content-Security-Policy" content="${pageSecurityPolicy().replace(/'/g, '&#39;')}">`;

/** The device page with its link targets, audio address and policy element written as the service's. */
function asServed(html: string, look: PageLook): string {
  expect(html).toContain(POLICY_META);
  return html
    .replace(POLICY_META, '')
    .replace(/href="#([^"]*)"/g, (_, code: string) => `href="${detailHref(code, look).replace(/&/g, '&amp;')}"`)
    .replace(`data-audio-base="${DEVICE_AUDIO}"`, `data-audio-base="${AUDIO_BASE}"`);
}

describe('the device draws the pages the service serves', () => {
  test.each([
    ['links to synonyms and a British spelling', 'big', { size: 20, color: '4169E1' }],
    ['a sense with a sound of its own', 'the', { size: 15, color: '2FA1B3' }],
    ['two parts said differently', 'record', { size: 25, color: 'abc' }],
    ['phrases', 'go', { size: 10, color: 'FF5733' }],
  ])('an entry with %s (%s)', (_, code, look) => {
    const device = renderDeviceEntryPage(stored(code), look, DEVICE_AUDIO);
    expect(asServed(device, look)).toBe(renderDetailPage(index.byCode.get(code)!, index, look));
  });

  test('every shipped entry is the entry the service reads, with the links the service draws', () => {
    const codeOf = (word: string) => index.codeByWord.get(word.toLowerCase());
    const faults: string[] = [];
    for (const entry of index.entries) {
      const { entry: shipped, links } = stored(entry.code);
      if (JSON.stringify(shipped) !== JSON.stringify(entry)) faults.push(`${entry.code}: entry differs`);
      const words = entry.parts.flatMap((p) => p.senses.flatMap((s) => [...s.synonyms, ...s.opposites]));
      for (const word of words) if (links[word.toLowerCase()] !== codeOf(word)) faults.push(`${entry.code}: link ${word}`);
    }
    expect(faults).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM entry').get()).toEqual({ n: index.entries.length });
  });

  test.each([
    ['the default look', { size: 15, color: '2FA1B3' }],
    ['another colour', { size: 15, color: '4169E1' }],
  ])('the pronunciation guide in %s', (_, look) => {
    const rows = db.prepare('SELECT symbol, word, marked, accent, ipa, sound FROM guide_example').all() as Array<GuideExample & { symbol: string }>;
    const examples = new Map(rows.map(({ symbol, ...example }) => [symbol, example]));
    const device = renderDeviceGuidePage(examples, look, DEVICE_AUDIO);
    expect(asServed(device, look)).toBe(renderPronunciationPage(index, look));
  });
});
