import { encodeWav, type WavInfo } from './wav';

export interface SpeechShape {
  /** Loudness every word is brought to: RMS of the whole file, in dB below full scale. */
  targetRmsDb: number;
  /** No sample goes above this; a word that would is given less gain instead. */
  ceilingDb: number;
  /** Audio more than this far below the loudest stretch of the word counts as silence at either end. */
  silenceBelowDb: number;
  /** Silence kept before the first and after the last sound, so players do not clip the onset. */
  padMs: number;
}

/**
 * Once the silence around them is gone, espeak-ng's words peak 12.6–19.9 dB above their RMS (802 words,
 * both accents; `npm run bench:speech`). At −21 dBFS RMS all of them stay under the −1 dBFS ceiling, so
 * no word is held back and all play equally loud.
 */
export const SPEECH_SHAPE: SpeechShape = { targetRmsDb: -21, ceilingDb: -1, silenceBelowDb: 40, padMs: 30 };

/** Stretches of this length decide where the sound starts and ends. */
const WINDOW_MS = 5;
/** The kept silence fades in and out over this long, so a cut never lands on a click. */
const FADE_MS = 10;

const fromDb = (db: number) => 10 ** (db / 20);

/** The samples of a PCM WAV as numbers from −1 to 1, interleaved as in the file. */
function readSamples(buf: Uint8Array, info: WavInfo): Float32Array {
  const bytes = info.bitsPerSample / 8;
  const frame = info.channels * bytes;
  const count = Math.floor(info.dataLength / frame) * info.channels;
  const data = buf.subarray(info.dataOffset, info.dataOffset + count * bytes);
  const out = new Float32Array(count);
  if (bytes === 2) {
    // WAV is little-endian, as is every machine this runs on; a copy gives the 2-byte alignment a view needs.
    const pcm = new Int16Array(new Uint8Array(data).buffer, 0, count);
    for (let i = 0; i < count; i++) out[i] = pcm[i]! / 32768;
  } else {
    for (let i = 0; i < count; i++) out[i] = (data[i]! - 128) / 128;
  }
  return out;
}

function writeSamples(samples: Float32Array, bitsPerSample: number): Uint8Array {
  if (bitsPerSample === 16) {
    const pcm = new Int16Array(samples.length);
    for (let i = 0; i < samples.length; i++) {
      pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i]! * 32768)));
    }
    return new Uint8Array(pcm.buffer);
  }
  const out = new Uint8Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(samples[i]! * 128 + 128)));
  return out;
}

/** Where the sound of the word starts and ends, in frames; null when it is silent throughout. */
function soundSpan(samples: Float32Array, channels: number, sampleRate: number, belowDb: number) {
  const frames = samples.length / channels;
  const win = Math.max(1, Math.round((sampleRate * WINDOW_MS) / 1000));
  const levels: number[] = [];
  for (let start = 0; start < frames; start += win) {
    const end = Math.min(frames, start + win);
    let sum = 0;
    for (let i = start * channels; i < end * channels; i++) sum += samples[i]! * samples[i]!;
    levels.push(Math.sqrt(sum / ((end - start) * channels)));
  }
  const loudest = levels.reduce((a, b) => Math.max(a, b), 0);
  if (!(loudest > 0)) return null;
  const threshold = loudest * fromDb(-belowDb);
  const first = levels.findIndex((l) => l >= threshold);
  let last = levels.length - 1;
  while (levels[last]! < threshold) last--;
  return { start: first * win, end: Math.min(frames, (last + 1) * win) };
}

/**
 * One word made ready to serve: the silence around it cut to a short pad, then one gain for the whole
 * file bringing its RMS to the target, unless that would push a sample over the ceiling. A file with
 * no sound in it is only rewritten with correct sizes.
 */
export function shapeSpeech(buf: Uint8Array, info: WavInfo, shape: SpeechShape = SPEECH_SHAPE, comment?: string): Buffer {
  const { channels, sampleRate, bitsPerSample } = info;
  const all = readSamples(buf, info);
  const span = soundSpan(all, channels, sampleRate, shape.silenceBelowDb);
  if (!span) return encodeWav(info, writeSamples(all, bitsPerSample), comment);

  const frames = all.length / channels;
  const pad = Math.round((sampleRate * shape.padMs) / 1000);
  const from = Math.max(0, span.start - pad);
  const to = Math.min(frames, span.end + pad);
  const kept = all.slice(from * channels, to * channels);

  let sum = 0;
  let peak = 0;
  for (let i = 0; i < kept.length; i++) {
    const x = kept[i]!;
    sum += x * x;
    if (x > peak) peak = x;
    else if (-x > peak) peak = -x;
  }
  const rms = Math.sqrt(sum / kept.length);
  // One step of the sample format below the ceiling, so rounding cannot carry a peak over it.
  const step = 1 / 2 ** (bitsPerSample - 1);
  const gain = Math.min(fromDb(shape.targetRmsDb) / rms, (fromDb(shape.ceilingDb) - step) / peak);

  const fade = Math.min(pad, Math.round((sampleRate * FADE_MS) / 1000));
  const keptFrames = to - from;
  for (let f = 0; f < keptFrames; f++) {
    let g = gain;
    // Fades only where the kept stretch starts or ends inside the original, never over the word itself.
    if (from > 0 && f < fade) g *= f / fade;
    if (to < frames && keptFrames - 1 - f < fade) g *= (keptFrames - 1 - f) / fade;
    for (let c = 0; c < channels; c++) kept[f * channels + c]! *= g;
  }
  return encodeWav(info, writeSamples(kept, bitsPerSample), comment);
}
