import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestService, type TestService } from './helpers';

let svc: TestService;
beforeAll(async () => {
  // A stand-in web build, with a secret beside it that must never be served.
  const base = await startTestService();
  const webRoot = path.join(base.dir, 'web');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1)');
  writeFileSync(path.join(webRoot, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  // A bundle as the build leaves it: the file with its brotli and gzip copies.
  const bundle = 'console.log("the bundle");'.repeat(100);
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-0f0f.js'), bundle);
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-0f0f.js.br'), zlib.brotliCompressSync(bundle));
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-0f0f.js.gz'), zlib.gzipSync(bundle));
  mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  writeFileSync(path.join(webRoot, 'assets', 'words.0123456789abcdef0123456789abcdef.sqlite'), 'SQLite');
  writeFileSync(path.join(webRoot, '.env'), 'SECRET=1');
  writeFileSync(path.join(base.dir, 'secret.txt'), 'SECRET=1');
  await base.app.close();
  svc = await startTestService({ webRoot });
});
afterAll(() => svc.close());

describe('the web build', () => {
  test.each([
    ['/', 200, 'text/html; charset=utf-8', 'app shell'],
    ['/favourites', 200, 'text/html; charset=utf-8', 'app shell'],
    ['/some/deep/route?x=1', 200, 'text/html; charset=utf-8', 'app shell'],
    ['/_expo/static/js/entry-abc123.js', 200, 'application/javascript; charset=utf-8', 'console.log(1)'],
    ['/api/nothing-here', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/bundles/api/other', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('%s answers %i', async (url, status, type, body) => {
    const res = await svc.app.inject(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body).toContain(body);
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  test('serves WebAssembly as application/wasm', async () => {
    const res = await svc.app.inject('/wa-sqlite.wasm');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/wasm');
  });

  test('hashed bundles are cached for good, the shell is revalidated', async () => {
    expect((await svc.app.inject('/_expo/static/js/entry-abc123.js')).headers['cache-control']).toMatch(/immutable/);
    expect((await svc.app.inject('/')).headers['cache-control']).toBe('no-cache');
  });

  test.each([
    ['brotli', 'br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', 'gzip', zlib.gunzipSync],
    ['no compression', 'identity', undefined, (b: Buffer) => b],
  ])('a client that takes %s gets the copy made at build time', async (_, accept, encoding, decode) => {
    const res = await svc.app.inject({ url: '/_expo/static/js/index-0f0f.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    expect(decode(res.rawPayload).toString()).toBe('console.log("the bundle");'.repeat(100));
  });

  test('assets with a content hash in their name are cached for good too', async () => {
    const res = await svc.app.inject('/assets/words.0123456789abcdef0123456789abcdef.sqlite');
    expect(res.headers['cache-control']).toMatch(/immutable/);
  });

  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/.env', '/%2e%2e%2f%2e%2e%2fetc%2fpasswd'])(
    '%s serves no file outside the build',
    async (url) => {
      const res = await svc.app.inject(url);
      expect(res.body).not.toContain('SECRET');
      expect(res.body).not.toContain('root:');
      expect(res.statusCode).toBeLessThan(500);
    },
  );

  test('other methods are not served', async () => {
    expect((await svc.app.inject({ method: 'POST', url: '/api/listapps/list' })).statusCode).toBe(404);
    expect((await svc.app.inject({ method: 'DELETE', url: '/' })).statusCode).toBe(404);
  });
});
