import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { loadEntries } from '../entries';
import { buildServer, type ServiceOptions } from '../server';
import { spyOnFileAccess } from './fsSpy';
import { runFuzz, type FuzzReport } from './fuzz';
import { CONTENT_ROUTES } from '../../foundation/contentRoutes';

export interface FuzzServiceOptions {
  requests: number;
  seed?: number;
  concurrency?: number;
  entriesFile: string;
  appListFile: string;
  iconsDir: string;
  /** How many words' audio may really be made; other audio names are all hostile or unknown. */
  audioWords?: number;
  synthesize?: ServiceOptions['synthesize'];
  /** Folders the test runner itself reads at run time (a compile cache), not the service. */
  runnerDirs?: string[];
}

export interface FuzzServiceReport extends FuzzReport {
  /** Files read outside the audio cache, the web build and the app list. */
  filesOutside: string[];
  fileChecks: number;
  /** Uncaught exceptions and unhandled rejections seen during the run. */
  crashes: number;
  /** Whether the service still answered its main routes afterwards. */
  aliveAfter: boolean;
}

function status(port: number, urlPath: string): Promise<number> {
  return new Promise((resolve) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, timeout: 30_000 }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', () => resolve(0));
  });
}

/**
 * Runs the service on a loopback port over a throw-away web build (with a canary file beside it) and
 * audio cache, and fires generated requests at it while every file access is watched.
 */
export async function fuzzService(options: FuzzServiceOptions): Promise<FuzzServiceReport> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-fuzz-'));
  const webRoot = path.join(dir, 'web');
  const cacheDir = path.join(dir, 'audio');
  mkdirSync(webRoot);
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'void 0;');
  writeFileSync(path.join(dir, 'canary.txt'), 'SECRET-CANARY');

  const index = loadEntries(options.entriesFile);
  const withAudio = index.entries.filter((e) => e.image).slice(0, options.audioWords ?? 5);
  const app = await buildServer({
    webRoot,
    entriesFile: options.entriesFile,
    appListFile: options.appListFile,
    iconsDir: options.iconsDir,
    audioCacheDir: cacheDir,
    synthesize: options.synthesize,
    logger: { level: 'error' },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;

  let crashes = 0;
  const onCrash = () => {
    crashes++;
  };
  process.on('uncaughtException', onCrash);
  process.on('unhandledRejection', onCrash);
  const spy = spyOnFileAccess([cacheDir, webRoot, options.appListFile, ...(options.runnerDirs ?? [])]);
  try {
    const report = await runFuzz({
      port,
      requests: options.requests,
      seed: options.seed,
      concurrency: options.concurrency,
      inputs: { codes: index.entries.map((e) => e.code), images: withAudio.map((e) => e.image) },
    });
    const firstCode = index.entries[0]?.code ?? '';
    const aliveAfter =
      (await status(port, CONTENT_ROUTES.appList)) === 200 &&
      (await status(port, `${CONTENT_ROUTES.detail}?code=${firstCode}`)) === 200;
    return { ...report, filesOutside: [...new Set(spy.outside)], fileChecks: spy.checked, crashes, aliveAfter };
  } finally {
    spy.restore();
    process.off('uncaughtException', onCrash);
    process.off('unhandledRejection', onCrash);
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
