import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { readAsync } from '../src/core/providers/provider';
import { ApiConfig } from '../src/core/api-config';
import { CACHE_TABLES, type CacheTable } from '../src/dao/cache-schema';
import { databaseProvider } from '../src/dao/database-provider';
import { CacheDao } from '../src/dao/cache-dao';
import { signedInPhone } from '../src/service/sync/sync-test-phone';
import { createTestStore } from '../src/test/test-store';
import { startTestServer, type TestServer } from '../server/test-server';
import { median, type BenchFigure } from './bench-line';
import { pairedRunsMs } from './bench-timing';

const RECORDS = 10_000;
const TELEGRAM_ID = 70_001;

/** 10,000 weight entries of one user, written straight into the stand-in's database. */
function seedWeightLogs(server: TestServer): void {
  const { userId } = server.tokenFor(TELEGRAM_ID);
  const insert = server.ctx.db.prepare(
    `INSERT INTO weight_logs (id, user_id, client_id, logged_on, weight_kg, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = new Date().toISOString();
  server.ctx.db.transaction(() => {
    for (let i = 0; i < RECORDS; i += 1) {
      const day = new Date(Date.UTC(2000, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
      insert.run(randomUUID(), userId, randomUUID(), day, 70 + (i % 200) / 10, at, at);
    }
  })();
}

/**
 * A full pull of 10,000 records (plus the seeded catalog) from the stand-in server into an empty cache,
 * against the floor of inserting the very rows that pull wrote, each table's rows in one transaction of
 * the cache's own writer.
 */
export async function syncPullFigures(): Promise<BenchFigure[]> {
  const server = await startTestServer();
  try {
    ApiConfig.configure(server.origin);
    seedWeightLogs(server);
    let lastRows: Map<CacheTable, Record<string, unknown>[]> = new Map();

    // The pull and its floor take turns, so that the other engineers' load on the machine falls on both.
    const { first: pullRuns, second: floorRuns } = await pairedRunsMs({
      runs: 21,
      warmups: 2,
      first: {
        prepare: () => signedInPhone(server, { telegramId: TELEGRAM_ID }),
        measure: async (phone) => {
          const started = performance.now();
          await phone.service.pull();
          const elapsed = performance.now() - started;
          // Reading back what was written is not part of the pull; it feeds the floor below.
          lastRows = new Map();
          for (const table of CACHE_TABLES) lastRows.set(table, await new CacheDao(table).readAll(phone.db));
          const pulled = [...lastRows.values()].reduce((sum, rows) => sum + rows.length, 0);
          if (pulled < RECORDS) throw new Error(`The pull wrote ${pulled} rows, fewer than the ${RECORDS} seeded`);
          return elapsed;
        },
      },
      second: {
        prepare: async () => {
          const { store } = await createTestStore();
          return readAsync(store, databaseProvider);
        },
        measure: async (db) => {
          for (const [table, rows] of lastRows) await new CacheDao(table).upsertAll(db, rows);
        },
      },
    });
    const pulled = [...lastRows.values()].reduce((sum, rows) => sum + rows.length, 0);
    return [
      {
        name: 'sync-pull-10k',
        value: median(pullRuns),
        unit: 'ms',
        referenceName: `insert the same ${pulled} rows, one transaction per table`,
        referenceValue: median(floorRuns),
        referenceUnit: 'ms',
        goalRatio: 3,
        runs: pullRuns,
        referenceRuns: floorRuns,
      },
    ];
  } finally {
    await server.close();
  }
}
