// Loudness and silence of a sample of the list's sound files, as espeak-ng makes them and as the service
// serves them, in both accents: the figures a reviewer checks the audio by.
import type { Accent, Entry } from '../../services/entry/types';
import { shapeSpeech, SPEECH_SHAPE } from '../speechShape';
import { SynthPool } from '../synth';
import { parseWav } from '../wav';

export interface Level {
  rmsDb: number;
  peakDb: number;
  /** Time before the first and after the last sample within 40 dB of the word's peak. */
  leadMs: number;
  trailMs: number;
}

export function measure(wav: Buffer): Level {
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
  return { rmsDb: 10 * Math.log10(sum / n), peakDb: 20 * Math.log10(peak), leadMs: first / perMs, trailMs: (n - 1 - last) / perMs };
}

export function spread(name: string, levels: Level[]): string {
  const of = (k: keyof Level) => levels.map((l) => l[k]).sort((a, b) => a - b);
  const range = (k: keyof Level, unit: string) => {
    const v = of(k);
    const mid = v[Math.floor(v.length / 2)]!;
    return `${k} ${v[0]!.toFixed(1)}..${v[v.length - 1]!.toFixed(1)} (median ${mid.toFixed(1)})${unit}`;
  };
  const rms = of('rmsDb');
  return `${name.padEnd(26)} ${range('rmsDb', ' dB')}, spread ${(rms[rms.length - 1]! - rms[0]!).toFixed(2)} dB; ${range('peakDb', ' dBFS')}; ${range('leadMs', ' ms')}; ${range('trailMs', ' ms')}`;
}

/** Every `step`-th entry's first sound in one accent: a sample spread over the whole list. */
export function sampleSounds(entries: readonly Entry[], count: number, accent: Accent): Array<{ name: string; ipa: string; accent: Accent }> {
  const step = Math.max(1, Math.floor(entries.length / count));
  return entries.filter((_, i) => i % step === 0).slice(0, count).map((e) => {
    const name = e.parts[0]!.sound[accent];
    return { name, ipa: e.sounds[name]!.ipa, accent };
  });
}

export async function measureSample(entries: readonly Entry[], count: number): Promise<void> {
  const pool = new SynthPool({ workers: 8, maxQueue: 2 * count });
  try {
    console.log(`\nAudio: ${count} sound files in each accent, as served (RMS target ${SPEECH_SHAPE.targetRmsDb} dB, ceiling ${SPEECH_SHAPE.ceilingDb} dBFS)`);
    for (const accent of ['us', 'uk'] as const) {
      const sounds = sampleSounds(entries, count, accent);
      const raw = await Promise.all(sounds.map((s) => pool.synthesize({ ipa: s.ipa, accent })));
      console.log(spread(`${accent} as synthesised`, raw.map(measure)));
      console.log(spread(`${accent} as served`, raw.map((wav) => measure(shapeSpeech(wav, parseWav(wav)!)))));
    }
  } finally {
    pool.close();
  }
}
