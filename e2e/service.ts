import { mkdtempSync, rmSync } from 'fs';
import type { Socket } from 'net';
import os from 'os';
import path from 'path';

import { readConfig } from '@/service/config';
import { buildServer } from '@/service/server';

const ROOT = path.resolve(__dirname, '..');

/** One answer as it went on the wire: the bytes the server wrote for it, status line and headers included. */
export interface ServedRequest {
  url: string;
  status: number;
  encoding: string;
  bytes: number;
}

export interface Service {
  baseUrl: string;
  /** The answers written since the last call (with `recordWire` only; else none). */
  takeServed(): ServedRequest[];
  close(): Promise<void>;
}

export interface StartServiceOptions {
  /** An app list file of the caller's own (default: the shipped one). */
  appListFile?: string;
  /** The web build to serve (default: dist). */
  webRoot?: string;
  /** Keep a record of each answer and its bytes on the wire (the benchmarks). */
  recordWire?: boolean;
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
  let served: ServedRequest[] = [];
  if (options.recordWire) {
    // Each connection carries one request at a time, so the socket's count between a request's start and its
    // answer's end is that answer.
    const startedAt = new WeakMap<object, number>();
    app.addHook('onRequest', async (req) => {
      startedAt.set(req, (req.raw.socket as Socket).bytesWritten);
    });
    app.addHook('onResponse', async (req, reply) => {
      const bytes = (req.raw.socket as Socket).bytesWritten - (startedAt.get(req) ?? 0);
      served.push({ url: req.url, status: reply.statusCode, encoding: String(reply.getHeader('content-encoding') ?? 'identity'), bytes });
    });
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    takeServed() {
      const taken = served;
      served = [];
      return taken;
    },
    async close() {
      await app.close();
      rmSync(audioCacheDir, { recursive: true, force: true });
    },
  };
}
