import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import { readConfig } from '@/service/config';
import { buildServer } from '@/service/server';

const ROOT = path.resolve(__dirname, '..');

export interface Service {
  baseUrl: string;
  close(): Promise<void>;
}

export interface StartServiceOptions {
  /** An app list file of the caller's own (default: the shipped one). */
  appListFile?: string;
  /** The web build to serve (default: dist). */
  webRoot?: string;
}

/** The real content service, serving the production web build, on a free loopback port. */
export async function startService(options: StartServiceOptions = {}): Promise<Service> {
  const config = readConfig({});
  const audioCacheDir = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-audio-'));
  const app = await buildServer({
    webRoot: options.webRoot ?? path.join(ROOT, 'dist'),
    entriesFile: config.entriesFile,
    appListFile: options.appListFile ?? config.appListFile,
    iconsDir: config.iconsDir,
    audioCacheDir,
    logger: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      rmSync(audioCacheDir, { recursive: true, force: true });
    },
  };
}
