/*
 * Runs the audio route of a test service through injected HTTP requests and compares what it
 * leaves behind: the response, the list of sounds the synthesiser was asked to say, and the files
 * in the cache folder. A new sound goes from the entry's IPA through the synthesiser to the
 * answer, while the cache write goes on by itself. Tests therefore await `audioCacheWritten()`
 * before they look at the disk or at warnings about writing. Each service has a temp folder of its
 * own, which must be removed even when an assertion fails.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { defaultAudioFs, soundTag, type AudioFs } from '../audio';
import { makeWav } from '../testing/wavFixture';
import { encodeWav, parseWav, wavComment } from '../wav';
import { FIXTURES, startTestService, warnings, type TestService } from './helpers';

const AUDIO = '/bundles/api/quorvalex/audio/';

/** Records every path the audio cache touches, and lets a test make writes fail. */
function recordingFs() {
  // A path is noted before the call is made, so an attempt that fails is in the list too; a rename
  // adds both its names.
  const paths: string[] = [];
  // An object rather than a plain variable, so a test can switch the fault on or off after the
  // service has been given `fs`.
  const fault: { write: string | null } = { write: null };
  const fail = (code: string) => Object.assign(new Error(`${code}: injected`), { code });
  const fs: AudioFs = {
    readFile: (f) => (paths.push(f), defaultAudioFs.readFile(f)),
    // With a fault set, the real write is not called at all, so nothing reaches the disk; the
    // rejection carries the code in `code`, as Node's own file errors do.
    writeFile: (f, d) => (paths.push(f), fault.write ? Promise.reject(fail(fault.write)) : defaultAudioFs.writeFile(f, d)),
    rename: (a, b) => (paths.push(a, b), defaultAudioFs.rename(a, b)),
    unlink: (f) => (paths.push(f), defaultAudioFs.unlink(f)),
    mkdir: (d, o) => (paths.push(d), defaultAudioFs.mkdir(d, o)),
  };
  return { fs, paths, fault };
}

describe('audio route', () => {
  let svc: TestService;
  let rec: ReturnType<typeof recordingFs>;
  beforeEach(async () => {
    // A fresh recorder for each test, made before the service that takes it. The tests that expect
    // an empty `paths` thereby also demand that starting the service touches nothing through this
    // `fs`.
    rec = recordingFs();
    svc = await startTestService({ audioFs: rec.fs });
  });
  afterEach(() => svc.close());

  const get = (name: string, headers: Record<string, string> = {}) =>
    svc.app.inject({ method: 'GET', url: AUDIO + name, headers });

  test('synthesises the word on first request, caches it on disk, and serves the cache after', async () => {
    const first = await get('o-clock.wav');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('audio/wav');
    expect(Number(first.headers['content-length'])).toBe(first.rawPayload.length);
    expect(parseWav(first.rawPayload)).not.toBeNull();
    // The entry's IPA is said in American, not the file name or the headword's letters.
    expect(svc.synthCalls).toEqual(['us /əˈklɑk/']);
    // The answer can arrive before the file is complete, so reading the disk without this wait
    // would be a race.
    await svc.app.audioCacheWritten();
    const onDisk = readFileSync(path.join(svc.cacheDir, 'o-clock.wav'));
    expect(onDisk.equals(first.rawPayload)).toBe(true);

    const second = await get('o-clock.wav');
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    // Still one call after two requests: the second answer came from the cache, not from a new
    // synthesis that happened to give equal bytes.
    expect(svc.synthCalls).toHaveLength(1);
    expect(second.headers.etag).toBe(first.headers.etag);
    expect(second.headers['cache-control']).toMatch(/max-age=\d+/);
    expect((await get('o-clock.wav', { 'if-none-match': String(first.headers.etag) })).statusCode).toBe(304);
  });

  test('requests that arrive together share one synthesis', async () => {
    // All five requests are started before any is awaited, so the later ones come in while the
    // first may still be in synthesis. Five answers with one synthesis call show that they shared
    // it.
    const all = await Promise.all([1, 2, 3, 4, 5].map(() => get('big.wav')));
    expect(all.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(svc.synthCalls).toEqual(['us /bɪɡ/']);
  });

  test('serves byte ranges for media players', async () => {
    const whole = await get('apple.wav');
    // A range includes both its ends, so `0-99` is 100 bytes; `subarray(0, 100)` leaves out its
    // end and gives the same bytes.
    const part = await get('apple.wav', { range: 'bytes=0-99' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(0, 100))).toBe(true);
    // The start lies past the end of the fixture sound, so there is no byte to send. This holds
    // only while that sound is shorter than 999,999 bytes.
    expect((await get('apple.wav', { range: 'bytes=999999-' })).statusCode).toBe(416);
  });

  // Names go into the URL exactly as written here, so the percent escapes reach the service still
  // encoded and it is the service that has to decode or refuse them.
  test.each([
    ['a word without audio', 'tag.wav'],
    ['an unknown word', 'zebra.wav'],
    ['a code without extension', 'apple'],
    ['another extension', 'apple.mp3'],
    ['an encoded traversal', '..%2F..%2F..%2Fetc%2Fpasswd'],
    ['a dot-dot name', '%2e%2e'],
    ['an absolute path', '%2Fetc%2Fpasswd'],
    ['a NUL byte', 'apple.wav%00.png'],
    ['markup', '%3Cscript%3E.wav'],
    ['SQL', "apple'%20OR%201%3D1.wav"],
    ['the entries file', '..%2Fentries.json'],
    ['a temp-file name', '.apple.wav.1.1.tmp'],
  ])('%s gets 404 and no file is touched', async (_, name) => {
    const res = await get(name);
    expect(res.statusCode).toBe(404);
    expect(res.body).toMatch(/^(Audio not found|Not found)$/);
    // A 404 alone would not show that the name was refused before the disk was asked; the empty
    // list does.
    expect(rec.paths).toEqual([]);
    expect(svc.synthCalls).toEqual([]);
  });

  test('every file the cache touches is inside the cache folder', async () => {
    // The first request takes the path that synthesises and the second asks for a word already
    // made, so both ways through the cache are recorded.
    await get('apple.wav');
    await get('apple.wav');
    // Without this check the loop below would pass on an empty list.
    expect(rec.paths.length).toBeGreaterThan(0);
    // The parent must be the cache folder itself, so a file in a subfolder fails as well. Creating
    // the cache folder would also fail, since its parent is the temp folder; `startTestService`
    // has made it beforehand.
    for (const p of rec.paths) expect(path.dirname(p)).toBe(svc.cacheDir);
  });
});

describe('audio route over entries that name their sounds', () => {
  let svc: TestService;
  let rec: ReturnType<typeof recordingFs>;
  beforeEach(async () => {
    rec = recordingFs();
    svc = await startTestService({ entriesFile: path.join(FIXTURES, 'entries-sounds.json'), audioFs: rec.fs });
  });
  afterEach(() => svc.close());

  const get = (name: string) => svc.app.inject({ method: 'GET', url: AUDIO + name });

  test.each([
    ['the image (first part, American)', 'record.wav', 'us /ˈrɛkərd/'],
    ['the first part, British', 'record_uk.wav', 'uk /ˈrekɔːd/'],
    ['the second part, American', 'record_2.wav', 'us /rɪˈkɔrd/'],
    ['the second part, British', 'record_2_uk.wav', 'uk /rɪˈkɔːd/'],
    ['a sense said apart from its part', 'tear_2.wav', 'us /tɛr/'],
    ['that sense, British', 'tear_2_uk.wav', 'uk /teə/'],
  ])('%s: %s says %s and is cached under its own name', async (_, name, said) => {
    // A new service per row means an empty cache, so each name has to lead to its own synthesis;
    // `record.wav` and `record_2.wav` share a headword but differ in IPA.
    const res = await get(name);
    expect(res.statusCode).toBe(200);
    expect(svc.synthCalls).toEqual([said]);
    await svc.app.audioCacheWritten();
    expect(readFileSync(path.join(svc.cacheDir, name)).equals(res.rawPayload)).toBe(true);
  });

  // These names are close to ones that work: `record_uk.wav` is served above, while
  // `RECORD_UK.wav` is not, so the lookup minds case.
  test.each([
    ['a name with a path in it', '..%2Frecord.wav'],
    ['an accent we do not say', 'record_au.wav'],
    ['a sound without IPA', 'record_3.wav'],
    ['a name in another case', 'RECORD_UK.wav'],
    ['a name the entry does not list', 'tear_3.wav'],
  ])('%s gets 404 and no file is touched', async (_, name) => {
    expect((await get(name)).statusCode).toBe(404);
    expect(rec.paths).toEqual([]);
    expect(svc.synthCalls).toEqual([]);
  });
});

describe('audio cache written by other versions', () => {
  // Must agree with the IPA and American accent of `apple` in the fixture entries, because the
  // last row counts on its tag being the one the service expects.
  const apple = { ipa: 'ˈæpəl', accent: 'us' as const };
  const samples = parseWav(makeWav())!;
  const wavWith = (comment?: string) =>
    encodeWav(samples, makeWav().subarray(samples.dataOffset, samples.dataOffset + samples.dataLength), comment);

  test.each([
    ['made before files carried what they say', true, undefined],
    ['made for another transcription', true, soundTag({ ...apple, ipa: 'ˈæpl' })],
    ['made for the other accent', true, soundTag({ ...apple, accent: 'uk' })],
    ['made for this very sound', false, soundTag(apple)],
  ])('a cached file %s: made again %s', async (_, remade, comment) => {
    const old = wavWith(comment);
    const svc = await startTestService({}, { 'apple.wav': old });
    try {
      const file = path.join(svc.cacheDir, 'apple.wav');
      const res = await svc.app.inject(AUDIO + 'apple.wav');
      expect(res.statusCode).toBe(200);
      expect(svc.synthCalls).toEqual(remade ? ['us /ˈæpəl/'] : []);
      // A remade file carries another comment than the old one, so its bytes differ. For the tag
      // of `ˈæpl` against the entry's `ˈæpəl`, `remade` is true and equality must be false.
      expect(res.rawPayload.equals(old)).toBe(!remade);
      await svc.app.audioCacheWritten();
      // Holds for both outcomes: a kept file had this tag already, and a remade one must have been
      // given it.
      expect(wavComment(readFileSync(file))).toBe(soundTag(apple));
    } finally {
      await svc.close();
    }
  });
});

describe('audio faults', () => {
  const get = (svc: TestService, name: string) => svc.app.inject({ method: 'GET', url: AUDIO + name });

  test('a failing synthesis answers 503 with Retry-After, caches nothing, and recovers', async () => {
    // Read at every synthesis call, so clearing it later mends the same running service without a
    // restart.
    let broken = true;
    const svc = await startTestService({
      synthesize: async () => {
        if (broken) throw new Error('synthesiser crashed');
        return makeWav();
      },
    });
    try {
      const res = await get(svc, 'apple.wav');
      expect(res.statusCode).toBe(503);
      expect(res.headers['retry-after']).toBeDefined();
      expect(res.body).toBe('Audio is not available right now');
      expect(res.body).not.toMatch(/crashed|at .*\.ts/);
      // Lets any write that was started finish first; otherwise the file could appear just after
      // the check that it is absent.
      await svc.app.audioCacheWritten();
      expect(existsSync(path.join(svc.cacheDir, 'apple.wav'))).toBe(false);
      broken = false;
      expect((await get(svc, 'apple.wav')).statusCode).toBe(200);
    } finally {
      await svc.close();
    }
  });

  test('a synthesis that gives no WAV is refused like a failure', async () => {
    const svc = await startTestService({ synthesize: async () => Buffer.from('not a wav at all') });
    try {
      expect((await get(svc, 'apple.wav')).statusCode).toBe(503);
      await svc.app.audioCacheWritten();
      expect(existsSync(path.join(svc.cacheDir, 'apple.wav'))).toBe(false);
    } finally {
      await svc.close();
    }
  });

  // Contents are functions, so each buffer is built when its test runs. The last two rows look
  // like WAV at the start: one ends before its samples do, the other has a header and zero
  // samples.
  test.each([
    ['garbage', () => Buffer.from('garbage')],
    ['an empty file', () => Buffer.alloc(0)],
    ['a cut-off file', () => makeWav().subarray(0, 300)],
    ['a header with no samples', () => makeWav(0)],
  ])('a cached file holding %s is made again', async (_, content) => {
    const svc = await startTestService({}, { 'apple.wav': content() });
    try {
      const res = await get(svc, 'apple.wav');
      expect(res.statusCode).toBe(200);
      expect(parseWav(res.rawPayload)).not.toBeNull();
      expect(svc.synthCalls).toEqual(['us /ˈæpəl/']);
      await svc.app.audioCacheWritten();
      expect(parseWav(readFileSync(path.join(svc.cacheDir, 'apple.wav')))).not.toBeNull();
      expect(warnings(svc.log)).toContain('audio cache file is not a valid WAV; synthesising again');
    } finally {
      await svc.close();
    }
  });

  test.each([
    ['read-only', 'EROFS'],
    ['full', 'ENOSPC'],
  ])('a %s cache still serves audio, and fills in once it can be written', async (_, code) => {
    const rec = recordingFs();
    rec.fault.write = code;
    // A retry time of 0 leaves no pause to sit out after a failed write, so the loop below can see
    // the cache fill in.
    const svc = await startTestService({ audioFs: rec.fs, audioCacheRetryMs: 0 });
    try {
      const first = await get(svc, 'apple.wav');
      expect(first.statusCode).toBe(200);
      expect(parseWav(first.rawPayload)).not.toBeNull();
      await svc.app.audioCacheWritten();
      expect(warnings(svc.log)).toContain('audio cache not writable; serving from memory');
      // Held in memory meanwhile: no synthesis per request.
      expect((await get(svc, 'apple.wav')).statusCode).toBe(200);
      expect(svc.synthCalls).toHaveLength(1);
      expect(existsSync(path.join(svc.cacheDir, 'apple.wav'))).toBe(false);
      // No temp files left behind.
      expect(rec.paths.filter((p) => p.endsWith('.tmp')).every((p) => !existsSync(p))).toBe(true);

      rec.fault.write = null;
      const file = path.join(svc.cacheDir, 'apple.wav');
      // Keeps asking until the file shows up, at most 20 times with 25 ms between, so about half a
      // second before the next check fails.
      for (let i = 0; i < 20 && !existsSync(file); i++) {
        await get(svc, 'apple.wav');
        await new Promise((r) => setTimeout(r, 25));
      }
      expect(parseWav(readFileSync(path.join(svc.cacheDir, 'apple.wav')))).not.toBeNull();
      // The file was written from the audio held in memory: a second synthesis would have made
      // this 2.
      expect(svc.synthCalls).toHaveLength(1);
    } finally {
      await svc.close();
    }
  });

  test('the answer does not wait for its cache write, and a write that then fails leaves the word served from memory', async () => {
    // Starts as an empty function so it can be called at any time; the Promise constructor runs
    // its callback at once, so the next line has already put the real one in place.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const fs: AudioFs = {
      ...defaultAudioFs,
      // Stays pending until `release()` and then fails, so the test decides when the write ends.
      // No file is ever made.
      writeFile: () => held.then(() => Promise.reject(Object.assign(new Error('EIO: injected'), { code: 'EIO' }))),
    };
    const svc = await startTestService({ audioFs: fs });
    try {
      // An answer that waited for the write would never come.
      const first = await get(svc, 'apple.wav');
      expect(first.statusCode).toBe(200);
      expect((await get(svc, 'apple.wav')).rawPayload.equals(first.rawPayload)).toBe(true);
      // The write is still pending here, so a warning now would mean the failure was reported
      // before it happened.
      expect(warnings(svc.log)).not.toContain('audio cache not writable; serving from memory');

      release();
      await svc.app.audioCacheWritten();
      expect(warnings(svc.log)).toContain('audio cache not writable; serving from memory');
      const after = await get(svc, 'apple.wav');
      expect(after.statusCode).toBe(200);
      expect(after.rawPayload.equals(first.rawPayload)).toBe(true);
      expect(svc.synthCalls).toHaveLength(1);
      expect(existsSync(path.join(svc.cacheDir, 'apple.wav'))).toBe(false);
    } finally {
      // If an assertion failed before the release above, closing could wait for the held write.
      // Resolving a promise twice does nothing, so the second call is harmless.
      release();
      await svc.close();
    }
  });

  test('words answered just before the service stops are in the cache after it', async () => {
    const svc = await startTestService();
    try {
      const all = await Promise.all(['apple.wav', 'big.wav', 'great.wav'].map((name) => get(svc, name)));
      // Closes only the app, since `svc.close()` would also delete the folder to be read.
      // `audioCacheWritten()` is left out on purpose: closing itself has to wait for the writes.
      await svc.app.close();
      ['apple.wav', 'big.wav', 'great.wav'].forEach((name, i) => {
        expect(readFileSync(path.join(svc.cacheDir, name)).equals(all[i]!.rawPayload)).toBe(true);
      });
    } finally {
      rmSync(svc.dir, { recursive: true, force: true });
    }
  });

  test('a cache folder removed while running is made again, and the words it held are said again', async () => {
    const made = await startTestService();
    // Bytes made by a real run carry the tag the service looks for, so the second service would
    // accept them as its cached file.
    const apple = (await get(made, 'apple.wav')).rawPayload;
    await made.close();
    const svc = await startTestService({}, { 'apple.wav': apple });
    try {
      // Done after the start, so nothing the service does while starting can bring the folder
      // back.
      rmSync(svc.cacheDir, { recursive: true, force: true });
      const res = await get(svc, 'apple.wav');
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.equals(apple)).toBe(true);
      expect(svc.synthCalls).toEqual(['us /ˈæpəl/']);
      await svc.app.audioCacheWritten();
      expect(existsSync(path.join(svc.cacheDir, 'apple.wav'))).toBe(true);
    } finally {
      await svc.close();
    }
  });
});
