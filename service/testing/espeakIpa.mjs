// Prints how espeak-ng itself writes, in IPA, each phoneme string it is given, so tests can check that
// it reads our phonemes as the sounds we meant. Input on stdin: JSON [[voice, phonemes], ...].
// Output on stdout: JSON [ipa, ...] in the same order.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const modulePath = require.resolve('espeak-ng');
const { default: ESpeakNg } = await import(modulePath);
const wasm = await WebAssembly.compile(await readFile(new URL('espeak-ng.wasm', `file://${modulePath}`)));

let input = '';
for await (const chunk of process.stdin) input += chunk;
const out = [];
for (const [voice, phonemes] of JSON.parse(input)) {
  const lines = [];
  await ESpeakNg({
    arguments: ['-q', '--ipa', '-v', voice, `[[${phonemes}]]`],
    instantiateWasm(imports, done) {
      WebAssembly.instantiate(wasm, imports).then((instance) => done(instance));
      return {};
    },
    print: (line) => lines.push(line),
    printErr() {},
  });
  out.push(lines.join(' ').trim());
}
process.stdout.write(JSON.stringify(out));
