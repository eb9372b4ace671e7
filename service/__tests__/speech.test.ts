import { SynthWorker, speakableText } from '../synth';
import { parseWav } from '../wav';
import { startTestService } from './helpers';

// Real espeak-ng in its worker process: a few words only, each takes a fraction of a second.
jest.setTimeout(60_000);

describe('speech synthesis with espeak-ng', () => {
  const worker = new SynthWorker();
  afterAll(() => worker.close());

  test('gives a PCM WAV with a sample rate and a duration for each word, one word at a time', async () => {
    const words = ['apple', 'thought', "o'clock"];
    const wavs = await Promise.all(words.map((w) => worker.synthesize(w)));
    const infos = wavs.map((wav) => parseWav(wav));
    for (const [i, info] of infos.entries()) {
      expect(wavs[i]!.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(wavs[i]!.subarray(8, 12).toString('latin1')).toBe('WAVE');
      expect(info).toMatchObject({ channels: 1, sampleRate: 22050, bitsPerSample: 16 });
      expect(info!.durationSeconds).toBeGreaterThan(0.2);
      expect(info!.durationSeconds).toBeLessThan(3);
    }
  });

  test('serves a synthesised word through the audio route with a consistent header', async () => {
    const svc = await startTestService({ synthesize: worker.synthesize });
    try {
      const res = await svc.app.inject('/bundles/api/quorvalex/audio/big.wav');
      expect(res.statusCode).toBe(200);
      const info = parseWav(res.rawPayload);
      expect(info?.durationSeconds).toBeGreaterThan(0);
      // The RIFF size is mended to match the bytes sent.
      expect(res.rawPayload.readUInt32LE(4)).toBe(res.rawPayload.length - 8);
    } finally {
      await svc.close();
    }
  });

  test.each([
    ['-v', 'v'],
    ['--help me', 'help me'],
    ["o'clock", "o'clock"],
    ['a;rm -rf /', 'a rm -rf'],
    ['', ''],
  ])('%j is said as %j (never as an option)', (text, said) => {
    expect(speakableText(text)).toBe(said);
  });

  test('a synthesiser that dies mid-word fails that word only, and the next word starts a new one', async () => {
    const crashing = new SynthWorker();
    try {
      await crashing.synthesize('apple');
      const pending = crashing.synthesize('banana');
      crashing['child']?.kill('SIGKILL');
      await expect(pending).rejects.toThrow(/speech synthesis stopped/);
      expect(parseWav(await crashing.synthesize('cherry'))).not.toBeNull();
    } finally {
      crashing.close();
    }
  });

  test('a closed worker refuses further words', async () => {
    const closed = new SynthWorker();
    closed.close();
    await expect(closed.synthesize('apple')).rejects.toThrow('speech synthesis has stopped');
  });
});
