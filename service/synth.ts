import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export type Synthesize = (text: string) => Promise<Buffer>;

export class SynthesisError extends Error {}

export interface SynthWorkerOptions {
  /** A word that takes longer than this is given up and the worker restarted. */
  timeoutMs?: number;
  /** Requests waiting beyond this many are refused at once rather than queued for minutes. */
  maxQueue?: number;
}

interface Job {
  text: string;
  resolve: (wav: Buffer) => void;
  reject: (err: Error) => void;
}

/**
 * The text handed to the synthesiser: a headword of our list, reduced to letters, digits, spaces,
 * apostrophes and hyphens, and never starting with '-', which espeak-ng would read as an option.
 */
export function speakableText(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}' -]+/gu, ' ')
    .replace(/^[\s'-]+/, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 100);
}

/**
 * espeak-ng runs in a child process: it is an ES module that Jest's CommonJS cannot load, and a fault in
 * it then cannot take the service down. Words go one at a time; the child is started on first use and
 * again after a crash or a hang.
 */
export class SynthWorker {
  private child: ChildProcess | null = null;
  private queue: Job[] = [];
  private current: { id: number; job: Job; timer: NodeJS.Timeout } | null = null;
  private nextId = 1;
  private closed = false;
  private readonly timeoutMs: number;
  private readonly maxQueue: number;

  constructor(options: SynthWorkerOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 20_000;
    this.maxQueue = options.maxQueue ?? 200;
  }

  readonly synthesize: Synthesize = (text) =>
    new Promise<Buffer>((resolve, reject) => {
      const spoken = speakableText(text);
      if (this.closed) return reject(new SynthesisError('speech synthesis has stopped'));
      if (!spoken) return reject(new SynthesisError('nothing to say'));
      if (this.queue.length >= this.maxQueue) return reject(new SynthesisError('speech synthesis is busy'));
      this.queue.push({ text: spoken, resolve, reject });
      this.pump();
    });

  close(): void {
    this.closed = true;
    const err = new SynthesisError('speech synthesis has stopped');
    for (const job of this.queue.splice(0)) job.reject(err);
    this.finish(err);
    this.stopChild();
  }

  private pump(): void {
    if (this.current || this.closed) return;
    const job = this.queue.shift();
    if (!job) return;
    const child = this.ensureChild();
    const id = this.nextId++;
    const timer = setTimeout(() => {
      this.finish(new SynthesisError(`speech synthesis timed out after ${this.timeoutMs} ms`));
      this.stopChild();
    }, this.timeoutMs);
    this.current = { id, job, timer };
    child.send({ id, text: job.text }, (err) => {
      if (err) this.finish(new SynthesisError(`speech synthesis could not start: ${err.message}`));
    });
  }

  /** Settles the word in progress and moves on to the next. */
  private finish(result: Error | Buffer, id?: number): void {
    const current = this.current;
    if (!current || (id !== undefined && id !== current.id)) return;
    this.current = null;
    clearTimeout(current.timer);
    if (result instanceof Error) current.job.reject(result);
    else current.job.resolve(result);
    setImmediate(() => this.pump());
  }

  private ensureChild(): ChildProcess {
    if (this.child) return this.child;
    const child = fork(path.join(__dirname, 'synth-worker.mjs'), [], {
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      execArgv: [],
    });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-2000);
    });
    child.on('message', (msg: { id?: number; wav?: string; error?: string }) => {
      if (typeof msg?.id !== 'number') return;
      if (typeof msg.wav === 'string') this.finish(Buffer.from(msg.wav, 'base64'), msg.id);
      else this.finish(new SynthesisError(`speech synthesis failed: ${msg.error ?? 'unknown error'}`), msg.id);
    });
    const onGone = (why: string) => {
      if (this.child !== child) return;
      this.child = null;
      this.finish(new SynthesisError(`speech synthesis stopped (${why})${stderr ? `: ${stderr.trim()}` : ''}`));
    };
    child.on('exit', (code, signal) => onGone(signal ? `signal ${signal}` : `exit code ${code}`));
    child.on('error', (err) => onGone(err.message));
    this.child = child;
    return child;
  }

  private stopChild(): void {
    const child = this.child;
    this.child = null;
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
}
