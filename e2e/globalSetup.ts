import { execFileSync } from 'child_process';
import path from 'path';

/** The end-to-end suites run against the production web build: build it once when it is stale. */
export default function globalSetup(): void {
  const root = path.resolve(__dirname, '..');
  execFileSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), '--if-stale'], { cwd: root, stdio: 'inherit' });
}
