/*
 * Starts the content service: the settings read first decide how the server is built and where it
 * listens, and a failure on the way ends the process with exit code 1.
 */
import { readConfig } from './config';
import { buildServer } from './server';

async function main(): Promise<void> {
  const config = readConfig();
  const app = await buildServer({
    webRoot: config.webRoot,
    entriesFile: config.entriesFile,
    appListFile: config.appListFile,
    iconsDir: config.iconsDir,
    audioCacheDir: config.audioCacheDir,
    synthWorkers: config.synthWorkers,
    synthQueue: config.synthQueue,
    pageCacheBytes: config.pageCacheBytes,
    logger: { level: process.env.LOG_LEVEL || 'info' },
  });
  // Closing runs the server's onClose hooks, so audio still waiting to be cached gets its chance
  // to be written before the process exits.
  const stop = (signal: string) => {
    app.log.info({ signal }, 'stopping');
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // After one signal the handler is gone, so a second Ctrl+C ends a hanging shutdown at once.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Lexmoor English is running at http://${host}:${port}/`);
}

main().catch((err: Error) => {
  // A clear one-line reason (for example a broken app list) instead of a stack trace.
  console.error(`The content service could not start: ${err.message}`);
  process.exit(1);
});
