import { fork, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { ipaToEspeak, PhonemeError, VOICE_OF, type Accent } from './phonemes';

/** What one sound file says: a transcription in our IPA and the accent to say it in. */
export interface SpokenSound {
  ipa: string;
  accent: Accent;
}

export type Synthesize = (sound: SpokenSound) => Promise<Buffer>;
/** Synthesis whose WAV comes back already shaped for serving (speechShape), with the comment written in. */
export type SynthesizeShaped = (sound: SpokenSound, comment: string) => Promise<Buffer>;

export class SynthesisError extends Error {}
/** How much lower than the server's the workers' scheduling priority is (nice steps). */
const WORKER_NICENESS = 5;
/** Every worker is busy and the queue is full: worth asking again shortly. */
export class SynthesisBusy extends SynthesisError {}

export interface SynthPoolOptions {
  /** Worker processes, each saying one word at a time. */
  workers?: number;
  /** A word that takes longer than this is given up and its worker restarted. */
  timeoutMs?: number;
  /** Words waiting for a worker beyond this many are refused at once rather than queued for minutes. */
  maxQueue?: number;
  /** Each worker compares its whole espeak-ng memory with the fresh copy after every word (tests). */
  checkMemory?: boolean;
}

interface Job {
  voice: string;
  phonemes: string;
  /** Set when the worker shapes the WAV itself, with this comment. */
  comment?: string;
  resolve: (wav: Buffer) => void;
  reject: (err: Error) => void;
}

/**
 * Words handed to one worker at a time: the one it is saying and the next, so it starts the next word
 * the moment it finishes one instead of waiting for the server's thread (busy answering the others
 * under load) to read the result and send another.
 */
const WORDS_PER_WORKER = 2;

/** One worker process and the words it has been given, in the order it says them. */
interface Slot {
  child: ChildProcess | null;
  /** Settles once the child is ready to speak, or has gone. */
  ready: Promise<void>;
  /** The first is being said; the one after it waits in the worker. */
  given: Array<{ id: number; job: Job }>;
  /** Runs for the word being said. */
  timer: NodeJS.Timeout | null;
}

/**
 * espeak-ng runs in child processes: it is an ES module that Jest's CommonJS cannot load, a fault in it
 * then cannot take the service down, and several of them say words side by side on several cores. Each
 * child says one word at a time; it is started on first use and again after a crash or a hang, and only
 * the word it was saying fails (the word given to it next goes back to the front of the queue).
 */
export class SynthPool {
  private readonly slots: Slot[];
  private queue: Job[] = [];
  private nextId = 1;
  private closed = false;
  private readonly timeoutMs: number;
  private readonly maxQueue: number;
  private readonly checkMemory: boolean;

  constructor(options: SynthPoolOptions = {}) {
    const workers = Math.max(1, Math.floor(options.workers ?? 1));
    this.slots = Array.from({ length: workers }, () => ({ child: null, ready: Promise.resolve(), given: [], timer: null }));
    this.timeoutMs = options.timeoutMs ?? 20_000;
    this.maxQueue = options.maxQueue ?? 200;
    this.checkMemory = options.checkMemory ?? false;
  }

  get size(): number {
    return this.slots.length;
  }

  /** Words waiting to be said (not counting those being said), in the queue or given to a worker next. */
  get waiting(): number {
    return this.queue.length + this.slots.reduce((n, s) => n + Math.max(0, s.given.length - 1), 0);
  }

  /** The WAV as espeak-ng made it. */
  readonly synthesize: Synthesize = (sound) => this.ask(sound);

  /**
   * The WAV shaped for serving, in the worker: the same code and bytes as shaping it here, but spread over
   * the workers rather than all on the server's one thread.
   */
  readonly synthesizeShaped: SynthesizeShaped = (sound, comment) => this.ask(sound, comment);

  private ask(sound: SpokenSound, comment?: string): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      if (this.closed) return reject(new SynthesisError('speech synthesis has stopped'));
      let phonemes: string;
      try {
        phonemes = ipaToEspeak(sound.ipa, sound.accent);
      } catch (err) {
        if (err instanceof PhonemeError) return reject(new SynthesisError(err.message));
        throw err;
      }
      const voice = VOICE_OF[sound.accent];
      const idle = this.slots.some((s) => s.given.length === 0);
      if (!idle && this.waiting >= this.maxQueue) {
        return reject(new SynthesisBusy('speech synthesis is busy'));
      }
      this.queue.push({ voice, phonemes, comment, resolve, reject });
      this.pump();
    });
  }

  /**
   * Starts every worker now rather than on its first word, so the first words after start-up do not
   * each wait for a process and an espeak-ng instance. Settles when all are ready (or have failed).
   */
  warm(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return Promise.all(this.slots.map((slot) => (this.ensureChild(slot), slot.ready))).then(() => undefined);
  }

  close(): void {
    this.closed = true;
    const err = new SynthesisError('speech synthesis has stopped');
    for (const job of this.queue.splice(0)) job.reject(err);
    for (const slot of this.slots) {
      this.clearTimer(slot);
      for (const { job } of slot.given.splice(0)) job.reject(err);
      this.stopChild(slot);
    }
  }

  /** Gives queued words to the workers: first to those with none, then a next word to those saying one. */
  private pump(): void {
    if (this.closed) return;
    for (let depth = 0; depth < WORDS_PER_WORKER; depth++) {
      for (const slot of this.slots) {
        if (this.queue.length === 0) return;
        if (slot.given.length === depth) this.give(slot, this.queue.shift()!);
      }
    }
  }

  private give(slot: Slot, job: Job): void {
    const child = this.ensureChild(slot);
    const id = this.nextId++;
    slot.given.push({ id, job });
    if (slot.given.length === 1) this.startTimer(slot);
    child.send({ id, voice: job.voice, phonemes: job.phonemes, comment: job.comment }, (err) => {
      if (err && slot.given.some((g) => g.id === id)) {
        this.fail(slot, new SynthesisError(`speech synthesis could not start: ${err.message}`));
      }
    });
  }

  /** The word being said gets the whole timeout from when the worker starts on it. */
  private startTimer(slot: Slot): void {
    this.clearTimer(slot);
    slot.timer = setTimeout(() => {
      slot.timer = null;
      this.fail(slot, new SynthesisError(`speech synthesis timed out after ${this.timeoutMs} ms`));
    }, this.timeoutMs);
  }

  private clearTimer(slot: Slot): void {
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
  }

  /** The worker said its word: settles it, and the worker goes on to its next while another is given. */
  private said(slot: Slot, id: number, result: Error | Buffer): void {
    const first = slot.given[0];
    // A word given to a worker that was stopped since (a timeout) may still answer: it no longer counts.
    if (!first || first.id !== id) return;
    slot.given.shift();
    if (slot.given.length > 0) this.startTimer(slot);
    else this.clearTimer(slot);
    this.pump();
    if (result instanceof Error) first.job.reject(result);
    else first.job.resolve(result);
  }

  /**
   * The worker failed as a whole (it crashed, hung, or could not be written to): the word it was saying
   * fails, the word it had next goes back to the front of the queue, and the worker is started again for
   * the next word.
   */
  private fail(slot: Slot, err: Error): void {
    this.clearTimer(slot);
    const [first, ...rest] = slot.given.splice(0);
    this.queue.unshift(...rest.map((g) => g.job));
    this.stopChild(slot);
    first?.job.reject(err);
    setImmediate(() => this.pump());
  }

  private ensureChild(slot: Slot): ChildProcess {
    if (slot.child) return slot.child;
    const child = fork(path.join(__dirname, 'synth-worker.mjs'), this.checkMemory ? ['--check-memory'] : [], {
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      // The wasm is compiled by the optimising compiler before the worker says it is ready: otherwise its
      // first few dozen words run on baseline code at about half speed while the optimised code is made.
      execArgv: ['--no-liftoff'],
      // Buffers cross as bytes rather than as base64 text in JSON.
      serialization: 'advanced',
    });
    // The server's one thread answers for every worker; when the cores are all busy it goes first.
    if (child.pid !== undefined) {
      try {
        os.setPriority(child.pid, Math.min(19, os.getPriority(process.pid) + WORKER_NICENESS));
      } catch {
        // Not allowed here: the workers share the cores evenly with the server, as before.
      }
    }
    let stderr = '';
    slot.ready = new Promise<void>((resolve) => {
      const onReady = (msg: { ready?: boolean }) => {
        if (!msg?.ready) return;
        child.off('message', onReady);
        resolve();
      };
      child.on('message', onReady);
      child.once('exit', () => resolve());
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-2000);
    });
    child.on('message', (msg: { id?: number; wav?: Uint8Array; error?: string }) => {
      if (typeof msg?.id !== 'number') return;
      if (slot.child !== child) return;
      if (msg.wav instanceof Uint8Array) {
        this.said(slot, msg.id, Buffer.from(msg.wav.buffer, msg.wav.byteOffset, msg.wav.byteLength));
      } else {
        this.said(slot, msg.id, new SynthesisError(`speech synthesis failed: ${msg.error ?? 'unknown error'}`));
      }
    });
    const onGone = (why: string) => {
      if (slot.child !== child) return;
      this.fail(slot, new SynthesisError(`speech synthesis stopped (${why})${stderr ? `: ${stderr.trim()}` : ''}`));
    };
    child.on('exit', (code, signal) => onGone(signal ? `signal ${signal}` : `exit code ${code}`));
    child.on('error', (err) => onGone(err.message));
    slot.child = child;
    return child;
  }

  private stopChild(slot: Slot): void {
    const child = slot.child;
    slot.child = null;
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
}
