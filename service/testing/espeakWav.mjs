// Says one phoneme string with a brand-new espeak-ng instance, the plain way, so tests can check that the
// workers' reused instance gives the same bytes. Input on stdin: JSON [voice, phonemes]. Output: the WAV.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { default: ESpeakNg } = await import(require.resolve('espeak-ng'));

let input = '';
for await (const chunk of process.stdin) input += chunk;
const [voice, phonemes] = JSON.parse(input);
const es = await ESpeakNg({ arguments: ['-v', voice, '-w', '/out.wav', `[[${phonemes}]]`], print() {}, printErr() {} });
process.stdout.write(es.FS.readFile('/out.wav'));
