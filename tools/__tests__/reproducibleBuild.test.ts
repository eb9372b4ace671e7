import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

// The build runs in its own process: it imports the pronouncing dictionary as an ES module,
// which is what `npm run build:words` does too.
test('a fresh build gives byte-for-byte the committed word list, content file and entries', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'words-'));
  try {
    execFileSync(process.execPath, [require.resolve('tsx/cli'), path.join(ROOT, 'tools', 'buildWords.ts'), '--out-dir', out],
      { cwd: ROOT, stdio: 'pipe', timeout: 110_000 });
    const same = (built: string, committed: string) =>
      fs.readFileSync(path.join(out, built)).equals(fs.readFileSync(path.join(ROOT, committed)));
    expect(same('~velmorand.sqlite', 'assets/~velmorand.sqlite')).toBe(true);
    expect(same('~velmorand-content.sqlite', 'assets/~velmorand-content.sqlite')).toBe(true);
    expect(same('entries.json', 'service/data/entries.json')).toBe(true);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}, 120_000);
