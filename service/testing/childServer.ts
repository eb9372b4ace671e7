import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServiceOptions } from '../server';

export type ChildServerOptions = Omit<ServiceOptions, 'synthesize' | 'logger' | 'audioFs'>;

export interface ServerMemory {
  rss: number;
  heapUsed: number;
  external: number;
}

/** How long the server's thread has been running code and waiting for work since it started, in ms. */
export interface ServerLoop {
  active: number;
  idle: number;
}

export interface ChildServer {
  port: number;
  pid: number;
  /** Memory of the server process, measured after a full garbage collection. */
  memory(): Promise<ServerMemory>;
  /** The server thread's time so far: two readings apart tell how busy it was in between. */
  loop(): Promise<ServerLoop>;
  /** Whether the process is still running. */
  alive(): boolean;
  stop(): Promise<void>;
}

/**
 * Runs the service in a process of its own (as `npm run serve` does), so the load generator's own work
 * and memory do not blur the figures.
 */
function startChildServer(options: ChildServerOptions): Promise<ChildServer> {
  const child: ChildProcess = fork(path.join(__dirname, 'benchServer.ts'), [JSON.stringify(options)], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  const ask = <T>(type: string): Promise<T> =>
    new Promise((resolve, reject) => {
      const onMessage = (msg: { type?: string; value?: T }) => {
        if (msg?.type !== type) return;
        child.off('message', onMessage);
        resolve(msg.value as T);
      };
      child.on('message', onMessage);
      child.send({ type }, (err) => err && reject(err));
    });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the service process exited (code ${code}) before listening`)));
    child.on('message', (msg: { type?: string; port?: number; error?: string }) => {
      if (msg?.type === 'error') reject(new Error(msg.error));
      if (msg?.type !== 'listening' || !msg.port) return;
      resolve({
        port: msg.port,
        pid: child.pid ?? 0,
        memory: () => ask<ServerMemory>('memory'),
        loop: () => ask<ServerLoop>('loop'),
        alive: () => !exited,
        stop: () =>
          new Promise((done) => {
            if (exited) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

export interface ScratchServer {
  server: ChildServer;
  /** A placeholder web build the benchmark may add files to. */
  webRoot: string;
  /** Stops the server and removes its folders. */
  stop(): Promise<void>;
}

const DATA = path.join(__dirname, '..', 'data');

/**
 * The service with the shipped word list and app list, a placeholder web build (with `webFiles` in it, by
 * their paths in the build) and a fresh audio cache.
 */
export async function startScratchServer(
  prefix: string,
  overrides: Partial<ChildServerOptions> = {},
  webFiles: Record<string, string | Uint8Array> = {},
): Promise<ScratchServer> {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  const webRoot = path.join(dir, 'web');
  mkdirSync(webRoot);
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
  for (const [name, body] of Object.entries(webFiles)) {
    mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    writeFileSync(path.join(webRoot, name), body);
  }
  const server = await startChildServer({
    webRoot,
    entriesFile: path.join(DATA, 'entries.json'),
    appListFile: path.join(DATA, 'apps.json'),
    iconsDir: path.join(DATA, 'icons'),
    audioCacheDir: path.join(dir, 'audio'),
    ...overrides,
  });
  return {
    server,
    webRoot,
    async stop() {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
