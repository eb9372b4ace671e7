import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

type Patchable = Record<string, unknown>;

const CALLBACK_FNS = ['open', 'readFile', 'stat', 'lstat', 'createReadStream', 'readdir', 'access', 'realpath'];
const SYNC_FNS = ['openSync', 'readFileSync', 'statSync', 'lstatSync', 'readdirSync', 'existsSync', 'accessSync'];
const PROMISE_FNS = ['open', 'readFile', 'stat', 'lstat', 'readdir', 'access', 'realpath'];

function toPath(arg: unknown): string | null {
  if (typeof arg === 'string') return path.resolve(arg);
  if (Buffer.isBuffer(arg)) return path.resolve(arg.toString());
  if (arg instanceof URL && arg.protocol === 'file:') return fileURLToPath(arg);
  return null;
}

export interface FileAccessSpy {
  /** Paths read outside the allowed folders and files. */
  outside: string[];
  /** How many file accesses were checked. */
  checked: number;
  restore(): void;
}

/**
 * Watches every file the process opens, reads, stats or lists through `fs`, and notes each one outside
 * the given folders (or files). Used while fuzzing to show that no request reaches another file.
 */
export function spyOnFileAccess(allowed: string[]): FileAccessSpy {
  const roots = allowed.map((p) => path.resolve(p));
  const isAllowed = (p: string) => roots.some((root) => p === root || p.startsWith(root + path.sep));
  const spy: FileAccessSpy = { outside: [], checked: 0, restore: () => undefined };
  const undo: Array<() => void> = [];

  const wrap = (target: Patchable, names: string[]) => {
    for (const name of names) {
      const original = target[name];
      if (typeof original !== 'function') continue;
      const wrapped = function (this: unknown, ...args: unknown[]) {
        const p = toPath(args[0]);
        if (p !== null) {
          spy.checked++;
          if (!isAllowed(p)) spy.outside.push(p);
        }
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      };
      target[name] = wrapped;
      undo.push(() => {
        target[name] = original;
      });
    }
  };
  wrap(fs as unknown as Patchable, [...CALLBACK_FNS, ...SYNC_FNS]);
  wrap(fs.promises as unknown as Patchable, PROMISE_FNS);
  spy.restore = () => {
    for (const u of undo.reverse()) u();
  };
  return spy;
}
