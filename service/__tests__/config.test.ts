/*
 * Calls `readConfig` with plain objects in place of the process environment, so no test depends on
 * the machine's variables. Good values must come back converted to their types, and bad ones must
 * throw instead of falling back to a default.
 */
import path from 'node:path';

import { ConfigError, defaultSynthWorkers, readConfig } from '../config';

const ROOT = path.resolve(__dirname, '..', '..');

describe('settings from the environment', () => {
  test('defaults: port 8080 on loopback, data inside the project', () => {
    // `toEqual` compares the whole object, so a new setting with a default has to be added here.
    expect(readConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      appListFile: path.join(ROOT, 'service/data/apps.json'),
      audioCacheDir: path.join(ROOT, 'service/.cache/audio'),
      webRoot: path.join(ROOT, 'dist'),
      entriesFile: path.join(ROOT, 'service/data/entries.json'),
      iconsDir: path.join(ROOT, 'service/data/icons'),
      synthWorkers: defaultSynthWorkers(),
      synthQueue: 400,
      pageCacheBytes: 64 * 1024 * 1024,
    });
  });

  // `SYNTH_QUEUE` is `'0'` to show that zero counts as a value and does not turn into the default
  // 400.
  test('each setting is taken from its variable', () => {
    const config = readConfig({
      PORT: '9001',
      HOST: '0.0.0.0',
      APP_LIST_FILE: '/srv/apps.json',
      AUDIO_CACHE_DIR: '/var/cache/audio',
      WEB_ROOT: '/srv/web',
      SYNTH_WORKERS: '3',
      SYNTH_QUEUE: '0',
      PAGE_CACHE_BYTES: '1048576',
    });
    expect(config).toMatchObject({
      synthWorkers: 3,
      synthQueue: 0,
      pageCacheBytes: 1048576,
      port: 9001,
      host: '0.0.0.0',
      appListFile: '/srv/apps.json',
      audioCacheDir: '/var/cache/audio',
      webRoot: '/srv/web',
    });
  });

  test.each(['http', '-1', '70000', '80.5'])('PORT=%s is refused', (port) => {
    expect(() => readConfig({ PORT: port })).toThrow(ConfigError);
  });

  // One core is left free, within 1 to 16: 4 gives 3, 1 gives 1 rather than 0, and 64 gives 16
  // rather than 63.
  test.each([
    ['one core', 1, 1],
    ['two cores', 2, 1],
    ['four cores', 4, 3],
    ['fifteen cores', 15, 14],
    ['a large machine', 64, 16],
  ])('synthesis workers by default on %s: %i cores give %i', (_, cores, workers) => {
    expect(defaultSynthWorkers(cores)).toBe(workers);
  });

  test.each([
    ['SYNTH_WORKERS', '0'],
    ['SYNTH_WORKERS', 'many'],
    ['SYNTH_WORKERS', '2.5'],
    ['SYNTH_QUEUE', '-1'],
    ['PAGE_CACHE_BYTES', '64MB'],
    ['PAGE_CACHE_BYTES', '100'],
  ])('%s=%s is refused', (name, value) => {
    // The message must name the faulty variable.
    expect(() => readConfig({ [name]: value })).toThrow(new RegExp(name));
  });
});
