import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '..', '..');
const JEST = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

// A suite in each of our environments, run by Jest itself: the guard must fail the test that left a rejection
// behind (even one that surfaces after the test's last line), name it, and leave the next test alone.
const SUITE = `
test('leaves a rejection behind', () => {
  void Promise.resolve().then(() => { throw new Error('left behind'); });
});
test('runs after it', () => {
  expect(1).toBe(1);
});
`;

describe('the unhandled rejection guard', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'rejection-guard-'));
    writeFileSync(path.join(dir, 'left.test.js'), SUITE);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([['app'], ['web'], ['node']])('fails the test that left one, in the %s environment', (environment) => {
    const config = { rootDir: dir, testEnvironment: path.join(ROOT, 'test', 'environments', `${environment}.js`), transform: {} };
    const run = spawnSync(process.execPath, [JEST, '--config', JSON.stringify(config), '--runInBand', '--json'], {
      cwd: dir,
      encoding: 'utf8',
    });
    const report = JSON.parse(run.stdout) as {
      testResults: Array<{ assertionResults: Array<{ title: string; status: string; failureMessages: string[] }> }>;
    };
    const results = report.testResults[0]!.assertionResults;
    expect(results.map((result) => [result.title, result.status])).toEqual([
      ['leaves a rejection behind', 'failed'],
      ['runs after it', 'passed'],
    ]);
    expect(results[0]!.failureMessages.join('\n')).toContain('Unhandled promise rejection: Error: left behind');
  }, 30000);
});
