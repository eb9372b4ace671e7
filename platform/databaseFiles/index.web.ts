// SQLite's worker keeps every file of its pool (the OPFS folder "expo-sqlite") open with a sync access handle
// for as long as it runs. A reloaded page can start before the worker of the page before it has ended: its
// open then fails ("Access Handles cannot be created…") and the worker refuses every later open. So the
// page first waits, in a small worker of its own, until each file of the pool can be opened, for at most
// thirty seconds, as a busy machine can take many seconds to end the worker before (then it opens anyway and
// says so if that fails). Home's first rows are drawn meanwhile.
const POOL = 'expo-sqlite';
const AT_MOST_MS = 30000;
const RETRY_MS = 50;

const PROBE = `
const free = async (pool) => {
  let folder;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(pool);
  } catch (error) {
    return true; // no pool yet: the first start
  }
  for await (const [, handle] of folder) {
    if (handle.kind !== 'file') continue;
    try {
      (await handle.createSyncAccessHandle()).close();
    } catch (error) {
      if (error && error.name === 'NoModificationAllowedError') return false;
    }
  }
  return true;
};
onmessage = async (event) => {
  const { pool, until, retry } = event.data;
  while (!(await free(pool)) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, retry));
  postMessage(null);
};
`;

export function databaseFilesFree(): Promise<void> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let worker: Worker | null = null;
    let url = '';
    const done = () => {
      worker?.terminate();
      if (url) URL.revokeObjectURL(url);
      resolve();
    };
    try {
      url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
      worker = new Worker(url);
      worker.onmessage = done;
      worker.onerror = done;
      worker.postMessage({ pool: POOL, until: Date.now() + AT_MOST_MS, retry: RETRY_MS });
    } catch {
      done();
    }
  });
}
