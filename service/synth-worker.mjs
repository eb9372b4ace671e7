// Runs espeak-ng (an ES module with WebAssembly) apart from the service, one word at a time.
// Messages in: { id, voice, phonemes } (espeak-ng phoneme mnemonics). Messages out: { id, wav } or { id, error }.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const modulePath = require.resolve('espeak-ng');
const { default: ESpeakNg } = await import(modulePath);

// Compiling the 18 MB module once keeps each word down to creating an instance.
const wasm = await WebAssembly.compile(await readFile(new URL('espeak-ng.wasm', `file://${modulePath}`)));

const VOICES = new Set(['en-us', 'en-gb-x-rp']);
// Phoneme input is wrapped in [[...]], so it can never be read as an option or as text.
const PHONEMES = /^[A-Za-z0-9@:'#,|\- ]{1,400}$/;

async function synthesize(voice, phonemes) {
  if (!VOICES.has(voice)) throw new Error(`unknown voice ${voice}`);
  if (!PHONEMES.test(phonemes)) throw new Error('phonemes hold characters espeak-ng is not given');
  const es = await ESpeakNg({
    arguments: ['-v', voice, '-w', '/out.wav', `[[${phonemes}]]`],
    instantiateWasm(imports, done) {
      WebAssembly.instantiate(wasm, imports).then((instance) => done(instance));
      return {};
    },
    print() {},
    printErr() {},
  });
  return es.FS.readFile('/out.wav');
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
process.send({ ready: true });
