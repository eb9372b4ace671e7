import path from 'node:path';

import { ConfigError, readConfig } from '../config';

const ROOT = path.resolve(__dirname, '..', '..');

describe('settings from the environment', () => {
  test('defaults: port 8080 on loopback, data inside the project', () => {
    expect(readConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      appListFile: path.join(ROOT, 'service/data/apps.json'),
      audioCacheDir: path.join(ROOT, 'service/.cache/audio'),
      webRoot: path.join(ROOT, 'dist'),
      entriesFile: path.join(ROOT, 'service/data/entries.json'),
      iconsDir: path.join(ROOT, 'service/data/icons'),
    });
  });

  test('each setting is taken from its variable', () => {
    const config = readConfig({
      PORT: '9001',
      HOST: '0.0.0.0',
      APP_LIST_FILE: '/srv/apps.json',
      AUDIO_CACHE_DIR: '/var/cache/audio',
      WEB_ROOT: '/srv/web',
    });
    expect(config).toMatchObject({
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
});
