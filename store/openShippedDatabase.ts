import { deleteDatabaseAsync, importDatabaseFromAssetAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { SHIPPED_CONTENT_VERSION } from './contentVersion';
import { createExpoEngine } from './expoEngine';
import { ensurePracticeTables } from './practice';
import type { Engine } from './types';
import { contentVersion, updateWordList } from './updateWordList';

const SHIPPED = require('../assets/~velmorand.sqlite') as number;
/** A scratch copy of the shipped file, read while an installed app takes a new word list. */
const SHIPPED_COPY = 'velmorand-shipped.db';

/**
 * Copies the shipped file into the app's databases once (never over an existing file), opens it, brings an
 * older word list up to the shipped one and adds the practice tables a file of an older version lacks. A
 * failed update leaves the file as it was and the app goes on with the old list.
 */
export async function openShippedDatabase(name: string): Promise<Engine> {
  await importDatabaseFromAssetAsync(name, { assetId: SHIPPED, forceOverwrite: false });
  const db = await openDatabaseAsync(name);
  const engine = createExpoEngine(db);
  if ((await contentVersion(engine)) < SHIPPED_CONTENT_VERSION) {
    let copy: SQLiteDatabase | null = null;
    try {
      await updateWordList(engine, async () => {
        await importDatabaseFromAssetAsync(SHIPPED_COPY, { assetId: SHIPPED, forceOverwrite: true });
        copy = await openDatabaseAsync(SHIPPED_COPY);
        return createExpoEngine(copy);
      });
    } catch {
      // The transaction was rolled back: the old list keeps working and the next start tries again.
    } finally {
      const opened = copy as SQLiteDatabase | null;
      if (opened) await opened.closeAsync().catch(() => undefined);
      await deleteDatabaseAsync(SHIPPED_COPY).catch(() => undefined);
    }
  }
  // A file from before practice existed gains its tables; a failure leaves practice unavailable, not the app.
  await ensurePracticeTables(engine).catch(() => undefined);
  return engine;
}
