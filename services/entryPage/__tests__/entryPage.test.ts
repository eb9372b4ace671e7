/*
 * Checks dictionary pages as finished HTML strings, from the hashing and colour arithmetic beneath
 * them up to the scripts they carry. Small builders supply a complete entry, a test overrides just
 * the fields it is about, and the rendered markup is matched against exact fragments, so a change
 * to tag order, class names or attribute order shows up here. The page scripts are run as text
 * against hand-made window and document objects, then clicked once to see whether they post a
 * message or act by themselves. The fixtures at module level are shared and treated as read-only;
 * the click helpers build new state per call.
 */
import type { Entry, Part, Sense } from '../../entry/types';
import { contrastRatio, parseHex, readableOn, WHITE } from '../colour';
import { renderEntryPage, spellingRegion, type EntryPageOptions } from '../entryPage';
import { escapeHtml, HEIGHT_SCRIPT, OPEN_SCRIPT, pageSecurityPolicy, renderPage, scriptHash, SOUND_SCRIPT } from '../page';
import { base64, sha256, utf8Bytes } from '../sha256';

/**
 * Overrides are spread last, so they win over the empty lists. Grammar, IPA and sound stay absent
 * unless given, which is the case where a sense draws none of them.
 */
const sense = (definition: string, more: Partial<Sense> = {}): Sense => ({
  definition, examples: [], synonyms: [], opposites: [], ...more,
});

/**
 * A field given in `more` replaces the default whole: an override of `sound` or `ipa` has to name
 * both accents, since nothing is merged below the top level.
 */
const part = (pos: Part['pos'], more: Partial<Part> = {}): Part => ({
  pos,
  ipa: { us: 'ˈrɛkərd', uk: 'ˈrekɔːd' },
  forms: [],
  senses: [sense('a piece of information that is stored')],
  sound: { us: 'record.wav', uk: 'record_uk.wav' },
  ...more,
});

/**
 * The empty `sounds` does not silence the page, because the renderer takes its file names from
 * each part and sense. The code matches a key in `KNOWN`, which the self-link case depends on.
 */
const entry = (more: Partial<Entry> = {}): Entry => ({
  id: 1, word: 'record', code: 'record', word_type: 'n', image: 'record.wav', band: 1, variants: [],
  parts: [part('noun')], sounds: {}, written: true, ...more,
});

/**
 * Keys are lower case because the lookup lowers the word first. "huge" and "tiny" are left out on
 * purpose: tests use them as words without an entry.
 */
const KNOWN: Record<string, string> = { large: 'large', record: 'record', 'big-cat': 'big-cat', small: 'small' };
/**
 * The address built by `linkTo` contains "&", so expected links read "&amp;" and show that the
 * renderer escapes what the builder returns.
 */
const options: EntryPageOptions = {
  look: { size: 15, color: '2FA1B3' },
  codeOf: (word) => KNOWN[word.toLowerCase()],
  linkTo: (code) => `detail?code=${code}&size=15`,
  audioBase: '/audio',
};
/**
 * The merge is shallow, so a test that changes the text size must pass the colour as well.
 */
const render = (e: Entry, more: Partial<EntryPageOptions> = {}) => renderEntryPage(e, { ...options, ...more });
/** The page's body markup, without the head's styles and the scripts. */
const bodyOf = (html: string) => /<main[^>]*>([\s\S]*)<\/main>/.exec(html)?.[1] ?? '';

describe('sha256 for script hashes', () => {
  // The lengths probe the padding: SHA-256 adds one marker byte and an eight-byte length, so 55 +
  // 1 + 8 fills a 64-byte block exactly, while the 56-byte and 64-byte texts spill into a second.
  // The non-ASCII row covers characters of two, three and four UTF-8 bytes.
  test.each([
    ['empty', '', '47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='],
    ['abc', 'abc', 'ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='],
    ['two blocks', 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', 'JI1qYdIGOLjlwCaTDD5gOaM85Flk/yFn9uzt1BnbBsE='],
    ['55 bytes, the most that pads in one block', 'a'.repeat(55), 'n0OQ+NMMLdkuyfCVtl4rmumwqSWlJY4kHJ8ekQ9zQxg='],
    ['64 bytes', 'a'.repeat(64), '/+BU/nrgy23GXDr5th1SCfQ5hR20PQulmXM33xVGaOs='],
    ['non-ASCII', 'ˈrɛkərd “x” 😀', '9tbrqo5krwwAA0egM8DO59wnhpWcgetjcYhYAe4GoTA='],
  ])('%s', (_, text, expected) => {
    expect(base64(sha256(utf8Bytes(text)))).toBe(expected);
  });
});

describe('theme colour as text', () => {
  test.each([
    ['the default teal', '2FA1B3'],
    ['white', 'fff'],
    ['yellow', 'FFFF00'],
    ['a pale pink', 'f9c'],
  ])('%s (%s) is darkened just enough to reach 4.5:1 on white', (_, color) => {
    // The assertion on null holds because `readableOn` returns six hex digits on every path.
    const ink = parseHex(readableOn(color))!;
    // White shows the narrow window: step 53 gives 120 per channel, about 4.4:1, and step 54 gives
    // 117, about 4.6:1, where the loop stops.
    const contrast = contrastRatio(ink, WHITE);
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    // Mixed toward black in small steps, so it stops close to the threshold rather than at black.
    expect(contrast).toBeLessThan(4.8);
  });

  test.each([['123456', '123456'], ['000', '000000'], ['1a5fb4', '1A5FB4']])('%s already reads well and is used as it is', (color, ink) => {
    // Step 0 mixes in no black, so the colour survives, but it still passes through `toHex`: "000"
    // comes back as six digits and "1a5fb4" in upper case.
    expect(readableOn(color)).toBe(ink);
  });

  test('headings and links use the darkened colour, the page keeps the colour asked for', () => {
    const html = render(entry());
    // The two variables must stay apart: `--theme` is the requested colour and `--ink` the
    // darkened one that text is drawn in.
    expect(html).toContain(`--theme:#2FA1B3;--ink:#${readableOn('2FA1B3')}`);
    expect(html).toMatch(/h1,h2,h3\{color:var\(--ink\)/);
    expect(html).toMatch(/a\{color:var\(--ink\)\}/);
  });
});

describe('spelling variants', () => {
  test.each([
    ['color', 'colour', 'UK'],
    ['colour', 'color', 'US'],
    ['center', 'centre', 'UK'],
    ['theatre', 'theater', 'US'],
    ['realize', 'realise', 'UK'],
    ['organization', 'organisation', 'UK'],
    ['analyze', 'analyse', 'UK'],
    ['catalog', 'catalogue', 'UK'],
    ['defense', 'defence', 'UK'],
    ['gray', 'grey', 'UK'],
    ['favorite', 'favourite', 'UK'],
    // Not a regional change, or one that goes both ways: no region is claimed.
    ['enroll', 'enrol', null],
    ['traveled', 'travelled', null],
    ['donut', 'doughnut', null],
    ['okay', 'OK', null],
  ])('%s → %s is %s', (headword, variant, region) => {
    // One replacement at one position has to turn the headword into the variant exactly. "center"
    // has "er" at index 4, its end, giving "cent" + "re", hence UK; "theatre" matches only with
    // the pair reversed, hence US. "enroll" fits no pair and gives null.
    expect(spellingRegion(headword, variant)).toBe(region);
  });

  test('are shown under the headword with their region, or "also"', () => {
    // "colr" cannot be reached from "color" by a listed change, so it takes the "also" label.
    const body = bodyOf(render(entry({ word: 'color', variants: ['colour', 'colr'] })));
    expect(body).toContain('<abbr class="acc" title="British spelling">UK</abbr> <b>colour</b>');
    expect(body).toContain('<span class="also">also</span> <b>colr</b>');
  });
});

describe('the entry page', () => {
  test.each([
    [1, 'Core 1,000', 'one of the 1,000 most common words in English'],
    [2, 'Top 2,000', 'one of the 2,000 most common words in English'],
    [3, 'Top 4,000', 'one of the 4,000 most common words in English'],
  ] as const)('band %s shows "%s" and explains it to screen readers', (band, badge, meaning) => {
    const body = bodyOf(render(entry({ band })));
    // The short badge is hidden from assistive technology and the full phrase sits in the `sr`
    // span, so the frequency is read out once and in words.
    expect(body).toContain(`<span aria-hidden="true">${badge}</span><span class="sr">Frequency: ${meaning}</span>`);
    // The badge sits beside the headword, not inside its heading, so the heading names the word alone.
    expect(body).toContain('<h1 class="hw">record</h1><span class="band"');
  });

  test('each part has its heading, both pronunciations with a play control, and its forms', () => {
    const e = entry({
      parts: [
        part('noun', { forms: ['records'] }),
        part('verb', {
          ipa: { us: 'rɪˈkɔrd', uk: 'rɪˈkɔːd' },
          sound: { us: 'record_2.wav', uk: 'record_2_uk.wav' },
          forms: ['records', 'recording', 'recorded'],
        }),
      ],
    });
    const body = bodyOf(render(e));
    // Cutting at the verb heading keeps the noun's pronunciations and forms from satisfying the
    // checks below. It works because the verb is the last part.
    const verb = body.slice(body.indexOf('<h2 class="pos">verb</h2>'));
    expect(body.indexOf('<h2 class="pos">noun</h2>')).toBeLessThan(body.indexOf('<h2 class="pos">verb</h2>'));
    expect(verb).toContain('<span class="ipa">/rɪˈkɔrd/</span><button class="play" type="button" data-sound="record_2.wav" aria-label="Play the American pronunciation of record, verb">');
    expect(verb).toContain('<span class="ipa">/rɪˈkɔːd/</span><button class="play" type="button" data-sound="record_2_uk.wav" aria-label="Play the British pronunciation of record, verb">');
    expect(verb).toContain('<b>records</b>, <b>recording</b>, <b>recorded</b>');
    expect(body.match(/<p class="forms">/g)).toHaveLength(2);
  });

  // The two gaps act differently. An empty file name drops just the button, while an empty IPA
  // drops the whole accent, so "go_uk.wav" gets no button although the name is given.
  test.each([
    ['no sound file', { us: '', uk: '' }, { us: 'ɡoʊ', uk: 'ɡəʊ' }, ['/ɡoʊ/', '/ɡəʊ/'], 0],
    ['one accent without IPA', { us: 'go.wav', uk: 'go_uk.wav' }, { us: 'ɡoʊ', uk: '' }, ['/ɡoʊ/'], 1],
  ])('with %s the IPA is shown and only playable sounds get a button', (_, sound, ipa, shown, buttons) => {
    const body = bodyOf(render(entry({ parts: [part('verb', { sound, ipa })] })));
    for (const text of shown) expect(body).toContain(text);
    // An empty IPA drawn between its slashes would read "//", and nothing else in the body
    // contains that pair.
    expect(body).not.toContain('//');
    // `match` returns null, not an empty array, when no button is found, so the fallback lets the
    // zero case be counted.
    expect(body.match(/<button class="play"/g) ?? []).toHaveLength(buttons);
  });

  test('senses are numbered per part, with grammar, definition and one example per line', () => {
    const e = entry({
      parts: [
        part('noun', {
          senses: [
            sense('information that is stored', { grammar: '[C]', examples: ['Keep a record.', 'Records are private.'] }),
            sense('the best result ever', { grammar: '[C]', examples: ['She broke the record.'] }),
          ],
        }),
        part('verb'),
      ],
    });
    const body = bodyOf(render(e));
    expect(body).toContain('<span class="num">1</span><p class="def"><span class="gram">[C]</span> information that is stored</p><ul class="ex"><li>Keep a record.</li><li>Records are private.</li></ul>');
    expect(body).toContain('<span class="num">2</span><p class="def"><span class="gram">[C]</span> the best result ever</p>');
    // The verb's lone sense needs no number.
    expect(body.match(/<span class="num">/g)).toHaveLength(2);
    // The `only` class also removes the left padding that makes room for a number.
    expect(body).toContain('<li class="sense only"><p class="def">a piece of information that is stored</p>');
  });

  test('a sense with a sound of its own shows it with its own play controls', () => {
    const e = entry({
      word: 'the', code: 'the',
      parts: [part('determiner', {
        ipa: { us: 'ðə', uk: 'ðə' },
        sound: { us: 'the.wav', uk: 'the_uk.wav' },
        senses: [
          sense('used before a noun'),
          sense('the best', { ipa: { us: 'ði', uk: 'ðiː' }, sound: { us: 'the_2.wav', uk: 'the_2_uk.wav' } }),
        ],
      })],
    });
    const body = bodyOf(render(e));
    const second = body.slice(body.indexOf('<span class="num">2</span>'));
    // The anchor requires the pronunciation directly after the number, ahead of the definition.
    // Since "." stops at a line break and each sense is written on one line, every piece must
    // belong to this sense.
    expect(second).toMatch(/^<span class="num">2<\/span><div class="pron">.*\/ði\/.*data-sound="the_2\.wav".*\/ðiː\/.*data-sound="the_2_uk\.wav"/);
    // The part's own line and the first sense must not pick up the second sense's pronunciation.
    expect(body.slice(0, body.indexOf('<span class="num">2</span>'))).not.toContain('/ði/');
  });

  // The lookup ignores case but the link text keeps the writer's spelling. The last row finds a
  // code, "record", and stays text because that code equals the entry's own.
  test.each([
    ['a known word links to its page', 'large', '<a href="detail?code=large&amp;size=15" data-code="large">large</a>'],
    ['case does not matter', 'Large', '<a href="detail?code=large&amp;size=15" data-code="large">Large</a>'],
    ['an unknown word stays text', 'huge', '<span class="lbl">Synonyms</span> huge</span>'],
    ['the entry itself is not linked', 'record', '<span class="lbl">Synonyms</span> record</span>'],
  ])('synonyms: %s', (_, word, expected) => {
    const body = bodyOf(render(entry({ parts: [part('noun', { senses: [sense('x', { synonyms: [word] })] })] })));
    expect(body).toContain(expected);
  });

  test('opposites link like synonyms and share their line; a sense without either shows neither label', () => {
    const e = entry({
      parts: [part('noun', {
        senses: [sense('x', { synonyms: ['huge'], opposites: ['small', 'tiny'] }), sense('y', { opposites: ['small'] }), sense('z')],
      })],
    });
    const body = bodyOf(render(e));
    expect(body).toContain('<p class="rel"><span class="grp"><span class="lbl">Synonyms</span> huge</span> <span class="grp"><span class="lbl">Opposites</span> <a href="detail?code=small&amp;size=15" data-code="small">small</a>, tiny</span></p>');
    expect(body).toContain('<p class="def">y</p><p class="rel"><span class="grp"><span class="lbl">Opposites</span>');
    // Two lines for three senses: the one with neither list yields no paragraph at all, not an
    // empty one.
    expect(body.match(/class="rel"/g)).toHaveLength(2);
  });

  test('phrases of every part follow the parts in a section of their own', () => {
    const e = entry({
      parts: [
        part('noun', { phrases: [{ phrase: 'off the record', definition: 'said privately', example: 'He told me off the record.' }] }),
        part('verb', { phrases: [{ phrase: 'record over', definition: 'to record on top of', example: '' }] }),
      ],
    });
    const body = bodyOf(render(e));
    const phrases = body.slice(body.indexOf('<section class="phrases">'));
    expect(body.indexOf('<section class="phrases">')).toBeGreaterThan(body.indexOf('<h2 class="pos">verb</h2>'));
    expect(phrases).toContain('<h2>Phrases</h2>');
    expect(phrases).toContain('<dt>off the record</dt><dd>said privately<span class="ex">He told me off the record.</span></dd>');
    // The closing tag straight after the definition shows that a blank example adds no empty span.
    expect(phrases).toContain('<dt>record over</dt><dd>to record on top of</dd>');
    expect(bodyOf(render(entry()))).not.toContain('Phrases');
  });

  test('every value from the entry is escaped, the link builder\'s too', () => {
    // Holds all five characters that get escaped, plus a complete tag that would be live markup if
    // one field were written raw.
    const evil = '<img src=x onerror=alert(1)>"\'&';
    // "large" is among the synonyms because `linkTo` is called just for words with an entry;
    // without it the builder's output would never reach the page.
    const e = entry({
      word: evil, variants: [evil],
      parts: [part('noun', {
        ipa: { us: evil, uk: evil }, forms: [evil], sound: { us: 'a".wav', uk: '' },
        senses: [sense(evil, { grammar: evil, examples: [evil], synonyms: ['large', evil], opposites: [evil] })],
        phrases: [{ phrase: evil, definition: evil, example: evil }],
      })],
    });
    const html = render(e, { linkTo: () => '"><script>alert(1)</script>' });
    expect(html).not.toContain('<img');
    // The page has scripts of its own, so the check looks for the injected one rather than for
    // script tags in general.
    expect(html).not.toMatch(/<script>alert/);
    expect(html).toContain('href="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(html).toContain('data-sound="a&quot;.wav"');
    expect(html).toContain('<title>&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;</title>');
  });

  test('the page is drawn at the text size asked for and plays from the audio address it was given', () => {
    const html = render(entry(), { look: { size: 22, color: 'abc' }, audioBase: '../../audio/' });
    // Excluding "}" from the gap keeps the match inside the body rule, so a size set by another
    // rule cannot pass.
    expect(html).toMatch(/body\{[^}]*font-size:22px/);
    expect(html).toContain('<main id="page" data-audio-base="../../audio/">');
    expect(html).toContain(`<script>${SOUND_SCRIPT}</script>`);
  });
});

describe('the page frame', () => {
  test('lets exactly the scripts it writes run', () => {
    // No links are asked for here, so the link script must be absent from the list below.
    const html = renderPage({ title: 't', look: options.look, body: '', withSounds: { audioBase: '' } });
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(scripts).toEqual([HEIGHT_SCRIPT, SOUND_SCRIPT]);
    // A hash covers the script's exact text, so the policy has to be derived from the same strings
    // the page writes; a single changed space would make the browser refuse the script.
    for (const script of scripts) expect(pageSecurityPolicy()).toContain(scriptHash(script));
  });

  test('escapes the five characters that matter in text and attributes', () => {
    // The "&amp;" already in the input becomes "&amp;amp;": escaping does not detect earlier
    // escaping, so a value must pass through it exactly once.
    expect(escapeHtml(`<a href="x" title='y'>&amp;</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;');
  });
});

describe('the sound buttons', () => {
  type Setting = 'app' | 'frame' | 'browser';

  /** Runs the page's sound script against a stand-in window and clicks a button naming `name`. */
  function click(setting: Setting, name: string, audioBase: string) {
    // Each record is the message and its target origin. The app's bridge takes no origin, so
    // undefined there tells the two channels apart.
    const posted: Array<[string, string | undefined]> = [];
    const played: string[] = [];
    const win: Record<string, unknown> = {};
    // A top-level window is its own parent, and that equality is how a page can tell it is not
    // framed.
    win.parent = setting === 'frame' ? { postMessage: (msg: string, origin: string) => posted.push([msg, origin]) } : win;
    if (setting === 'app') win.ReactNativeWebView = { postMessage: (msg: string) => posted.push([msg, undefined]) };
    let onClick: (event: unknown) => void = () => {};
    const doc = {
      addEventListener: (_: string, handler: typeof onClick) => { onClick = handler; },
      getElementById: () => ({ getAttribute: () => audioBase }),
    };
    class FakeAudio {
      constructor(readonly src: string) {}
      play() { played.push(this.src); return Promise.resolve(); }
      pause() {}
    }
    // The parameter names shadow the globals, so the script sees these objects instead. Running it
    // registers the click handler, which must happen before `onClick` is called.
    new Function('window', 'document', 'Audio', SOUND_SCRIPT)(win, doc, FakeAudio);
    const button = { getAttribute: () => name };
    // Answers just the selector for sound buttons; a script that searched for something else would
    // get null and the test would fail.
    onClick({ target: { closest: (selector: string) => (selector === 'button[data-sound]' ? button : null) } });
    return { posted, played };
  }

  test.each([
    ['in the app the web view is told', 'app', [['{"type":"play","name":"go_uk.wav"}', undefined]], []],
    ['in an iframe the parent is told', 'frame', [['{"type":"play","name":"go_uk.wav"}', '*']], []],
    ['opened on its own the page plays it', 'browser', [], ['../../audio/go_uk.wav']],
  ] as const)('%s', (_, setting, posted, played) => {
    // Comparing both lists also proves that a posted sound is not played a second time by the
    // page.
    expect(click(setting, 'go_uk.wav', '../../audio/')).toEqual({ posted, played });
  });

  // The base gets a slash only where it lacks one, and the name is encoded: a raw "#" would start
  // a fragment and cut off ".wav".
  test.each([
    ['a base without its final slash', '/audio', 'go.wav', '/audio/go.wav'],
    ['a name that needs encoding', '/audio/', 'a b#.wav', '/audio/a%20b%23.wav'],
  ])('plays from %s', (_, base, name, src) => {
    expect(click('browser', name, base).played).toEqual([src]);
  });
});

describe('the links to other entries', () => {
  type Setting = 'app' | 'frame' | 'browser';

  /** Runs the page's link script against a stand-in window and clicks a link to `code`. */
  function click(setting: Setting, code: string) {
    const posted: Array<[string, string | undefined]> = [];
    const win: Record<string, unknown> = {};
    win.parent = setting === 'frame' ? { postMessage: (msg: string, origin: string) => posted.push([msg, origin]) } : win;
    if (setting === 'app') win.ReactNativeWebView = { postMessage: (msg: string) => posted.push([msg, undefined]) };
    let onClick: (event: unknown) => void = () => {};
    const doc = { addEventListener: (_: string, handler: typeof onClick) => { onClick = handler; } };
    new Function('window', 'document', OPEN_SCRIPT)(win, doc);
    const link = { getAttribute: (name: string) => (name === 'data-code' ? code : null) };
    // Starts as true, as a browser follows a link unless the handler calls `preventDefault`.
    let followed = true;
    onClick({
      target: { closest: (selector: string) => (selector === 'a[data-code]' ? link : null) },
      preventDefault: () => { followed = false; },
    });
    return { posted, followed };
  }

  test.each([
    ['in the app the web view is told and the page stays', 'app', [['{"type":"open","code":"large"}', undefined]], false],
    ['in an iframe the parent is told and the page stays', 'frame', [['{"type":"open","code":"large"}', '*']], false],
    ['opened on its own the link is followed', 'browser', [], true],
  ] as const)('%s', (_, setting, posted, followed) => {
    // The navigation must be stopped exactly when a message is posted; otherwise the page would
    // both announce the entry and load its address.
    expect(click(setting, 'large')).toEqual({ posted, followed });
  });

  test('each link names the code of its entry beside its address', () => {
    const html = render(entry({ parts: [part('noun', { senses: [sense('big', { synonyms: ['Large', 'huge'] })] })] }));
    expect(bodyOf(html)).toContain('<a href="detail?code=large&amp;size=15" data-code="large">Large</a>, huge');
  });

  test('a page drawn for the device carries the policy the service sends as a header, and its scripts pass it', () => {
    const html = render(entry(), { policyInPage: true });
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
    // The policy's single quotes are escaped inside the attribute, so they are turned back before
    // the comparison with the header's text.
    expect(policy?.replace(/&#39;/g, "'")).toBe(pageSecurityPolicy());
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    // Entry pages ask for links, so the link script follows the other two, and the same policy has
    // to list its hash as well.
    expect(scripts).toEqual([HEIGHT_SCRIPT, SOUND_SCRIPT, OPEN_SCRIPT]);
    for (const script of scripts) expect(pageSecurityPolicy()).toContain(scriptHash(script));
    // Without the option the meta tag is left out, as for a page whose policy arrives as a header.
    expect(render(entry())).not.toContain('http-equiv');
  });
});
