/*
 * Builds WAV files with known silence, tone level and clicks, passes them through shapeSpeech, and
 * measures the result from its samples. Because the input is synthetic, the expected level,
 * silence and size are known in advance and no speech engine is needed. The measuring is done
 * separately from the shaping code, so the shaper's own figures are not taken on trust.
 */
import { shapeSpeech, SPEECH_SHAPE } from '../speechShape';
import { encodeWav, parseWav, wavComment, type PcmFormat } from '../wav';

const RATE = 22050;
const MONO16: PcmFormat = { channels: 1, sampleRate: RATE, bitsPerSample: 16 };

/** Silence, a 440 Hz tone at `levelDb` (its peak, in dBFS), silence; optional clicks over the tone. */
function toneWav(leadMs: number, toneMs: number, trailMs: number, levelDb: number, format = MONO16, clicks = 0): Buffer {
  const frames = (ms: number) => Math.round((ms * RATE) / 1000);
  const lead = frames(leadMs);
  const tone = frames(toneMs);
  const total = lead + tone + frames(trailMs);
  // Turns decibels below full scale into an amplitude: -20 gives 0.1 and -40 gives 0.01.
  const amp = 10 ** (levelDb / 20);
  const bytes = format.bitsPerSample / 8;
  const pcm = Buffer.alloc(total * format.channels * bytes);
  for (let f = 0; f < total; f++) {
    let x = f >= lead && f < lead + tone ? amp * Math.sin((2 * Math.PI * 440 * (f - lead)) / RATE) : 0;
    // Clicks are spread evenly and replace the sine at their frame. For 500 ms the tone has 11025
    // frames, so 5 clicks fall 2205 frames apart, starting with the tone's first frame.
    if (clicks && f >= lead && f < lead + tone && (f - lead) % Math.floor(tone / clicks) === 0) x = 0.95;
    for (let c = 0; c < format.channels; c++) {
      const at = (f * format.channels + c) * bytes;
      if (bytes === 2) pcm.writeInt16LE(Math.round(x * 32767), at);
      else pcm[at] = Math.round(x * 127 + 128);
    }
  }
  return encodeWav(format, pcm);
}

/** Levels of a served file, measured on its samples as a player would see them. */
function measure(wav: Buffer) {
  const info = parseWav(wav)!;
  const bytes = info.bitsPerSample / 8;
  const count = info.dataLength / bytes;
  // Brings both sample widths to the same scale of -1 to 1, so the levels below can be compared
  // across formats. The index counts samples over all channels, not frames.
  const x = (i: number) =>
    bytes === 2 ? wav.readInt16LE(info.dataOffset + i * 2) / 32768 : (wav[info.dataOffset + i]! - 128) / 128;
  let peak = 0;
  let sum = 0;
  for (let i = 0; i < count; i++) {
    peak = Math.max(peak, Math.abs(x(i)));
    sum += x(i) ** 2;
  }
  // Silence: everything more than 40 dB under the peak, at either end.
  let first = 0;
  // A hundredth of the peak is 40 dB below it. In a file of pure silence the peak is 0 and nothing
  // is less than that, so both scans stop at once and report no silence.
  while (first < count && Math.abs(x(first)) < peak / 100) first++;
  let last = count - 1;
  while (last >= 0 && Math.abs(x(last)) < peak / 100) last--;
  // Stereo samples are interleaved, so the count is divided by the channels first: 100 samples in
  // stereo are 50 frames.
  const ms = (samples: number) => (samples / info.channels / info.sampleRate) * 1000;
  return {
    info,
    rmsDb: 10 * Math.log10(sum / count),
    peakDb: 20 * Math.log10(peak),
    leadMs: ms(first),
    trailMs: ms(count - 1 - last),
  };
}

const shape = (wav: Buffer, comment?: string) => shapeSpeech(wav, parseWav(wav)!, SPEECH_SHAPE, comment);

describe('speech shaping', () => {
  test.each([
    ['a quiet word with long silences', 300, 400, 600, -40, MONO16],
    ['a loud word with long silences', 300, 400, 600, -2, MONO16],
    ['a word at the target already', 100, 700, 100, -18, MONO16],
    ['a word with just a little silence', 40, 300, 45, -12, MONO16],
    ['a stereo word', 250, 300, 250, -20, { ...MONO16, channels: 2 }],
    ['an 8-bit word', 250, 300, 250, -10, { ...MONO16, bitsPerSample: 8 }],
  ])('%s plays at the target level with at most 50 ms of silence each end', (_, lead, tone, trail, level, format) => {
    const out = measure(shape(toneWav(lead, tone, trail, level, format)));
    // 8-bit samples round coarsely; 16-bit ones hit the target almost exactly.
    expect(Math.abs(out.rmsDb - SPEECH_SHAPE.targetRmsDb)).toBeLessThan(format.bitsPerSample === 8 ? 0.5 : 0.05);
    expect(out.peakDb).toBeLessThanOrEqual(SPEECH_SHAPE.ceilingDb);
    expect(out.leadMs).toBeLessThanOrEqual(50);
    expect(out.trailMs).toBeLessThanOrEqual(50);
    // Some silence is kept where there was some: the pad, or all there was.
    expect(out.leadMs).toBeGreaterThanOrEqual(Math.min(lead, 20) - 1);
    // The 1 ms of slack allows for rounding and for the trim point not matching the measured
    // threshold exactly. A row with 600 ms of trailing silence must keep at least 19 ms.
    expect(out.trailMs).toBeGreaterThanOrEqual(Math.min(trail, 20) - 1);
    // The tone itself is all there.
    expect(out.info.durationSeconds * 1000).toBeGreaterThanOrEqual(tone);
    expect(out.info.channels).toBe(format.channels);
    expect(out.info.bitsPerSample).toBe(format.bitsPerSample);
  });

  test('words of different loudness come out within 1 dB of each other', () => {
    // The inputs span 39 dB, from -45 to -6, so close results can come only from the gain applied
    // to each file.
    const levels = [-45, -30, -20, -6].map((db) => measure(shape(toneWav(200, 500, 300, db))).rmsDb);
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(1);
  });

  test('a word whose peaks would pass the ceiling is held at the ceiling rather than clipped', () => {
    // A quiet tone with full-scale clicks: reaching the RMS target would need far more than the ceiling allows.
    const out = measure(shape(toneWav(200, 500, 200, -40, MONO16, 5)));
    expect(out.peakDb).toBeLessThanOrEqual(SPEECH_SHAPE.ceilingDb);
    // The lower limit shows that the gain went right up to the ceiling, and was not simply left
    // low.
    expect(out.peakDb).toBeGreaterThan(SPEECH_SHAPE.ceilingDb - 0.1);
    expect(out.rmsDb).toBeLessThan(SPEECH_SHAPE.targetRmsDb);
  });

  test('a file with no sound keeps its length and gets correct sizes', () => {
    // The tone length is 0, so the file holds 500 ms of zero samples: there is no peak to scale to
    // and no sound to trim around.
    const silent = toneWav(500, 0, 0, -10);
    const out = shape(silent);
    expect(out.length).toBe(silent.length);
    expect(parseWav(out)?.dataLength).toBe(parseWav(silent)?.dataLength);
  });

  test('the file written has every size right, and its comment', () => {
    const out = shape(toneWav(300, 400, 300, -10), 'lexmoor speech us /ˈbɪɡ/');
    const info = parseWav(out)!;
    expect(out.readUInt32LE(4)).toBe(out.length - 8);
    expect(info.dataOffset + info.dataLength).toBe(out.length);
    // The four bytes just before the samples hold the data chunk's size, which must agree with
    // what the parser reports.
    expect(out.readUInt32LE(info.dataOffset - 4)).toBe(info.dataLength);
    expect(wavComment(out)).toBe('lexmoor speech us /ˈbɪɡ/');
    expect(wavComment(shape(toneWav(300, 400, 300, -10)))).toBeNull();
  });

  test('a source whose RIFF size is short (as espeak-ng writes it) is read and mended', () => {
    const wav = toneWav(300, 400, 300, -10);
    // Overwrites the RIFF size with 36, although one second of 16-bit mono audio alone takes 44100
    // bytes. The shaper must find the samples in spite of that and write a correct size of its
    // own.
    wav.writeUInt32LE(36, 4);
    const out = shape(wav);
    expect(out.readUInt32LE(4)).toBe(out.length - 8);
  });
});
