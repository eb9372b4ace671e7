import { createHash } from 'node:crypto';
import { promises as nodeFs, readdirSync } from 'node:fs';
import path from 'node:path';

import type { SoundIndex, SoundSource } from './entries';
import { shapeSpeech, SPEECH_SHAPE } from './speechShape';
import type { Synthesize, SynthesizeShaped } from './synth';
import { parseWav, wavComment } from './wav';

/** The file operations the audio cache uses; tests swap in failing ones (tests run as root, so chmod would not do). */
export interface AudioFs {
  readFile(file: string): Promise<Buffer>;
  writeFile(file: string, data: Buffer): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  unlink(file: string): Promise<void>;
  mkdir(dir: string, options: { recursive: true }): Promise<unknown>;
}

export const defaultAudioFs: AudioFs = {
  readFile: (file) => nodeFs.readFile(file),
  writeFile: (file, data) => nodeFs.writeFile(file, data),
  rename: (from, to) => nodeFs.rename(from, to),
  unlink: (file) => nodeFs.unlink(file),
  mkdir: (dir, options) => nodeFs.mkdir(dir, options),
};

export interface AudioFile {
  body: Buffer;
  etag: string;
}

/** No such audio: the name is not one of the word list's sound files. */
export class AudioNotFound extends Error {}
/** The audio exists in principle but cannot be made right now (synthesis failed). */
export class AudioUnavailable extends Error {}

interface Logger {
  warn(obj: object, msg?: string): void;
}

export interface AudioStoreOptions {
  sounds: SoundIndex;
  cacheDir: string;
  synthesize: Synthesize;
  /** When given, used instead of synthesize: the WAV comes back shaped, and the server's thread skips that work. */
  synthesizeShaped?: SynthesizeShaped;
  fs?: AudioFs;
  log: Logger;
  /** Words kept in memory while the cache cannot be written, so a full disk does not mean a synthesis per request. */
  memoryFallbackSize?: number;
  /** How long a word stays only in memory before writing it to the cache is tried again. */
  retryAfterMs?: number;
  /** Recently served files kept in memory (about 35 KB each), so popular words skip the disk. */
  hotCacheSize?: number;
}

/**
 * Words made but not yet written to the cache wait, held in memory, until no word is being made, so a
 * burst of new words is answered before any is written (the writes would take the server's thread from
 * the answers); past this many they are written anyway.
 */
const MAX_UNWRITTEN = 256;
/** Cache files written at once (each is four file operations on libuv's four threads). */
const WRITES_AT_ONCE = 4;

function listFolder(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

function etagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

const SHAPE_KEY = createHash('sha1').update(JSON.stringify(SPEECH_SHAPE)).digest('hex').slice(0, 8);

/**
 * Written into each file made, and checked when a cached file is read: a file made from another
 * transcription, accent or shaping (an older word list, the old letter-by-letter speech) is made again.
 */
export function soundTag(sound: SoundSource): string {
  return `lexmoor speech ${sound.accent} /${sound.ipa}/ shape ${SHAPE_KEY}`;
}

/**
 * Audio files by sound name: read from the disk cache, or synthesised on first request and written to
 * the cache (temp file, then rename, so a reader never sees half a file). The answer goes as soon as the
 * word is made; the cache write follows, and neither waits for it nor fails with it. Only names from the
 * word list ever become paths, and only inside the cache directory.
 */
export class AudioStore {
  private readonly sounds: SoundIndex;
  private readonly cacheDir: string;
  private readonly synthesize: Synthesize;
  private readonly synthesizeShaped: SynthesizeShaped | undefined;
  private readonly fs: AudioFs;
  private readonly log: Logger;
  private readonly inFlight = new Map<string, Promise<AudioFile>>();
  /**
   * The names in the cache folder: listed at start, then kept up to date as files are written or found
   * missing. A word not in it is made at once rather than after a disk read that can only fail (under a
   * burst of new words those reads came back only after every request had been taken in). A file put
   * there by something else while the service runs is made again, with the same bytes.
   */
  private readonly onDisk: Set<string>;
  /** Made and answered, not yet in the cache folder: served from here meanwhile. */
  private readonly unwritten = new Map<string, { file: string; audio: AudioFile; writing: boolean }>();
  private writes = 0;
  private readonly writesDone = new Set<() => void>();
  private readonly memory = new Map<string, { audio: AudioFile; failedAt: number }>();
  private readonly retrying = new Set<string>();
  private readonly retryAfterMs: number;
  private readonly hot = new Map<string, AudioFile>();
  private readonly hotCacheSize: number;
  private readonly memoryFallbackSize: number;
  private tempCounter = 0;

  constructor(options: AudioStoreOptions) {
    this.sounds = options.sounds;
    this.cacheDir = path.resolve(options.cacheDir);
    this.synthesize = options.synthesize;
    this.synthesizeShaped = options.synthesizeShaped;
    this.fs = options.fs ?? defaultAudioFs;
    this.log = options.log;
    this.memoryFallbackSize = options.memoryFallbackSize ?? 100;
    this.retryAfterMs = options.retryAfterMs ?? 5000;
    this.hotCacheSize = options.hotCacheSize ?? 256;
    this.onDisk = new Set(listFolder(this.cacheDir));
  }

  /** Where a known audio name lives in the cache; null for any name that is not one of the list's sounds. */
  cachePath(image: string): string | null {
    if (!this.sounds.soundFor(image)) return null;
    const file = path.join(this.cacheDir, image);
    // Names are checked when the list is loaded; this guards the one place a name becomes a path.
    return path.dirname(file) === this.cacheDir ? file : null;
  }

  async get(image: string): Promise<AudioFile> {
    const sound = this.sounds.soundFor(image);
    const file = this.cachePath(image);
    if (!sound || !file) throw new AudioNotFound(image);
    const held = this.held(image, file);
    if (held) return held;
    if (this.onDisk.has(image)) {
      const cached = await this.readCached(file, image, soundTag(sound));
      if (cached) return this.keepHot(image, cached);
      this.onDisk.delete(image);
      // While the disk was asked, another request may have made the word, or begun to.
      const meanwhile = this.held(image, file);
      if (meanwhile) return meanwhile;
    }
    const making = this.make(sound, image, file).finally(() => {
      this.inFlight.delete(image);
      this.writeUnwritten();
    });
    this.inFlight.set(image, making);
    return making;
  }

  /** The word from memory: served recently, made and not yet written, held while the cache fails, or being made. */
  private held(image: string, file: string): AudioFile | Promise<AudioFile> | null {
    const hot = this.hot.get(image);
    if (hot) {
      this.hot.delete(image);
      this.hot.set(image, hot);
      return hot;
    }
    const unwritten = this.unwritten.get(image);
    if (unwritten) return unwritten.audio;
    const remembered = this.memory.get(image);
    if (remembered) {
      this.retryStore(image, file, remembered);
      return remembered.audio;
    }
    return this.inFlight.get(image) ?? null;
  }

  /** Resolves once every word made so far is in the cache folder, or held in memory because it could not be. */
  written(): Promise<void> {
    this.writeUnwritten(true);
    if (this.unwritten.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.writesDone.add(resolve));
  }

  private keepHot(image: string, audio: AudioFile): AudioFile {
    this.hot.set(image, audio);
    if (this.hot.size > this.hotCacheSize) {
      const oldest = this.hot.keys().next().value;
      if (oldest !== undefined) this.hot.delete(oldest);
    }
    return audio;
  }

  private async readCached(file: string, image: string, tag: string): Promise<AudioFile | null> {
    let body: Buffer;
    try {
      body = await this.fs.readFile(file);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code !== 'ENOENT') this.log.warn({ image, code }, 'audio cache file unreadable; synthesising again');
      return null;
    }
    if (!parseWav(body)) {
      this.log.warn({ image, bytes: body.length }, 'audio cache file is not a valid WAV; synthesising again');
      return null;
    }
    if (wavComment(body) !== tag) return null;
    return { body, etag: etagOf(body) };
  }

  private async make(sound: SoundSource, image: string, file: string): Promise<AudioFile> {
    let made: Buffer;
    try {
      made = this.synthesizeShaped ? await this.synthesizeShaped(sound, soundTag(sound)) : await this.synthesize(sound);
    } catch (err) {
      throw new AudioUnavailable(`synthesis of "${image}" failed: ${(err as Error).message}`);
    }
    const info = parseWav(made);
    if (!info) throw new AudioUnavailable(`synthesis of "${image}" gave no usable WAV`);
    const body = this.synthesizeShaped ? made : shapeSpeech(made, info, SPEECH_SHAPE, soundTag(sound));
    const audio = { body, etag: etagOf(body) };
    this.memory.delete(image);
    this.unwritten.set(image, { file, audio, writing: false });
    return audio;
  }

  /**
   * Writes the words waiting for the cache, a few at a time: once no word is being made (or too many
   * wait, or `now`), and on until none is left.
   */
  private writeUnwritten(now = false): void {
    const due = now || this.inFlight.size === 0 || this.unwritten.size > MAX_UNWRITTEN;
    if (!due) return;
    for (const [image, entry] of this.unwritten) {
      if (this.writes >= WRITES_AT_ONCE) return;
      if (entry.writing) continue;
      entry.writing = true;
      this.writes++;
      void this.store(entry.file, entry.audio.body, image)
        .catch(() => false)
        .then((stored) => {
          this.writes--;
          this.unwritten.delete(image);
          if (stored) this.keepHot(image, entry.audio);
          else this.remember(image, entry.audio);
          if (this.unwritten.size === 0) {
            for (const done of this.writesDone) done();
            this.writesDone.clear();
          } else {
            this.writeUnwritten(now || this.writesDone.size > 0);
          }
        });
    }
  }

  /** Writes the file into the cache; false (and a warning) when the cache cannot take it. */
  private async store(file: string, body: Buffer, image: string): Promise<boolean> {
    const temp = path.join(this.cacheDir, `.${image}.${process.pid}.${++this.tempCounter}.tmp`);
    try {
      try {
        await this.fs.writeFile(temp, body);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
        // The cache directory went away; make it again once.
        await this.fs.mkdir(this.cacheDir, { recursive: true });
        await this.fs.writeFile(temp, body);
      }
      await this.fs.rename(temp, file);
      this.onDisk.add(path.basename(file));
      return true;
    } catch (err) {
      const e = err as NodeJS.ErrnoException;
      this.log.warn({ image, code: e.code, error: e.message }, 'audio cache not writable; serving from memory');
      await this.fs.unlink(temp).catch(() => undefined);
      return false;
    }
  }

  private remember(image: string, audio: AudioFile): void {
    this.memory.delete(image);
    this.memory.set(image, { audio, failedAt: Date.now() });
    while (this.memory.size > this.memoryFallbackSize) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
  }

  /** Once the cache may work again, a word held in memory is written there in the background. */
  private retryStore(image: string, file: string, held: { audio: AudioFile; failedAt: number }): void {
    if (this.retrying.has(image) || Date.now() - held.failedAt < this.retryAfterMs) return;
    this.retrying.add(image);
    void this.store(file, held.audio.body, image)
      .then((stored) => {
        if (stored) {
          this.memory.delete(image);
          this.keepHot(image, held.audio);
        } else {
          held.failedAt = Date.now();
        }
      })
      .finally(() => this.retrying.delete(image));
  }
}
