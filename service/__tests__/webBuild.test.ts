/*
 * Runs the service against small web builds written to disk and checks what its answers to
 * injected requests carry: status, headers and bytes. Both suites start one service just to get a
 * folder, write a build there, close that app and start a second one with `webRoot` pointing at
 * the build. The first suite leaves its build as it was set up. The second writes, replaces and
 * removes files while its service runs, so its tests share a changing folder and their order
 * matters: once the shell is rewritten it stays rewritten.
 */
import { mkdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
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
  // The text is 26 characters repeated 100 times, 2,600 bytes, and both compressed copies hold
  // exactly this, so one expected string fits whichever copy is sent.
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-0f0f.js'), bundle);
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-0f0f.js.br'), zlib.brotliCompressSync(bundle));
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-0f0f.js.gz'), zlib.gzipSync(bundle));
  mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  // The hash here is 32 hex digits between dots, a different form from the short dashed suffix of
  // the script names.
  writeFileSync(path.join(webRoot, 'assets', 'words.0123456789abcdef0123456789abcdef.sqlite'), 'SQLite');
  // This file lies inside the web root and the next one beside it. Both hold the same marker, so
  // one check on the body covers a dotfile as well as a path that climbs out.
  writeFileSync(path.join(webRoot, '.env'), 'SECRET=1');
  writeFileSync(path.join(base.dir, 'secret.txt'), 'SECRET=1');
  // Only the app is closed; the folder has to stay, because the next service serves from it.
  await base.app.close();
  svc = await startTestService({ webRoot });
});
afterAll(() => svc.close());

describe('the web build', () => {
  // Unknown page paths get the shell with 200 so that the client can route them, while unknown
  // paths under the two API prefixes must stay plain 404s: a caller expecting data would otherwise
  // receive HTML with a success status.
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
    // Checked on the 404 rows as well as on the pages and the script.
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  test('serves WebAssembly as application/wasm', async () => {
    const res = await svc.app.inject('/wa-sqlite.wasm');
    expect(res.statusCode).toBe(200);
    // Browsers refuse to compile WebAssembly from a streamed response under any other content
    // type.
    expect(res.headers['content-type']).toBe('application/wasm');
  });

  test('hashed bundles are cached for good, the shell is revalidated', async () => {
    // A changed bundle gets a new name, so an old copy can be kept; the shell keeps its URL across
    // builds and must be asked about each time.
    expect((await svc.app.inject('/_expo/static/js/entry-abc123.js')).headers['cache-control']).toMatch(/immutable/);
    expect((await svc.app.inject('/')).headers['cache-control']).toBe('no-cache');
  });

  // Each row gives a label, the Accept-Encoding sent, the Content-Encoding expected (undefined
  // means no such header) and the function that turns the payload back into text.
  test.each([
    ['brotli', 'br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', 'gzip', zlib.gunzipSync],
    ['no compression', 'identity', undefined, (b: Buffer) => b],
  ])('a client that takes %s gets the copy made at build time', async (_, accept, encoding, decode) => {
    const res = await svc.app.inject({ url: '/_expo/static/js/index-0f0f.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Needed on the uncompressed answer too, or a shared cache could hand one client's encoding to
    // another.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    // Decoding starts from the raw bytes, since reading compressed data as a string would corrupt
    // it.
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
      // The status is left open below 500: falling back to the shell with 200 or refusing with 404
      // both pass, a crash does not.
      expect(res.statusCode).toBeLessThan(500);
    },
  );

  test('other methods are not served', async () => {
    expect((await svc.app.inject({ method: 'POST', url: '/api/listapps/list' })).statusCode).toBe(404);
    expect((await svc.app.inject({ method: 'DELETE', url: '/' })).statusCode).toBe(404);
  });
});

describe('revalidation and later builds', () => {
  let web: TestService;
  let root: string;
  const put = (name: string, body: string | Buffer, mtime?: Date) => {
    writeFileSync(path.join(root, name), body);
    // Writing sets the time to now, so a chosen time has to be applied afterwards.
    if (mtime) utimesSync(path.join(root, name), mtime, mtime);
  };
  beforeAll(async () => {
    const base = await startTestService();
    root = path.join(base.dir, 'web');
    mkdirSync(path.join(root, '_expo', 'static', 'css'), { recursive: true });
    put('index.html', '<title>first build</title>');
    put('index.html.br', zlib.brotliCompressSync('<title>first build</title>'));
    put('_expo/static/css/app-1a2b.css', 'body{}');
    // This stylesheet has a gzip copy but no brotli one, which the q=0 test relies on.
    put('_expo/static/css/app-1a2b.css.gz', zlib.gzipSync('body{}'));
    writeFileSync(path.join(base.dir, 'outside.js'), 'SECRET=1');
    symlinkSync(path.join(base.dir, 'outside.js'), path.join(root, 'linked.js'));
    await base.app.close();
    web = await startTestService({ webRoot: root });
  });
  afterAll(() => web.close());

  const get = (url: string, headers: Record<string, string> = {}) => web.app.inject({ url, headers });

  test.each([
    ['the file itself', '/_expo/static/css/app-1a2b.css', 'identity'],
    ['its gzip copy', '/_expo/static/css/app-1a2b.css', 'gzip'],
    ['the shell', '/', 'br'],
  ])('%s answers 304 to its own ETag, with the headers a cache keeps', async (_, url, encoding) => {
    const first = await get(url, { 'accept-encoding': encoding });
    const etag = String(first.headers.etag);
    const again = await get(url, { 'accept-encoding': encoding, 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // A 304 updates the headers a cache has stored, so these must match those of the full answer.
    expect(again.headers).toMatchObject({ etag, vary: 'Accept-Encoding', 'cache-control': first.headers['cache-control'] });
  });

  test('each encoding has an ETag of its own, so a cache never takes one for another', async () => {
    const gz = await get('/_expo/static/css/app-1a2b.css', { 'accept-encoding': 'gzip' });
    const plain = await get('/_expo/static/css/app-1a2b.css');
    expect(gz.headers.etag).not.toBe(plain.headers.etag);
    // The gzip tag is sent while asking for the plain file. A 304 here would let a cache use gzip
    // bytes as plain text.
    const crossed = await get('/_expo/static/css/app-1a2b.css', { 'if-none-match': String(gz.headers.etag) });
    expect(crossed.statusCode).toBe(200);
    expect(crossed.body).toBe('body{}');
  });

  test('a client that refuses an encoding (q=0) does not get it', async () => {
    // Gzip is refused and brotli, though accepted, has no copy here, so the plain file is all that
    // is left.
    const res = await get('/_expo/static/css/app-1a2b.css', { 'accept-encoding': 'gzip;q=0, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('body{}');
  });

  test('HEAD answers the headers without the body', async () => {
    const res = await web.app.inject({ method: 'HEAD', url: '/_expo/static/css/app-1a2b.css' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(res.body).toBe('');
  });

  test('a link in the build that points outside it is not served', async () => {
    const res = await get('/linked.js');
    expect(res.body).not.toContain('SECRET');
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8'); // the shell, as for any unknown path
  });

  test('a new build while the service runs: the new shell, its new assets, and no stale compressed copy', async () => {
    const old = await get('/', { 'accept-encoding': 'br' });
    // The shell is rewritten; its brotli copy, left from the first build, is now older than it.
    put('index.html.br', zlib.brotliCompressSync('<title>first build</title>'), new Date(Date.now() - 60_000));
    // Written without a time, so it is dated now, about 60 seconds after its brotli copy.
    put('index.html', '<title>second build, longer</title>');
    put('_expo/static/css/app-3c4d.css', 'main{}');
    // The tag belongs to the first build's brotli shell; a 304 would leave the client on the old
    // page.
    const shell = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(old.headers.etag) });
    expect(shell.statusCode).toBe(200);
    expect(shell.headers['content-encoding']).toBeUndefined();
    expect(shell.body).toBe('<title>second build, longer</title>');
    const added = await get('/_expo/static/css/app-3c4d.css');
    expect(added.body).toBe('main{}');
    expect(added.headers['cache-control']).toMatch(/immutable/);
  });

  // The two rows together show that file times alone cannot decide: the older copy with the right
  // text is sent, the newer one with other text is not. The offset is the copy's age relative to
  // its file, in milliseconds.
  test.each([
    // cp -r without -p: the copy can be written a moment before its file, and holds it all the same.
    ['copied without its times, a copy older than its file is sent', 'copied-5e6f', 'main{color:red}', -5_000, 'br'],
    ['a copy newer than its file that holds another text is not', 'other-7a8b', 'main{color:blue}', 5_000, undefined],
  ])('a file taken in later: %s', async (_, name, held, offset, encoding) => {
    // With the file dated 60 seconds ago, the offsets put the copy at 65 seconds ago in the first
    // row and 55 in the second, so neither time lies in the future.
    const when = Date.now() - 60_000;
    put(`_expo/static/css/${name}.css.br`, zlib.brotliCompressSync(held), new Date(when + offset));
    put(`_expo/static/css/${name}.css`, 'main{color:red}', new Date(when));
    const res = await get(`/_expo/static/css/${name}.css`, { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload).toString() : res.body;
    // Whichever form is sent, the client must end up with the file's own text.
    expect(body).toBe('main{color:red}');
  });

  test('a file removed from the build is no longer served', async () => {
    put('robots.txt', 'User-agent: *');
    // Fetching it once first means that anything the service remembers about the file is in place
    // when it is removed.
    expect((await get('/robots.txt')).body).toBe('User-agent: *');
    rmSync(path.join(root, 'robots.txt'));
    const res = await get('/robots.txt');
    expect(res.body).not.toBe('User-agent: *');
  });
});
