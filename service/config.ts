import os from 'node:os';
import path from 'node:path';

export interface ServiceConfig {
  port: number;
  host: string;
  appListFile: string;
  audioCacheDir: string;
  webRoot: string;
  entriesFile: string;
  iconsDir: string;
  /** Speech synthesis processes working side by side. */
  synthWorkers: number;
  /** Words that may wait for a free synthesis process before requests are turned away with 503. */
  synthQueue: number;
  /** Memory for rendered pages, in bytes. */
  pageCacheBytes: number;
}

/** The service's folder, so the default data paths work from any working directory. */
const SERVICE_DIR = __dirname;
const ROOT_DIR = path.resolve(SERVICE_DIR, '..');

export class ConfigError extends Error {}

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  if (!/^[0-9]{1,5}$/.test(value) || Number(value) > 65535) {
    throw new ConfigError(`PORT must be a port number from 0 to 65535, not "${value}"`);
  }
  return Number(value);
}

function parseCount(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^[0-9]{1,12}$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return Number(value);
}

/**
 * One process per core, leaving one to the server itself, and no more than 16, each holding about 200 MB.
 * The workers shape their words, yield the cores to the server's thread and are given their next word
 * while saying one, so the pool keeps gaining up to the cores there are (`npm run bench:load`, 200
 * uncached words on a 15-core machine: 14 workers 1,190–1,590 words/s, 7.6–9.7 times one worker, while
 * the machine was calm; 750–1,200 words/s while other work kept it busy).
 */
export function defaultSynthWorkers(cores = os.availableParallelism()): number {
  return Math.max(1, Math.min(16, cores - 1));
}

/** Settings from the environment; given paths are taken from the working folder, defaults from the project's. */
export function readConfig(env: Record<string, string | undefined> = process.env): ServiceConfig {
  const fromRoot = (value: string | undefined, fallback: string) =>
    value ? path.resolve(value) : path.join(ROOT_DIR, fallback);
  return {
    port: parsePort(env.PORT),
    // Loopback unless deployment says otherwise.
    host: env.HOST || '127.0.0.1',
    appListFile: fromRoot(env.APP_LIST_FILE, 'service/data/apps.json'),
    audioCacheDir: fromRoot(env.AUDIO_CACHE_DIR, 'service/.cache/audio'),
    webRoot: fromRoot(env.WEB_ROOT, 'dist'),
    entriesFile: path.join(SERVICE_DIR, 'data', 'entries.json'),
    iconsDir: path.join(SERVICE_DIR, 'data', 'icons'),
    synthWorkers: parseCount('SYNTH_WORKERS', env.SYNTH_WORKERS, defaultSynthWorkers(), 1, 64),
    synthQueue: parseCount('SYNTH_QUEUE', env.SYNTH_QUEUE, 400, 0, 100_000),
    pageCacheBytes: parseCount('PAGE_CACHE_BYTES', env.PAGE_CACHE_BYTES, 64 * 1024 * 1024, 65536, 2 ** 40),
  };
}
