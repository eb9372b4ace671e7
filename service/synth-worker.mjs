// Runs espeak-ng (an ES module with WebAssembly) apart from the service, one word at a time.
// Messages in: { id, voice, phonemes } (espeak-ng phoneme mnemonics). Messages out: { id, wav } or { id, error }.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { TextEncoder } from 'node:util';

const require = createRequire(import.meta.url);
const modulePath = require.resolve('espeak-ng');
const { default: ESpeakNg } = await import(modulePath);

// Compiling the 18 MB module once keeps each word down to creating an instance.
const wasm = await WebAssembly.compile(await readFile(new URL('espeak-ng.wasm', `file://${modulePath}`)));

const VOICES = new Set(['en-us', 'en-gb-x-rp']);
// Phoneme input is wrapped in [[...]], so it can never be read as an option or as text.
const PHONEMES = /^[A-Za-z0-9@:'#,|\- ]{1,400}$/;
const OUT = '/out.wav';
const encoder = new TextEncoder();

/**
 * One espeak-ng instance, said with again and again. Setting up an instance copies its 18 MB of voice
 * data into a fresh memory (about 50 ms); instead the memory as it stood before the program first ran is
 * kept and put back before each word, so every word starts from exactly the state a new instance would
 * have (the same bytes out, checked in the tests) for the cost of one 32 MB copy.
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
    return new Speaker(module, exports);
  }

  constructor(module, exports) {
    this.module = module;
    this.exports = exports;
    this.memory = exports.memory;
    this.fresh = new Uint8Array(this.memory.buffer).slice();
    this.stackTop = exports.stackSave();
  }

  say(voice, phonemes) {
    // The memory never grows (the module is built with a fixed 32 MB); if it ever did, start over.
    if (this.memory.buffer.byteLength !== this.fresh.length) throw new Error('espeak-ng memory changed size');
    new Uint8Array(this.memory.buffer).set(this.fresh);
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
    return this.module.FS.readFile(OUT);
  }
}

let speaker = null;

async function synthesize(voice, phonemes) {
  if (!VOICES.has(voice)) throw new Error(`unknown voice ${voice}`);
  if (!PHONEMES.test(phonemes)) throw new Error('phonemes hold characters espeak-ng is not given');
  speaker ??= await Speaker.create();
  try {
    return speaker.say(voice, phonemes);
  } catch (err) {
    // A fault leaves the instance in doubt: the next word gets a new one.
    speaker = null;
    throw err;
  }
}

let queue = Promise.resolve();
process.on('message', (msg) => {
  queue = queue.then(async () => {
    try {
      const wav = await synthesize(String(msg.voice), String(msg.phonemes));
      process.send({ id: msg.id, wav });
    } catch (err) {
      process.send({ id: msg.id, error: String(err && err.message ? err.message : err) });
    }
  });
});
process.on('disconnect', () => process.exit(0));
// Ready means ready to speak: the instance is made before the first word is asked for.
try {
  speaker = await Speaker.create();
} catch {}
process.send({ ready: true });
