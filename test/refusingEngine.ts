import { createNodeEngine } from '@/store/nodeEngine';
import { createDatabase } from '@/store/transactionQueue';
import type { Database, Engine } from '@/store/types';

/**
 * The test database behind an engine that refuses the statements it is told to, as a full disk or a locked
 * file would: the statement does not run and its transaction is rolled back.
 */
export function refusingDatabase(): { database: Database; refuse: (sql: string | null, times?: number) => void; refusals: () => number } {
  const inner: Engine = createNodeEngine(globalThis.testDb.raw);
  let refused: string | null = null;
  let left = Infinity;
  let count = 0;
  const engine: Engine = {
    exec: (sql) => inner.exec(sql),
    async run(sql, params) {
      if (sql === refused && left > 0) {
        left -= 1;
        count += 1;
        throw new Error('disk I/O error (injected)');
      }
      return inner.run(sql, params);
    },
  };
  return {
    database: createDatabase(engine),
    refuse: (sql, times = Infinity) => {
      refused = sql;
      left = times;
    },
    refusals: () => count,
  };
}
