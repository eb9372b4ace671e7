// Runs espeak-ng (an ES module with WebAssembly) apart from the service, one word at a time.
// Messages in: { id, voice, phonemes, comment? } (espeak-ng phoneme mnemonics; with a comment, the WAV is
// shaped for serving as the server would and the comment written in). Messages out: { id, wav } or { id, error }.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { TextEncoder } from 'node:util';

const require = createRequire(import.meta.url);
const modulePath = require.resolve('espeak-ng');
const { default: ESpeakNg } = await import(modulePath);
// The server's own shaping code, so a word shaped here has the bytes it would have had there.
const { tsImport } = await import('tsx/esm/api');
const { shapeSpeech, SPEECH_SHAPE } = await tsImport('./speechShape.ts', import.meta.url);
const { parseWav } = await tsImport('./wav.ts', import.meta.url);

// Compiling the 18 MB module once keeps each word down to creating an instance.
const wasm = await WebAssembly.compile(await readFile(new URL('espeak-ng.wasm', `file://${modulePath}`)));

const VOICES = new Set(['en-us', 'en-gb-x-rp']);
// Phoneme input is wrapped in [[...]], so it can never be read as an option or as text.
const PHONEMES = /^[A-Za-z0-9@:'#,|\- ]{1,400}$/;
const OUT = '/out.wav';
const encoder = new TextEncoder();
const PAGE = 4096;
const CHECK_RESTORE = process.argv.includes('--check-memory');

/**
 * One espeak-ng instance, said with again and again. Setting up an instance copies its 18 MB of voice
 * data into a fresh memory (about 50 ms); instead the memory as it stood before the program first ran is
 * kept and put back after each word, so every word starts from exactly the state a new instance would
 * have (the same bytes out, checked in the tests).
 *
 * Putting back all 32 MB costs about 1.5 ms a word alone and several times that with a pool copying at
 * once (memory bandwidth), so only what a word can change is put back: the stack, the program's data and
 * the heap up to the top it reached. The voice files sit in the memory too (the file system reads them
 * in place) but are only ever read, and the memory above the heap's top is never touched. The heap's
 * top is the allocator's break, a word in the program's data found once at start-up by saying a word;
 * if it cannot be told apart, every word puts back the whole memory as before.
 */
class Speaker {
  static async create() {
    let exports;
    const module = await ESpeakNg({
      noInitialRun: true,
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(wasm, imports).then((instance) => {
          exports = instance.exports;
          done(instance);
        });
        return {};
      },
      print() {},
      printErr() {},
    });
    const speaker = new Speaker(module, exports);
    speaker.learnLayout();
    return speaker;
  }

  constructor(module, exports) {
    this.module = module;
    this.exports = exports;
    this.memory = exports.memory;
    this.fresh = new Uint8Array(this.memory.buffer).slice();
    this.stackTop = exports.stackSave();
    /** Byte ranges [from, to) put back after a word; above the last one only the heap, up to its top. */
    this.kept = null;
    this.breakAt = -1;
    this.heapBase = 0;
  }

  /**
   * Learns where the allocator keeps its break by saying one word and comparing the memory with the
   * fresh copy: the break is the one word of data that moved from the heap's base to the end of the
   * highest page the word wrote. The voice files' bytes (listed in the memory by the file system's
   * table) are left out of what is put back.
   */
  learnLayout() {
    const fileTable = this.module.___emscripten_embedded_file_data;
    if (typeof fileTable !== 'number') return;
    const freshWords = new Uint32Array(this.fresh.buffer);
    const files = [];
    for (let at = fileTable; freshWords[at >> 2]; at += 12) {
      files.push([freshWords[(at >> 2) + 2], freshWords[(at >> 2) + 2] + freshWords[(at >> 2) + 1]]);
    }
    files.sort((a, b) => a[0] - b[0]);
    let lastFresh = this.fresh.length - 1;
    while (lastFresh > 0 && this.fresh[lastFresh] === 0) lastFresh--;

    this.say('en-us', "h'@loU", false);
    const now = new Uint8Array(this.memory.buffer);
    let highest = 0;
    for (let p = 0; p < now.length; p += PAGE) {
      if (Buffer.compare(now.subarray(p, p + PAGE), this.fresh.subarray(p, p + PAGE)) !== 0) highest = p + PAGE;
    }
    const nowWords = new Uint32Array(this.memory.buffer);
    const found = [];
    for (let i = 0; i < (Math.min(lastFresh, highest) >> 2); i++) {
      const before = freshWords[i];
      const after = nowWords[i];
      if (before > lastFresh && before <= now.length && after > before && after <= highest && after > highest - PAGE) {
        found.push(i << 2);
      }
    }
    this.restoreAll();
    if (found.length !== 1) return;
    this.breakAt = found[0];
    this.heapBase = freshWords[this.breakAt >> 2];
    // Everything below the heap's base but the voice files: the gaps between them. A file shorter than a page is copied over with its neighbours (its
    // bytes are the same either way), which keeps the list short.
    const kept = [];
    let from = 0;
    for (const [start, end] of [...files, [this.heapBase, this.heapBase]]) {
      if (start < from || end > this.heapBase) return;
      const last = kept.at(-1);
      if (last && start - last[1] < PAGE) last[1] = start;
      else if (start > from) kept.push([from, start]);
      from = end;
    }
    this.kept = kept;
  }

  restoreAll() {
    new Uint8Array(this.memory.buffer).set(this.fresh);
  }

  /** Puts back what the last word can have changed. */
  restore() {
    if (!this.kept) return this.restoreAll();
    const bytes = new Uint8Array(this.memory.buffer);
    const top = new Uint32Array(this.memory.buffer)[this.breakAt >> 2];
    if (!(top >= this.heapBase && top <= bytes.length)) return this.restoreAll();
    for (const [from, to] of this.kept) bytes.set(this.fresh.subarray(from, to), from);
    bytes.set(this.fresh.subarray(this.heapBase, top), this.heapBase);
    // The tests ask for proof that nothing was left out.
    if (CHECK_RESTORE && Buffer.compare(bytes, this.fresh) !== 0) throw new Error('espeak-ng memory not put back');
  }

  /** Says a word; the memory is fresh before (from creation or the word before) and after. */
  say(voice, phonemes, restore = true) {
    // The memory never grows (the module is built with a fixed 32 MB); if it ever did, start over.
    if (this.memory.buffer.byteLength !== this.fresh.length) throw new Error('espeak-ng memory changed size');
    this.exports.stackRestore(this.stackTop);
    try {
      this.module.FS.unlink(OUT);
    } catch {}
    const args = ['espeak-ng', '-v', voice, '-w', OUT, `[[${phonemes}]]`].map((a) => encoder.encode(`${a}\0`));
    const table = (args.length + 1) * 4;
    const size = table + args.reduce((n, a) => n + a.length, 0);
    const argv = this.exports.stackAlloc((size + 15) & ~15);
    const bytes = new Uint8Array(this.memory.buffer);
    const words = new Uint32Array(this.memory.buffer);
    let at = argv + table;
    args.forEach((arg, i) => {
      bytes.set(arg, at);
      words[(argv >> 2) + i] = at;
      at += arg.length;
    });
    words[(argv >> 2) + args.length] = 0;
    let status;
    try {
      status = this.module._main(args.length, argv);
    } catch (err) {
      // exit() from inside the program arrives as an exception carrying its status.
      if (err && typeof err.status === 'number') status = err.status;
      else throw err;
    }
    if (status !== 0) throw new Error(`espeak-ng exited with status ${status}`);
    const wav = this.module.FS.readFile(OUT);
    if (restore) this.restore();
    return wav;
  }
}

let speaker = null;

/**
 * The JavaScript around espeak-ng (its file system, the shaping, the message to the server) runs slowly
 * until V8 has seen it a few times: the first word took twice as long as the tenth. A few words in each
 * voice before saying it is ready keep that off the first words asked for; the memory is put back after
 * each, as after any word.
 */
function warmUp() {
  for (let i = 0; i < 3; i++) {
    for (const voice of VOICES) say(voice, "h'@loU w'3:ld", '');
  }
}

async function synthesize(voice, phonemes, comment) {
  if (!VOICES.has(voice)) throw new Error(`unknown voice ${voice}`);
  if (!PHONEMES.test(phonemes)) throw new Error('phonemes hold characters espeak-ng is not given');
  speaker ??= await Speaker.create();
  try {
    return say(voice, phonemes, comment);
  } catch (err) {
    // A fault leaves the instance in doubt: the next word gets a new one.
    speaker = null;
    throw err;
  }
}

/** The WAV of one word; with a comment, shaped for serving. */
function say(voice, phonemes, comment) {
  const raw = speaker.say(voice, phonemes);
  if (typeof comment !== 'string') return raw;
  const info = parseWav(raw);
  if (!info) throw new Error('espeak-ng gave no usable WAV');
  return shapeSpeech(raw, info, SPEECH_SHAPE, comment);
}

let queue = Promise.resolve();
process.on('message', (msg) => {
  queue = queue.then(async () => {
    try {
      const wav = await synthesize(String(msg.voice), String(msg.phonemes), msg.comment);
      process.send({ id: msg.id, wav });
    } catch (err) {
      process.send({ id: msg.id, error: String(err && err.message ? err.message : err) });
    }
  });
});
process.on('disconnect', () => process.exit(0));
// Ready means ready to speak: the instance is made, and warmed up, before the first word is asked for.
try {
  speaker = await Speaker.create();
  warmUp();
} catch {
  speaker = null;
}
process.send({ ready: true });
