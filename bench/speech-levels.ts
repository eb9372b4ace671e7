// Loudness and silence of synthesised words, as espeak-ng makes them and as the service serves them.
//   npm run bench:speech                  (200 American words of the list + the accent sample in both accents)
//   SPEECH_WORDS=400 npm run bench:speech
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { shapeSpeech, SPEECH_SHAPE } from '../service/speechShape';
import { SynthPool } from '../service/synth';
import { ACCENT_WORDS } from '../service/testing/accentWords';
import { parseWav } from '../service/wav';
import type { Accent } from '../services/entry/types';

const COUNT = Number(process.env.SPEECH_WORDS || 200);

interface Level {
  rmsDb: number;
  peakDb: number;
  /** Time before the first and after the last sample within 40 dB of the word's peak. */
  leadMs: number;
  trailMs: number;
}

function measure(wav: Buffer): Level {
  const info = parseWav(wav);
  if (!info || info.bitsPerSample !== 16) throw new Error('not a 16-bit WAV');
  const n = info.dataLength / 2;
  const x = (i: number) => wav.readInt16LE(info.dataOffset + 2 * i) / 32768;
  let peak = 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    peak = Math.max(peak, Math.abs(x(i)));
    sum += x(i) ** 2;
  }
  const threshold = peak / 100;
  let first = 0;
  while (first < n && Math.abs(x(first)) < threshold) first++;
  let last = n - 1;
  while (last > 0 && Math.abs(x(last)) < threshold) last--;
  const perMs = info.sampleRate / 1000;
  return {
    rmsDb: 10 * Math.log10(sum / n),
    peakDb: 20 * Math.log10(peak),
    leadMs: first / perMs,
    trailMs: (n - 1 - last) / perMs,
  };
}

function spread(name: string, levels: Level[]): string {
  const of = (k: keyof Level) => levels.map((l) => l[k]).sort((a, b) => a - b);
  const range = (k: keyof Level, unit: string) => {
    const v = of(k);
    const mid = v[Math.floor(v.length / 2)]!;
    return `${k} ${v[0]!.toFixed(1)}..${v[v.length - 1]!.toFixed(1)} (median ${mid.toFixed(1)})${unit}`;
  };
  const rms = of('rmsDb');
  return `${name.padEnd(22)} ${range('rmsDb', ' dB')}, spread ${(rms[rms.length - 1]! - rms[0]!).toFixed(2)} dB; ${range('peakDb', ' dBFS')}; ${range('leadMs', ' ms')}; ${range('trailMs', ' ms')}`;
}

async function main(): Promise<void> {
  const entries = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'service', 'data', 'entries.json'), 'utf8'),
  ) as { words: Array<{ ipa: string }> };
  const step = Math.max(1, Math.floor(entries.words.length / COUNT));
  const sounds: Array<{ ipa: string; accent: Accent }> = [
    ...entries.words.filter((_, i) => i % step === 0).slice(0, COUNT).map((w) => ({ ipa: w.ipa, accent: 'us' as const })),
    ...ACCENT_WORDS.flatMap(([, us, uk]) => [
      { ipa: us, accent: 'us' as const },
      { ipa: uk, accent: 'uk' as const },
    ]),
  ];
  const pool = new SynthPool({ workers: 8, maxQueue: sounds.length });
  try {
    const raw = await Promise.all(sounds.map((s) => pool.synthesize(s)));
    const before = raw.map(measure);
    const after = raw.map((wav) => measure(shapeSpeech(wav, parseWav(wav)!)));
    console.log(`${sounds.length} words (${sounds.filter((s) => s.accent === 'uk').length} British)`);
    console.log(spread('as synthesised', before));
    console.log(spread('as served', after));
    const capped = after.filter((l) => l.rmsDb < SPEECH_SHAPE.targetRmsDb - 0.1).length;
    const off = after.filter((l) => Math.abs(l.rmsDb - SPEECH_SHAPE.targetRmsDb) > 1).length;
    console.log(
      `target ${SPEECH_SHAPE.targetRmsDb} dB RMS: ${capped} words held below it by the ${SPEECH_SHAPE.ceilingDb} dBFS ceiling, ` +
        `${off} more than 1 dB off; over the ceiling: ${after.filter((l) => l.peakDb > SPEECH_SHAPE.ceilingDb).length}`,
    );
  } finally {
    pool.close();
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exitCode = 1;
});
