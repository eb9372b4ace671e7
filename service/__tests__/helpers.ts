import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServiceOptions } from '../server';
import { makeWav } from '../testing/wavFixture';

export const FIXTURES = path.join(__dirname, 'fixtures');
export const ICONS_DIR = path.join(__dirname, '..', 'data', 'icons');

export interface LogLine {
  level: number;
  msg: string;
  [key: string]: unknown;
}

/** Collects the service's log lines, so tests can check what was warned about. */
export function captureLog(): { lines: LogLine[]; logger: ServiceOptions['logger'] } {
  const lines: LogLine[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      for (const line of chunk.toString().split('\n')) if (line) lines.push(JSON.parse(line) as LogLine);
      done();
    },
  });
  return { lines, logger: { level: 'info', stream } };
}

export const warnings = (lines: LogLine[]) => lines.filter((l) => l.level === 40).map((l) => l.msg);

export interface TestService {
  app: FastifyInstance;
  dir: string;
  cacheDir: string;
  /** What the stand-in synthesiser was asked to say, as "<accent> /<ipa>/". */
  synthCalls: string[];
  log: LogLine[];
  close(): Promise<void>;
}

/**
 * A service over the small fixtures, in a fresh temp folder, with a stand-in synthesiser; `cacheFiles`
 * are in its audio cache folder before it starts, as left by an earlier run.
 */
export async function startTestService(
  overrides: Partial<ServiceOptions> = {},
  cacheFiles: Record<string, Uint8Array> = {},
): Promise<TestService> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-service-'));
  const cacheDir = path.join(dir, 'audio');
  mkdirSync(cacheDir);
  for (const [name, body] of Object.entries(cacheFiles)) writeFileSync(path.join(cacheDir, name), body);
  const synthCalls: string[] = [];
  const { lines, logger } = captureLog();
  const app = await buildServer({
    entriesFile: path.join(FIXTURES, 'entries.json'),
    appListFile: path.join(FIXTURES, 'apps.json'),
    iconsDir: ICONS_DIR,
    audioCacheDir: cacheDir,
    webRoot: path.join(dir, 'no-web-build'),
    synthesize: async (sound) => {
      synthCalls.push(`${sound.accent} /${sound.ipa}/`);
      return makeWav();
    },
    logger,
    ...overrides,
  });
  return {
    app,
    dir,
    cacheDir,
    synthCalls,
    log: lines,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
