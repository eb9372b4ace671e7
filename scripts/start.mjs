// npm start: builds the web app when it is missing or stale, then starts the one server that serves the
// app and the content service (PORT, default 8080; HOST, default loopback).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, isStale, prepareBuild } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
try {
  prepareBuild();
  if (isStale()) buildWeb();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'service', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
