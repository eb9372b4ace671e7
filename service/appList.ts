import { promises as fs, readFileSync, statSync } from 'node:fs';

export interface AppRecord {
  code: string;
  block: number | string;
  name: string;
  image: string;
  url: string;
  id: number | string;
  created: string;
  updated: string;
  [extra: string]: unknown;
}

export class AppListError extends Error {}

interface Logger {
  warn(obj: object, msg?: string): void;
  info(obj: object, msg?: string): void;
}

const FIELD_TYPES: Record<string, Array<'string' | 'number'>> = {
  code: ['string'],
  name: ['string'],
  image: ['string'],
  url: ['string'],
  block: ['number', 'string'],
  id: ['number', 'string'],
  created: ['string'],
  updated: ['string'],
};

/** Checks the list's form; the app relies on every field, so a record missing one is a broken file. */
function parseAppList(text: string, source: string): AppRecord[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    throw new AppListError(`The app list ${source} is not valid JSON: ${(err as Error).message}`);
  }
  if (!Array.isArray(data)) throw new AppListError(`The app list ${source} must be a JSON array of app records`);
  data.forEach((record: unknown, i) => {
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      throw new AppListError(`The app list ${source}: record ${i + 1} is not an object`);
    }
    for (const [field, types] of Object.entries(FIELD_TYPES)) {
      const value = (record as Record<string, unknown>)[field];
      if (!types.includes(typeof value as 'string' | 'number')) {
        throw new AppListError(
          `The app list ${source}: record ${i + 1} needs "${field}" as ${types.join(' or ')}`,
        );
      }
    }
  });
  return data as AppRecord[];
}

interface Version {
  mtimeMs: number;
  size: number;
}

/**
 * The app list, read at start (a broken file stops the start) and read again whenever the file changes.
 * While the file is missing or broken the last good list is served and one warning is logged per fault.
 */
export class AppListStore {
  private body: string;
  private version: Version;
  private faultKey: string | null = null;
  private checking: Promise<void> | null = null;

  constructor(
    private readonly file: string,
    private readonly log: Logger,
  ) {
    let text: string;
    let st: ReturnType<typeof statSync>;
    try {
      st = statSync(file);
      text = readFileSync(file, 'utf8');
    } catch (err) {
      throw new AppListError(`Cannot read the app list ${file}: ${(err as Error).message}`);
    }
    this.body = JSON.stringify(parseAppList(text, file));
    this.version = { mtimeMs: st.mtimeMs, size: st.size };
  }

  /** The list as JSON text, current as of this call. */
  async current(): Promise<string> {
    if (!this.checking) {
      this.checking = this.refresh().finally(() => {
        this.checking = null;
      });
    }
    await this.checking;
    return this.body;
  }

  private async refresh(): Promise<void> {
    let st: Version;
    try {
      st = await fs.stat(this.file);
    } catch (err) {
      this.fault(`missing:${(err as NodeJS.ErrnoException).code}`, err as Error);
      return;
    }
    if (st.mtimeMs === this.version.mtimeMs && st.size === this.version.size) {
      this.faultKey = null;
      return;
    }
    const key = `${st.mtimeMs}:${st.size}`;
    // A broken version is not read again until the file changes once more.
    if (this.faultKey === key) return;
    try {
      const text = await fs.readFile(this.file, 'utf8');
      this.body = JSON.stringify(parseAppList(text, this.file));
      this.version = { mtimeMs: st.mtimeMs, size: st.size };
      if (this.faultKey) this.log.info({ file: this.file }, 'app list readable again');
      this.faultKey = null;
    } catch (err) {
      this.fault(key, err as Error);
    }
  }

  private fault(key: string, err: Error): void {
    if (this.faultKey === key) return;
    this.faultKey = key;
    this.log.warn({ file: this.file, error: err.message }, 'app list unusable; serving the last good list');
  }
}
