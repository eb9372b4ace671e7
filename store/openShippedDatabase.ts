import { importDatabaseFromAssetAsync, openDatabaseAsync } from 'expo-sqlite';

import { createExpoEngine } from './expoEngine';
import type { Engine } from './types';

const SHIPPED = require('../assets/~velmorand.sqlite') as number;

/** Copies the shipped file into the app's databases once (never over an existing file), then opens it. */
export async function openShippedDatabase(name: string): Promise<Engine> {
  await importDatabaseFromAssetAsync(name, { assetId: SHIPPED, forceOverwrite: false });
  const db = await openDatabaseAsync(name);
  return createExpoEngine(db);
}
