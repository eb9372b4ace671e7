/*
 * Tests the list of apps that the service reads from a JSON file and serves at /api/listapps/list,
 * along with the icons it names. A broken list must stop the service from starting, yet once it
 * runs, a fault in the file must leave the last good list in use. Each test has a temporary folder
 * for the files it changes and starts its own service, closed in a finally block so that a failed
 * check does not leave it running.
 */
import { copyFileSync, mkdtempSync, readFileSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppListError } from '../appList';
import { FIXTURES, startTestService, warnings } from './helpers';

const SHIPPED_LIST = path.join(__dirname, '..', 'data', 'apps.json');
const GOOD = readFileSync(path.join(FIXTURES, 'apps.json'), 'utf8');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'lexmoor-applist-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the list with a later mtime each time, as an editor would. */
let clock = Date.now() / 1000;
function writeList(file: string, text: string): void {
  writeFileSync(file, text);
  // Steps of ten seconds keep the mtimes of two quick writes apart, even where the file system
  // stores them coarsely.
  clock += 10;
  utimesSync(file, clock, clock);
}

describe('starting with a broken app list', () => {
  const record = JSON.parse(GOOD)[0] as Record<string, unknown>;
  // Takes the name out of a good record, so the missing name is its only fault.
  const { name: _name, ...withoutName } = record;
  // A null content means that no file is written. The messages count records from 1: in [record,
  // 'x'] the bad one is record 2.
  test.each([
    ['a missing file', null, /Cannot read the app list .*missing\.json/],
    ['text that is not JSON', '[{"code": "velmorandlexis",', /is not valid JSON/],
    ['an object, not an array', JSON.stringify({ apps: [record] }), /must be a JSON array/],
    ['a record that is not an object', JSON.stringify([record, 'x']), /record 2 is not an object/],
    ['a record without its name', JSON.stringify([withoutName]), /record 1 needs "name"/],
    ['a block of the wrong type', JSON.stringify([{ ...record, block: [1] }]), /record 1 needs "block"/],
  ])('%s stops the start with a clear message', async (_, content, message) => {
    const file = path.join(dir, content === null ? 'missing.json' : 'apps.json');
    if (content !== null) writeFileSync(file, content);
    // One start serves both checks, since a rejected promise gives the same error each time it is
    // awaited: first its class, then its message.
    const started = startTestService({ appListFile: file });
    await expect(started).rejects.toThrow(AppListError);
    await expect(started).rejects.toThrow(message);
  });
});

describe('the app list while running', () => {
  test('serves the list as a JSON array, always revalidated', async () => {
    const svc = await startTestService();
    try {
      const res = await svc.app.inject('/api/listapps/list');
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.json()).toEqual(JSON.parse(GOOD));
    } finally {
      await svc.close();
    }
  });

  test('keeps the last good list when the file is removed or broken, and picks up a fixed file', async () => {
    const file = path.join(dir, 'apps.json');
    writeList(file, GOOD);
    const svc = await startTestService({ appListFile: file });
    // The log is read afresh at each call and never emptied, so the counts below add up over the
    // test.
    const listWarnings = () => warnings(svc.log).filter((m) => m.startsWith('app list'));
    const list = async () => (await svc.app.inject('/api/listapps/list')).json() as Array<{ block: number }>;
    try {
      renameSync(file, `${file}.away`);
      expect(await list()).toEqual(JSON.parse(GOOD));
      expect(await list()).toEqual(JSON.parse(GOOD));
      // One warning per fault, not one per request.
      expect(listWarnings()).toEqual(['app list unusable; serving the last good list']);

      // Broken JSON is a different fault from the missing file, so it brings a second warning
      // while the list served stays the same.
      writeList(file, '[{"code": ');
      expect(await list()).toEqual(JSON.parse(GOOD));
      expect(listWarnings()).toHaveLength(2);

      const switchedOff = JSON.parse(GOOD) as Array<{ block: number }>;
      switchedOff[0]!.block = 1;
      writeList(file, JSON.stringify(switchedOff));
      // The block of 1 can come only from the new file, as the good list with its own value was
      // served until now. No restart was needed.
      expect((await list())[0]!.block).toBe(1);
    } finally {
      await svc.close();
    }
  });

  test('the shipped list names this app, switched on, and icons the service serves', async () => {
    const file = path.join(dir, 'apps.json');
    // The service runs on a copy, so the shipped file itself is not in play.
    copyFileSync(SHIPPED_LIST, file);
    const svc = await startTestService({ appListFile: file });
    try {
      const apps = (await svc.app.inject('/api/listapps/list')).json() as Array<Record<string, unknown>>;
      // Here 0 stands for switched on; the test above switches an app off with 1.
      expect(apps.find((a) => a.code === 'velmorandlexis')).toMatchObject({ block: 0, name: 'Lexmoor English' });
      expect(apps.length).toBeGreaterThan(1);
      for (const app of apps) {
        expect(app.url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[a-z.]+$/);
        const icon = await svc.app.inject(String(app.image));
        expect(icon.statusCode).toBe(200);
        expect(icon.headers['content-type']).toBe('image/png');
        // Bytes 1 to 3 of a PNG signature spell PNG, so this checks the content and not just the
        // header.
        expect(icon.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      }
    } finally {
      await svc.close();
    }
  });

  // Escaped as %2F, a slash stays inside the one path segment that names the icon. Decoded, the
  // names are ../apps.json, /etc/passwd and a .png name with a NUL at its end; each must answer
  // 404, like a plain unknown name.
  test.each(['nope.png', '..%2Fapps.json', '%2Fetc%2Fpasswd', 'lexmoor-english.png%00'])(
    'icon %s is not found',
    async (name) => {
      const svc = await startTestService();
      try {
        expect((await svc.app.inject(`/api/listapps/icons/${name}`)).statusCode).toBe(404);
      } finally {
        await svc.close();
      }
    },
  );
});
