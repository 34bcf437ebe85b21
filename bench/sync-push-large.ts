import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../server/database';
import { ApiConfig } from '../src/core/api-config';
import type { SqlDriver } from '../src/platform/sqlite/sql-driver';
import { signedInPhone } from '../src/service/sync/sync-test-phone';
import type { BenchFigure } from './bench-line';
import { startHealthProbe } from './health-probe';
import { startStandIn } from './stand-in-child';
import { pushRequestsFigure } from './sync-push';

/** Records of the large push, queued on one phone. */
export const LARGE_PUSH_RECORDS = 20_000;
const RUNS = 3;
const WARMUPS = 1;
const FLOOR_RUNS = 5;
const HEALTH_BUDGET_MS = 100;
const FIRST_TELEGRAM_ID = 71_001;

/**
 * The weight entries of the large push, one a day up to today: a day ahead of the server's clock would be
 * refused, and the push would then measure refusals instead of stored records.
 */
export function weightEntries(): { client_id: string; logged_on: string; weight_kg: number; updated_at: string }[] {
  const now = new Date();
  const updatedAt = now.toISOString();
  const firstDay = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - (LARGE_PUSH_RECORDS - 1) * 86_400_000;
  return Array.from({ length: LARGE_PUSH_RECORDS }, (_, i) => ({
    client_id: randomUUID(),
    logged_on: new Date(firstDay + i * 86_400_000).toISOString().slice(0, 10),
    weight_kg: 60 + (i % 400) / 10,
    updated_at: updatedAt,
  }));
}

/** A phone's queue holding the entries of `weightEntries`. */
export async function fillQueue(db: SqlDriver): Promise<void> {
  const createdAt = new Date().toISOString();
  const rows = weightEntries().map((entry) => ['weight_logs', entry.client_id, JSON.stringify(entry), createdAt]);
  await db.transaction([{ sql: 'INSERT INTO pending_sync_entities (entity_type, client_id, payload, created_at) VALUES (?, ?, ?, ?)', rows }]);
}

/** Inserting the very rows into the stand-in's own table, with one prepared statement in one transaction. */
function floorMs(): number {
  const dir = mkdtempSync(join(tmpdir(), 'vantrelo-push-floor-'));
  try {
    const db = openDatabase(join(dir, 'server.db'));
    const at = new Date().toISOString();
    db.prepare(`INSERT INTO users (id, telegram_id, name, role, created_at, updated_at) VALUES ('floor', 1, 'Floor', 'user', ?, ?)`).run(at, at);
    const insert = db.prepare('INSERT INTO weight_logs (id, user_id, client_id, logged_on, weight_kg, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const timings: number[] = [];
    for (let run = 0; run < FLOOR_RUNS; run += 1) {
      const rows = weightEntries();
      const started = performance.now();
      db.transaction(() => {
        for (const row of rows) insert.run(randomUUID(), 'floor', row.client_id, row.logged_on, row.weight_kg, at, at);
      })();
      timings.push(performance.now() - started);
    }
    db.close();
    return median(timings);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** How many answered items say the record was stored. */
function storedCount(items: unknown): number {
  if (!Array.isArray(items)) return 0;
  return items.filter((item: unknown) => typeof item === 'object' && item !== null && (item as { status?: unknown }).status === 'created').length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A phone whose queue holds 20,000 weight entries pushes it to a stand-in in its own process, against the
 * floor of inserting those rows into the stand-in's table in one transaction; while it runs, the health
 * route must keep answering within its budget.
 */
export async function syncPushLargeFigures(): Promise<BenchFigure[]> {
  const telegramIds = Array.from({ length: WARMUPS + RUNS }, (_, i) => FIRST_TELEGRAM_ID + i);
  const standIn = await startStandIn(telegramIds);
  try {
    ApiConfig.configure(standIn.origin);
    const pushMs: number[] = [];
    const worstHealthMs: number[] = [];
    let requests = 0;
    for (let run = 0; run < WARMUPS + RUNS; run += 1) {
      const session = standIn.sessions[run];
      const phone = await signedInPhone({ sessionFor: () => session }, { telegramId: telegramIds[run] });
      await fillQueue(phone.db);
      let pushes = 0;
      phone.answerWith('/sync/push', (data) => {
        pushes += 1;
        return data;
      });
      const probe = await startHealthProbe(standIn.origin, 5);
      const started = performance.now();
      const result = await phone.service.push();
      const elapsed = performance.now() - started;
      const health = await probe.stop();
      if (result === null || (await phone.service.pendingCount()) !== 0) throw new Error('The push did not empty the queue');
      const stored = storedCount(result.applied.weight_logs);
      if (stored !== LARGE_PUSH_RECORDS) throw new Error(`The push stored ${stored} of ${LARGE_PUSH_RECORDS} records`);
      if (run < WARMUPS) continue;
      pushMs.push(elapsed);
      worstHealthMs.push(health.worst);
      requests = pushes;
    }
    const floor = floorMs();
    return [
      {
        name: 'sync-push-20k time',
        value: median(pushMs),
        unit: 'ms',
        referenceName: `insert ${LARGE_PUSH_RECORDS} rows in one transaction`,
        referenceValue: floor,
        referenceUnit: 'ms',
        goalRatio: 5,
      },
      {
        name: 'sync-push-20k health latency during the push',
        value: Math.max(...worstHealthMs),
        unit: 'ms',
        referenceName: 'health budget',
        referenceValue: HEALTH_BUDGET_MS,
        referenceUnit: 'ms',
        goalRatio: 1,
      },
      pushRequestsFigure('sync-push-20k requests', requests, LARGE_PUSH_RECORDS),
    ];
  } finally {
    standIn.child.kill('SIGTERM');
  }
}
