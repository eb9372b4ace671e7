// Runs espeak-ng (an ES module with WebAssembly) apart from the service, one word at a time.
// Messages in: { id, text }. Messages out: { id, wav } or { id, error }.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const modulePath = require.resolve('espeak-ng');
const { default: ESpeakNg } = await import(modulePath);

// Compiling the 18 MB module once keeps each word down to creating an instance.
const wasm = await WebAssembly.compile(await readFile(new URL('espeak-ng.wasm', `file://${modulePath}`)));

async function synthesize(text) {
  const es = await ESpeakNg({
    arguments: ['-v', 'en-us', '-w', '/out.wav', text],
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
      const wav = await synthesize(String(msg.text));
      process.send({ id: msg.id, wav: Buffer.from(wav).toString('base64') });
    } catch (err) {
      process.send({ id: msg.id, error: String(err && err.message ? err.message : err) });
    }
  });
});
process.on('disconnect', () => process.exit(0));
process.send({ ready: true });
