/*
 * Requests pages from one running test service and compares their HTML, headers and status codes
 * with fixed expectations, then drives a small PageCache directly. Requests go through a shared
 * helper into the app, and a second helper reads the drawn size and colour back out of the CSS.
 * Tests share the service, and with it the pages it has already cached, so a page's look can
 * depend on which request came first. The test that reads cache figures from the log therefore
 * starts a service of its own.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PageCache } from '../server';
import { FIXTURES, startTestService, type TestService } from './helpers';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

/**
 * Injects the request into the app instead of sending it over a network connection. Extra headers
 * are needed just for the conditional request in the ETag test.
 */
const get = (url: string, headers: Record<string, string> = {}) => svc.app.inject({ method: 'GET', url, headers });

/** The body text size and theme colour a page was drawn with. */
function lookOf(body: string): { size: string; color: string } {
  // Each pattern is anchored to the place where the page sets the value: the search for font-size
  // cannot run past the closing brace of the body rule. A missing value becomes an empty string,
  // so a page without its styling fails the comparison with a readable difference instead of
  // throwing.
  return {
    size: /body\{[^}]*font-size:(\d+)px/.exec(body)?.[1] ?? '',
    color: /--theme:#([0-9A-Fa-f]+)/.exec(body)?.[1] ?? '',
  };
}

describe('detail page', () => {
  test('shows the entry: headword, band, part, both IPAs, forms, senses with examples, linked synonyms', async () => {
    const res = await get('/api/quorvalex/detail?code=big&size=20&color=4169E1');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const body = res.body;
    expect(body).toContain('<h1 class="hw">big</h1>');
    expect(body).toContain('Core 1,000');
    expect(body).toContain('<h2 class="pos">adjective</h2>');
    expect(body).toContain('<span class="ipa">/bɪɡ/</span><button class="play" type="button" data-sound="big.wav"');
    expect(body).toContain('data-sound="big_uk.wav"');
    expect(body).toContain('<b>bigger</b>, <b>biggest</b>');
    expect(body).toContain('<ul class="ex"><li>They live in a big house.</li><li>Is that bag too big?</li></ul>');
    // "great" is one of our words, so it links to its own page at the same size and colour; "large" is not.
    expect(body).toContain('<span class="lbl">Synonyms</span> large, <a href="detail?code=great&amp;size=20&amp;color=4169E1" data-code="great">great</a>');
    expect(lookOf(body)).toEqual({ size: '20', color: '4169E1' });
    expect(body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });

  test('numbers the senses of a part in order, and phrases follow', async () => {
    const body = (await get('/api/quorvalex/detail?code=bank')).body;
    // indexOf gives -1 for text that is absent, so the chain of comparisons also proves presence:
    // a missing first number fails the check against 0, and a missing second number or heading
    // fails the check that it is larger than the one before.
    const [one, two, phrases] = ['<span class="num">1</span>', '<span class="num">2</span>', '<h2>Phrases</h2>'].map((s) => body.indexOf(s));
    expect(one).toBeGreaterThan(0);
    expect(one).toBeLessThan(two!);
    expect(two).toBeLessThan(phrases!);
    expect(body).toContain('<dt>break the bank</dt>');
  });

  test('plays from the audio route, and every sound it names is served there', async () => {
    const entries = (JSON.parse(readFileSync(path.join(FIXTURES, 'entries.json'), 'utf8')) as { words: Array<{ code: string }> }).words;
    // Names are collected from the drawn pages and not from the fixture, so what is requested
    // below is exactly what a play button would ask for.
    const named: string[] = [];
    for (const { code } of entries) {
      const body = (await get(`/api/quorvalex/detail?code=${code}`)).body;
      expect(body).toContain('<main id="page" data-audio-base="../../bundles/api/quorvalex/audio/">');
      named.push(...[...body.matchAll(/data-sound="([^"]+)"/g)].map((m) => m[1]!));
    }
    // Sense sounds too: "the" said strongly has its own.
    expect(named).toEqual(expect.arrayContaining(['bank.wav', 'bank_uk.wav', 'the_2.wav', 'the_2_uk.wav']));
    // The name stays paired with its status so that a failure lists the sounds that were not
    // served, not just a count.
    const statuses = await Promise.all(named.map(async (name) => [name, (await get(`/bundles/api/quorvalex/audio/${name}`)).statusCode]));
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });

  test('every inline script of a page is allowed by its content security policy, and nothing else', async () => {
    // Three kinds of page are covered: an entry, the pronunciation guide and, through an unknown
    // code, the "Word not found" page.
    for (const url of ['/api/quorvalex/detail?code=go', '/api/quorvalex/pronunciation', '/api/quorvalex/detail?code=nope']) {
      const res = await get(url);
      const policy = String(res.headers['content-security-policy']);
      const scripts = [...res.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
      // Without this check a page with no matching script tag would pass, because the loop below
      // would have nothing to test.
      expect(scripts.length).toBeGreaterThan(0);
      for (const script of scripts) {
        // A browser hashes the exact text between the script tags, so the captured group is hashed
        // untrimmed. One changed space in a script gives another digest, and the policy would then
        // block that script.
        expect(policy).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
      }
      // The pattern stops at the next semicolon, so it looks inside the script-src directive
      // alone; 'unsafe-inline' in a different directive does not fail the test.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    }
  });

  test('uses no external resources and reports its height to the embedding view', async () => {
    const res = await get('/api/quorvalex/detail?code=apple');
    expect(res.body).not.toMatch(/<(link|img|iframe)\b|\ssrc=|https?:\/\//);
    expect(res.body).toContain("JSON.stringify({ type: 'height', height: h })");
    expect(res.body).toContain('window.ReactNativeWebView.postMessage(msg)');
    expect(res.body).toContain("window.parent.postMessage(msg, '*')");
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'/);
  });

  // Columns are a label, the query, and the size and colour expected. Sizes 10 and 25 are accepted
  // while 9 and 26 are not, and colours of 3 or 6 hex digits pass. The two values fall back
  // separately: size=9 with color=ABCDEF gives the default 15 but keeps ABCDEF.
  test.each([
    ['a whole number in range', 'size=25&color=abc', '25', 'abc'],
    ['the lowest size', 'size=10&color=ABCDEF', '10', 'ABCDEF'],
    ['size below range', 'size=9&color=ABCDEF', '15', 'ABCDEF'],
    ['size above range', 'size=26', '15', '2FA1B3'],
    ['size with a fraction', 'size=12.5', '15', '2FA1B3'],
    ['size negative', 'size=-12', '15', '2FA1B3'],
    ['size with markup', 'size=12<b>', '15', '2FA1B3'],
    ['size repeated', 'size=12&size=13', '15', '2FA1B3'],
    ['colour with a hash', 'color=%232FA1B3', '15', '2FA1B3'],
    ['colour of 4 digits', 'color=abcd', '15', '2FA1B3'],
    ['colour not hex', 'color=zzzzzz', '15', '2FA1B3'],
    ['colour injecting CSS', 'color=fff;}body{display:none', '15', '2FA1B3'],
    ['colour empty', 'color=', '15', '2FA1B3'],
    ['nothing given', '', '15', '2FA1B3'],
  ])('%s: %s', async (_, query, size, color) => {
    const res = await get(`/api/quorvalex/detail?code=apple&${query}`);
    // A bad size or colour must not cost the reader the page: the answer is still 200, drawn with
    // the default look.
    expect(res.statusCode).toBe(200);
    expect(lookOf(res.body)).toEqual({ size, color });
  });

  // Each row must fail the lookup in the same way, whether the code is absent, repeated, malformed
  // or merely unknown. The o'clock row shows that a headword is not accepted where a code is
  // expected.
  test.each([
    ['unknown code', 'code=zebra'],
    ['no code', ''],
    ['empty code', 'code='],
    ['code with markup', 'code=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['code with quotes', 'code=%22%27onmouseover%3Dalert(1)'],
    ['traversal', 'code=..%2F..%2Fetc%2Fpasswd'],
    ['SQL', "code=apple'%20OR%20'1'%3D'1"],
    ['NUL byte', 'code=apple%00'],
    ['repeated code', 'code=apple&code=big'],
    ['word instead of code', 'code=o%27clock'],
    ['overlong', `code=${'a'.repeat(5000)}`],
  ])('%s gets the "Word not found" page', async (_, query) => {
    const res = await get(`/api/quorvalex/detail?${query}&size=18&color=123456`);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<h1>Word not found</h1>');
    // The error page honours the requested look too, so it matches the view it is embedded in.
    expect(lookOf(res.body)).toEqual({ size: '18', color: '123456' });
    // These are the decoded forms of codes sent above: %22%27onmouseover arrives as "'onmouseover,
    // and must not come back unescaped in the page.
    expect(res.body).not.toMatch(/<script>alert|"'onmouseover|<\/?b>/);
    expect(res.body).not.toContain('\u0000');
  });

  test('escapes every value it shows, even from the entry data, and offers no sound with an unsafe name', async () => {
    // The fixture entry "tag" carries markup in its own fields. The assertions take different
    // fields in turn, among them headword, definition, example, IPA, grammar label, phrase and
    // word form, since a single field left unescaped would be enough to inject markup.
    const body = (await get('/api/quorvalex/detail?code=tag')).body;
    expect(body).toContain('<h1 class="hw">&lt;b&gt;tag&lt;/b&gt;</h1>');
    expect(body).toContain('a definition with &lt;script&gt;alert(1)&lt;/script&gt; &amp; &#39;quotes&#39;');
    expect(body).toContain('<li>&lt;img src=x onerror=alert(1)&gt;</li>');
    expect(body).toContain('/ˈtæɡ &amp; &quot;x&quot;/');
    expect(body).toContain('<span class="gram">&lt;em&gt;[C]&lt;/em&gt;</span>');
    expect(body).toContain('&quot;&gt;&lt;svg onload=alert(1)&gt;');
    expect(body).toContain('<dt>&lt;s&gt;tag along&lt;/s&gt;</dt>');
    expect(body).toContain('<b>&lt;q&gt;tagg&lt;/q&gt;</b>');
    // The space or bracket required after the name keeps short names apart from longer ones: the
    // page's own span tags do not match the s alternative.
    expect(body).not.toMatch(/<(i|img|u|s|q|em|svg|marquee)[ >]|<script>alert/);
    expect(body).not.toContain('data-sound=');
  });

  test('sends an ETag and Cache-Control and answers a matching If-None-Match with 304', async () => {
    const url = '/api/quorvalex/detail?code=apple&size=16&color=2FA1B3';
    const first = await get(url);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    // The header may list several tags, so the matching one is put second. A server that compared
    // the whole header with its tag would answer 200 here.
    const again = await get(url, { 'if-none-match': `"other", ${etag}` });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // Size is part of what the tag identifies: going from 16 to 17 must change it, or a client
    // would keep showing the old look.
    const otherLook = await get('/api/quorvalex/detail?code=apple&size=17&color=2FA1B3');
    expect(otherLook.headers.etag).not.toBe(etag);
  });
});

describe('page cache', () => {
  test('one colour in two cases is one page: the second is the first one sent again', async () => {
    const lower = await get('/api/quorvalex/detail?code=big&size=22&color=a1b2c3');
    const upper = await get('/api/quorvalex/detail?code=big&size=22&color=A1B2C3');
    expect(upper.headers.etag).toBe(lower.headers.etag);
    // The second request asked for A1B2C3 but the page says a1b2c3, which shows that the stored
    // first page was sent. The order of the two requests matters: the other way round, the page
    // would carry the upper-case form.
    expect(lookOf(upper.body)).toEqual({ size: '22', color: 'a1b2c3' });
    // A different colour is a different page.
    const other = await get('/api/quorvalex/detail?code=big&size=22&color=A1B2C4');
    expect(other.headers.etag).not.toBe(lower.headers.etag);
  });

  /** A cache holding about two 1,000-byte pages, and a count of renders per key. */
  function smallCache() {
    const cache = new PageCache(2600);
    const renders: string[] = [];
    // The callback runs on a miss alone, so renders records misses in order. A body is 1,000
    // characters long; two fit in 2,600 bytes, and a third would need 3,000 and pushes one out.
    const page = (key: string) => cache.get(key, () => (renders.push(key), key.padEnd(1000, '.')));
    return { cache, renders, page };
  }

  test('keeps the pages used most recently, not the ones added first', () => {
    const { renders, page } = smallCache();
    page('a');
    page('b');
    page('a');
    page('c');
    // "b" went, as the least recently used; "a" stayed although it was added first.
    page('a');
    page('b');
    // The second and third requests for "a" are hits and leave no trace here; "b" appears twice
    // because it had to be drawn again after "c" displaced it.
    expect(renders).toEqual(['a', 'b', 'c', 'b']);
  });

  test('stays within its bytes and reports its hit rate and size', () => {
    const { cache, page } = smallCache();
    // The first four keys miss and leave c and d. Then "a" misses and pushes out c, and the last
    // "d" hits: one hit in six requests, two pages held.
    for (const key of ['a', 'b', 'c', 'd', 'a', 'd']) page(key);
    const stats = cache.stats();
    expect(stats.bytes).toBeLessThanOrEqual(2600);
    expect(stats.pages).toBe(2);
    expect(stats.hitRate).toBeCloseTo(1 / 6);
  });

  test("the service's log gives the hit rate and size while pages are asked for, and is quiet otherwise", async () => {
    // A separate service starts its counts at zero and hides the shared svc inside this test. The
    // short interval keeps the wait for a log line brief.
    const svc = await startTestService({ statsIntervalMs: 25 });
    try {
      const lines = () => svc.log.filter((line) => line.msg === 'page cache');
      // The first and last colours are misses; the middle two hit the first page, as case makes no
      // difference. That gives 2 pages and 2 hits out of 4, the 0.5 expected below.
      for (const color of ['a1b2c3', 'A1B2C3', 'a1b2c3', '00ff00']) await svc.app.inject(`/api/quorvalex/detail?code=big&size=22&color=${color}`);
      while (lines().length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(lines()[0]!.pageCache).toMatchObject({ pages: 2, hitRate: 0.5, asked: 4, maxBytes: 64 * 1024 * 1024 });
      expect((lines()[0]!.pageCache as { bytes: number }).bytes).toBeGreaterThan(0);
      // Four intervals of 25 ms pass with no page requested, and no second line may appear.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(lines()).toHaveLength(1);
    } finally {
      await svc.close();
    }
  });
});

describe('pronunciation page', () => {
  test('lists the sounds with examples from the word list and play controls that name the sound file', async () => {
    const res = await get('/api/quorvalex/pronunciation');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<h1>The sounds of English</h1>');
    // The fixture has "apple" (æ) and "the" (ð).
    // The app plays the named file itself; opened on its own, the page plays it from the audio path beside it.
    expect(res.body).toContain('<main id="page" data-audio-base="../../bundles/api/quorvalex/audio/">');
    expect(res.body).toContain('data-sound="apple.wav"');
    expect(res.body).toContain('data-sound="the.wav"');
    // The letters that spell the sound are set in bold within the example word.
    expect(res.body).toContain('<b>a</b>pple');
    expect(res.body).toContain("JSON.stringify({ type: 'height', height: h })");
    expect(res.body).not.toMatch(/https?:\/\//);
    expect(res.headers.etag).toBeDefined();
    expect(res.headers['cache-control']).toMatch(/max-age/);
  });
});

describe('every response is cross-origin isolated', () => {
  // The list mixes pages, audio, app list routes, missing resources and an unknown route. The last
  // path ends in a cut-off percent escape that cannot be decoded, so it reaches error handling
  // before any route could match.
  test.each([
    '/api/quorvalex/detail?code=apple',
    '/api/quorvalex/detail?code=nope',
    '/api/quorvalex/pronunciation',
    '/bundles/api/quorvalex/audio/apple.wav',
    '/bundles/api/quorvalex/audio/nope.wav',
    '/api/listapps/list',
    '/api/listapps/icons/lexmoor-english.png',
    '/api/unknown',
    '/%E0%A4%A',
  ])('%s', async (url) => {
    const res = await get(url);
    // The statuses differ between rows and are not the point here; the headers must be present on
    // error answers as well.
    expect(res.statusCode).toBeLessThan(500);
    expect(res.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'cross-origin-resource-policy': 'cross-origin',
    });
  });
});
