// Loudness and silence of synthesised words, as espeak-ng makes them and as the service serves them.
//   npm run bench:speech                  (200 American words of the list + the accent sample in both accents)
//   SPEECH_WORDS=400 npm run bench:speech
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { shapeSpeech, SPEECH_SHAPE } from '../service/speechShape';
import { SynthPool } from '../service/synth';
import { ACCENT_WORDS } from '../service/testing/accentWords';
import { measure, sampleSounds, spread } from '../service/tools/audioSample';
import { parseWav } from '../service/wav';
import type { Accent, Entry } from '../services/entry/types';

/**
 * The default applies only when SPEECH_WORDS is unset or empty; the string "0" is truthy, so it
 * stays 0.
 */
const COUNT = Number(process.env.SPEECH_WORDS || 200);

async function main(): Promise<void> {
  const entries = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'service', 'data', 'entries.json'), 'utf8'),
  ) as { words: Entry[] };
  const sounds: Array<{ ipa: string; accent: Accent }> = [
    ...sampleSounds(entries.words, COUNT, 'us').map(({ ipa, accent }) => ({ ipa, accent })),
    ...ACCENT_WORDS.flatMap(([, us, uk]) => [
      { ipa: us, accent: 'us' as const },
      { ipa: uk, accent: 'uk' as const },
    ]),
  ];
  // Every sound is submitted at once below, so the queue has room for the whole list, even before
  // a worker takes its first.
  const pool = new SynthPool({ workers: 8, maxQueue: sounds.length });
  try {
    // Results keep the order of the sounds, and one failed synthesis rejects the whole run, so no
    // partial figures are printed.
    const raw = await Promise.all(sounds.map((s) => pool.synthesize(s)));
    const before = raw.map(measure);
    const after = raw.map((wav) => measure(shapeSpeech(wav, parseWav(wav)!)));
    console.log(`${sounds.length} words (${sounds.filter((s) => s.accent === 'uk').length} British)`);
    console.log(spread('as synthesised', before));
    console.log(spread('as served', after));
    // The 0.1 dB margin keeps rounding out of the count. If the target were -20, -20.05 would not
    // count, -20.3 would count here only, and -21.2 both here and in the next line's total.
    const capped = after.filter((l) => l.rmsDb < SPEECH_SHAPE.targetRmsDb - 0.1).length;
    const off = after.filter((l) => Math.abs(l.rmsDb - SPEECH_SHAPE.targetRmsDb) > 1).length;
    console.log(
      `target ${SPEECH_SHAPE.targetRmsDb} dB RMS: ${capped} words held below it by the ${SPEECH_SHAPE.ceilingDb} dBFS ceiling, ` +
        `${off} more than 1 dB off; over the ceiling: ${after.filter((l) => l.peakDb > SPEECH_SHAPE.ceilingDb).length}`,
    );
  } finally {
    // Reached on failure too, before the error gets to the handler below.
    pool.close();
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  // Setting the code instead of exiting lets pending output finish.
  process.exitCode = 1;
});
