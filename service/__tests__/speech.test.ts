/*
 * Runs real espeak-ng through SynthPool and checks the resulting WAV bytes, both straight from the
 * pool and as served by the audio route. The tests that need nothing special share one pool of two
 * workers. Those that kill a worker, fill the queue, close the pool or depend on the order of
 * words create their own, so that they cannot disturb the others.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { soundTag } from '../audio';
import { ipaToEspeak, VOICE_OF } from '../phonemes';
import { shapeSpeech, SPEECH_SHAPE } from '../speechShape';
import { SynthesisBusy, SynthesisError, SynthPool, type SpokenSound } from '../synth';
import { parseWav, wavComment } from '../wav';
import { FIXTURES, startTestService } from './helpers';
import { measure } from '../tools/audioSample';

// Real espeak-ng in its worker processes: a few words only, each takes a fraction of a second.
jest.setTimeout(60_000);

const APPLE: SpokenSound = { ipa: 'ˈæpəl', accent: 'us' };

describe('speech synthesis with espeak-ng', () => {
  const pool = new SynthPool({ workers: 2 });
  afterAll(() => pool.close());

  test('gives a PCM WAV with a sample rate and a duration for each word, in both accents', async () => {
    const sounds: SpokenSound[] = [APPLE, { ipa: 'θɔt', accent: 'us' }, { ipa: 'θɔːt', accent: 'uk' }];
    const wavs = await Promise.all(sounds.map((s) => pool.synthesize(s)));
    for (const wav of wavs) {
      expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(wav.subarray(8, 12).toString('latin1')).toBe('WAVE');
      const info = parseWav(wav);
      expect(info).toMatchObject({ channels: 1, sampleRate: 22050, bitsPerSample: 16 });
      // Loose bounds that catch an empty or runaway recording without tying the test to the exact
      // speed of a voice.
      expect(info!.durationSeconds).toBeGreaterThan(0.2);
      expect(info!.durationSeconds).toBeLessThan(3);
    }
    // The two accents are two different voices, not one file twice.
    expect(wavs[1]!.equals(wavs[2]!)).toBe(false);
  });

  test('a word shaped in the worker has the bytes of the same word shaped by the server', async () => {
    const sounds: SpokenSound[] = [APPLE, { ipa: 'ˌɪntəˌnæʃəˈnæləti', accent: 'uk' }];
    for (const sound of sounds) {
      const raw = await pool.synthesize(sound);
      const here = shapeSpeech(raw, parseWav(raw)!, SPEECH_SHAPE, soundTag(sound));
      // The same tag is passed on both paths because it is stored in the file as a comment; a
      // different tag would make the bytes differ even with identical sound.
      const there = await pool.synthesizeShaped(sound, soundTag(sound));
      expect(wavComment(there)).toBe(soundTag(sound));
      expect(there.equals(here)).toBe(true);
    }
  });

  describe('a worker says each word with the same bytes as a new espeak-ng instance, whatever it said before', () => {
    // Short and long words in both accents: a long word takes the heap higher than a short one, so a
    // short word after it finds more of the memory to put back.
    const WORDS: SpokenSound[] = [
      { ipa: 'ˈwɔːtə', accent: 'uk' },
      APPLE,
      { ipa: 'ˌjunəˈvɜrsəti', accent: 'us' },
      { ipa: 'ˌɪntəˌnæʃəˈnæləti', accent: 'uk' },
      { ipa: 'ðə', accent: 'us' },
    ];
    // Keyed by the word object itself, not its text, so lookups must use the same objects from
    // WORDS.
    const fresh = new Map<SpokenSound, Buffer>();

    beforeAll(() => {
      for (const w of WORDS) {
        fresh.set(
          w,
          execFileSync(process.execPath, [path.join(__dirname, '..', 'testing', 'espeakWav.mjs')], {
            input: JSON.stringify([VOICE_OF[w.accent], ipaToEspeak(w.ipa, w.accent)]),
          }),
        );
      }
    });

    test.each([
      ['in list order, the first word again at the end', [0, 1, 2, 3, 4, 0]],
      ['longest first, then the short ones', [3, 4, 2, 0, 1, 3]],
      ['the same word twice in a row between the others', [4, 4, 1, 3, 0, 2]],
    ])('%s', async (_, order) => {
      // The worker also compares its whole memory with the fresh copy after every word.
      const one = new SynthPool({ workers: 1, checkMemory: true });
      try {
        for (const i of order) {
          const word = WORDS[i]!;
          const wav = await one.synthesize(word);
          // The IPA is included on both sides so that a failure names the word instead of just
          // saying false.
          expect({ word: word.ipa, same: wav.equals(fresh.get(word)!) }).toEqual({ word: word.ipa, same: true });
        }
      } finally {
        one.close();
      }
    });
  });

  test.each([
    ['a list from before sounds were named', 'entries.json', ['big.wav', 'o-clock.wav', 'the.wav']],
    ['a list that names its sounds', 'entries-sounds.json', ['record_uk.wav', 'record_2.wav', 'tear_2_uk.wav']],
  ])('over %s, serves words at one level, with short silences and a consistent header', async (_, list, names) => {
    // The method is handed over detached from the pool, so it has to work without being called on
    // it. The service uses the shared pool, which stays open after this service closes.
    const svc = await startTestService({ synthesize: pool.synthesize, entriesFile: path.join(FIXTURES, list) });
    try {
      const served = [];
      for (const name of names) {
        const res = await svc.app.inject(`/bundles/api/quorvalex/audio/${name}`);
        expect(res.statusCode).toBe(200);
        // The RIFF and data sizes match the bytes sent.
        expect(res.rawPayload.readUInt32LE(4)).toBe(res.rawPayload.length - 8);
        const info = parseWav(res.rawPayload)!;
        expect(info.dataOffset + info.dataLength).toBe(res.rawPayload.length);
        served.push(measure(res.rawPayload));
      }
      for (const l of served) {
        expect(Math.abs(l.rmsDb - SPEECH_SHAPE.targetRmsDb)).toBeLessThanOrEqual(1);
        expect(l.peakDb).toBeLessThanOrEqual(-1);
        expect(l.leadMs).toBeLessThanOrEqual(50);
        expect(l.trailMs).toBeLessThanOrEqual(50);
        // The lower bound makes sure that trimming leaves a short tail after the word instead of
        // cutting right at its end.
        expect(l.trailMs).toBeGreaterThanOrEqual(20);
      }
    } finally {
      await svc.close();
    }
  });

  // What once reached espeak-ng as text must never reach it as an option now that it is given phonemes.
  test.each([['-v'], ['--help me'], ["o'clock"], ['a;rm -rf /'], [''], ['ˈbɪɡ]] -w /etc/x']])(
    '%j is refused before any worker is asked',
    async (ipa) => {
      await expect(pool.synthesize({ ipa, accent: 'us' })).rejects.toThrow(SynthesisError);
      // Nothing is queued, so the refusal came from checking the IPA and the bad text took up no
      // place in the pool.
      expect(pool.waiting).toBe(0);
    },
  );

  test('a synthesiser that dies mid-word fails that word only, and the next word starts a new one', async () => {
    const crashing = new SynthPool({ workers: 2 });
    try {
      // Two words at once get both workers running before one is killed, so the test deals with a
      // death in mid-use and not with a start-up failure.
      await Promise.all([crashing.synthesize(APPLE), crashing.synthesize(APPLE)]);
      const killed = crashing.synthesize({ ipa: 'bəˈnænə', accent: 'us' });
      const other = crashing.synthesize({ ipa: 'ˈtʃɛri', accent: 'us' });
      // The first of the two pending words is expected on slot 0, so that is the process to kill.
      // Bracket access reaches a member that TypeScript would otherwise keep private.
      crashing['slots'][0]!.child?.kill('SIGKILL');
      await expect(killed).rejects.toThrow(/speech synthesis stopped/);
      // The other worker's word is not lost with it.
      expect(parseWav(await other)).not.toBeNull();
      expect(parseWav(await crashing.synthesize({ ipa: 'ˈtʃɛri', accent: 'uk' }))).not.toBeNull();
    } finally {
      crashing.close();
    }
  });

  test('the word a dying worker had been given next is said by the worker started after it', async () => {
    const one = new SynthPool({ workers: 1 });
    try {
      await one.warm();
      const killed = one.synthesize({ ipa: 'ˌjunəˈvɜrsəti', accent: 'us' });
      const next = one.synthesize(APPLE);
      expect(one.waiting).toBe(1);
      // There is no await between the two requests and this kill, so no reply from the worker can
      // be handled in between: the first word is still unfinished and the second still counts as
      // waiting.
      one['slots'][0]!.child?.kill('SIGKILL');
      await expect(killed).rejects.toThrow(/speech synthesis stopped/);
      const wav = await next;
      // Comparing with a later rendering shows that the retried word is complete, not cut short by
      // the death before it.
      expect(wav.equals(await one.synthesize(APPLE))).toBe(true);
    } finally {
      one.close();
    }
  });

  test('words beyond the queue are turned away at once, and the queued ones are still said', async () => {
    const small = new SynthPool({ workers: 1, maxQueue: 1 });
    try {
      const said = small.synthesize(APPLE);
      const queued = small.synthesize({ ipa: 'bɪɡ', accent: 'us' });
      // One word is being said and one fills the queue of length 1, so the third has no place and
      // is rejected while the other two are still pending.
      await expect(small.synthesize({ ipa: 'ðə', accent: 'us' })).rejects.toThrow(SynthesisBusy);
      expect(parseWav(await said)).not.toBeNull();
      expect(parseWav(await queued)).not.toBeNull();
    } finally {
      small.close();
    }
  });

  test('a full queue answers 503 with Retry-After through the audio route', async () => {
    const svc = await startTestService({ synthesize: undefined, synthWorkers: 1, synthQueue: 0 });
    try {
      const all = await Promise.all(
        ['apple.wav', 'big.wav', 'great.wav'].map((n) => svc.app.inject(`/bundles/api/quorvalex/audio/${n}`)),
      );
      const busy = all.filter((r) => r.statusCode === 503);
      // One worker with a queue of 0 can take one of the three simultaneous requests; the other
      // two must be turned away.
      expect(all.filter((r) => r.statusCode === 200)).toHaveLength(1);
      expect(busy).toHaveLength(2);
      // A missing header becomes NaN, which also fails the comparison.
      for (const r of busy) expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    } finally {
      await svc.close();
    }
  });

  test('a closed pool refuses further words', async () => {
    const closed = new SynthPool();
    closed.close();
    await expect(closed.synthesize(APPLE)).rejects.toThrow('speech synthesis has stopped');
  });
});
