/*
 * Runs the sound store against in-memory fakes of the Cache API, fetch, Response and object URLs.
 * Each test puts an answer into `served`, calls `saveSound` and then looks at the result through
 * the other calls. The fakes' maps and arrays are emptied before each test, so no cached sound
 * carries over.
 */
import { hasSound, listSounds, openSound, removeSound, saveSound } from '@/platform/soundFiles';

/** The part of the Fetch API's Response the adapter uses, over a jsdom Blob. */
class FakeResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  constructor(
    private readonly body: Blob,
    init: { headers?: Record<string, string>; status?: number } = {},
  ) {
    // Header names are matched without regard to case, as in HTTP: 'Content-Type' is also found as
    // 'content-type'.
    const named = new Map(Object.entries(init.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    this.headers = { get: (name) => named.get(name.toLowerCase()) ?? null };
    this.status = init.status ?? 200;
  }
  get ok() {
    return this.status >= 200 && this.status < 300;
  }
  async blob() {
    return this.body;
  }
}

/** The Cache API: named caches of responses by address (a string, or a request as `keys()` gives them). */
type CacheKey = string | { url: string };
const addressOf = (key: CacheKey) => (typeof key === 'string' ? key : key.url);
const stores = new Map<string, Map<string, FakeResponse>>();
const cacheStorage = {
  async open(name: string) {
    // Opening a name again gives the same map, so what one call puts there a later call finds.
    const store = stores.get(name) ?? new Map<string, FakeResponse>();
    stores.set(name, store);
    return {
      put: async (key: CacheKey, response: FakeResponse) => void store.set(addressOf(key), response),
      match: async (key: CacheKey) => store.get(addressOf(key)),
      // Gives request-like objects, as the Cache API does; `addressOf` takes them back in `match`
      // and `delete`.
      keys: async () => [...store.keys()].map((url) => ({ url })),
      delete: async (key: CacheKey) => store.delete(addressOf(key)),
    };
  },
};

const served = new Map<string, { status: number; body: string }>();
const objectUrls: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  stores.clear();
  served.clear();
  // Emptied in place, because the URL fakes below push to these same arrays.
  objectUrls.length = 0;
  revoked.length = 0;
  Object.assign(globalThis, {
    caches: cacheStorage,
    Response: FakeResponse,
    fetch: async (url: string) => {
      // An address no test has served answers 404, so a mistyped one fails the save.
      const answer = served.get(url) ?? { status: 404, body: '' };
      return new FakeResponse(new Blob([answer.body]), { status: answer.status, headers: { 'Content-Type': 'audio/wav' } });
    },
  });
  URL.createObjectURL = () => {
    // Numbered from 1, so a second address made for the same sound would differ from the first.
    objectUrls.push(`blob:sound-${objectUrls.length + 1}`);
    return objectUrls.at(-1)!;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

describe('sounds kept in the Cache API', () => {
  test('a saved sound is listed with its size and time, and found by its name alone', async () => {
    served.set('http://127.0.0.1:8080/api/quorvalex/audio/ice-cream_uk.wav', { status: 200, body: 'RIFF....WAVE' });
    const saved = await saveSound('http://127.0.0.1:8080/api/quorvalex/audio/ice-cream_uk.wav', 'ice-cream_uk.wav');
    // 'RIFF....WAVE' is 12 single-byte characters, hence 12 bytes.
    expect(saved).toEqual({ name: 'ice-cream_uk.wav', bytes: 12, storedAt: expect.any(Number) });
    await expect(listSounds()).resolves.toEqual([saved]);
    await expect(hasSound('ice-cream_uk.wav')).resolves.toBe(true);
    await expect(hasSound('ice-cream.wav')).resolves.toBe(false);
  });

  test('a stored sound opens at one address however often it plays, and its removal lets the address go', async () => {
    served.set('http://x/able.wav', { status: 200, body: 'RIFF' });
    await saveSound('http://x/able.wav', 'able.wav');
    const first = await openSound('able.wav');
    await expect(openSound('able.wav')).resolves.toBe(first);
    // Two openings created one object URL: the second call got the first one back.
    expect(objectUrls).toEqual([first]);

    await removeSound('able.wav');
    expect(revoked).toEqual([first]);
    await expect(Promise.all([openSound('able.wav'), hasSound('able.wav'), listSounds()])).resolves.toEqual([null, false, []]);
  });

  test('an answer other than success keeps nothing and says what the server answered', async () => {
    served.set('http://x/able.wav', { status: 503, body: 'busy' });
    // 503 lies outside 200 to 299, so `ok` is false and the save rejects with the address and the
    // status.
    await expect(saveSound('http://x/able.wav', 'able.wav')).rejects.toThrow('http://x/able.wav answered 503');
    await expect(listSounds()).resolves.toEqual([]);
  });
});
