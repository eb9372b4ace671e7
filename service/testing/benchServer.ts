// The service in a process of its own for the benchmarks: options come as JSON in argv, the port, the
// memory figures and the time its thread has been busy go back over IPC.
import { performance } from 'node:perf_hooks';

import { buildServer, type ServiceOptions } from '../server';

async function main(): Promise<void> {
  const options = JSON.parse(process.argv[2] ?? '{}') as ServiceOptions;
  const app = await buildServer({ ...options, logger: { level: 'warn' } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.on('message', (msg: { type?: string }) => {
    if (msg?.type === 'loop') {
      const { active, idle } = performance.eventLoopUtilization();
      process.send?.({ type: 'loop', value: { active, idle } });
      return;
    }
    if (msg?.type !== 'memory') return;
    const gc = (globalThis as { gc?: () => void }).gc;
    gc?.();
    const m = process.memoryUsage();
    process.send?.({ type: 'memory', value: { rss: m.rss, heapUsed: m.heapUsed, external: m.external } });
  });
  process.once('SIGTERM', () => {
    void app.close().then(() => process.exit(0));
  });
  process.send?.({ type: 'listening', port: typeof address === 'object' && address ? address.port : 0 });
}

main().catch((err: Error) => {
  process.send?.({ type: 'error', error: err.message });
  process.exit(1);
});
