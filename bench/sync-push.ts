/*
 * Measures a push of queued weight entries from a phone to a test server and returns two figures:
 * how many requests it took, and how long the phone worked outside them. Each run signs in a
 * phone, fills its queue and hooks its HTTP client, then pushes; the time spent in requests is
 * taken off the total. A second series times the bare queue reads and deletes that serve as the
 * reference.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { ApiConfig } from '../src/core/api-config';
import { read, readAsync } from '../src/core/providers/provider';
import { databaseProvider } from '../src/dao/database-provider';
import { PendingSyncTable } from '../src/dao/pending-sync-table';
import type { SqlDriver } from '../src/platform/sqlite/sql-driver';
import { httpClientProvider } from '../src/data/api/http-client-provider';
import { PUSH_BATCH_RECORDS } from '../src/service/sync/push-batches';
import { signedInPhone, type TestPhone } from '../src/service/sync/sync-test-phone';
import { createTestStore } from '../src/test/test-store';
import { startTestServer } from '../server/test-server';
import type { BenchFigure } from './bench-line';
import { medianMs } from './bench-timing';

const RECORDS = 1_000;

/**
 * Each index gets its own day, so no two entries of a queue share a date: 0 is 2001-01-01 and 999
 * is 2003-09-27. Weights cycle from 70 to 79.9.
 */
function weightEntry(index: number) {
  const clientId = randomUUID();
  const day = new Date(Date.UTC(2001, 0, 1) + index * 86_400_000).toISOString().slice(0, 10);
  return { client_id: clientId, logged_on: day, weight_kg: 70 + (index % 100) / 10, updated_at: new Date().toISOString() };
}

async function fillQueue(db: SqlDriver): Promise<void> {
  const createdAt = new Date().toISOString();
  for (let i = 0; i < RECORDS; i += 1) {
    const payload = weightEntry(i);
    await PendingSyncTable.enqueue(db, { entityType: 'weight_logs', clientId: payload.client_id, payload, createdAt });
  }
}

/** The time the request spent between leaving the phone's code and its answer coming back to it. */
function timeRequests(phone: TestPhone): () => number {
  const client = read(phone.store, httpClientProvider);
  let requestMs = 0;
  // Keyed by the config object, which axios hands back on the response, so overlapping requests
  // keep separate start times.
  const started = new WeakMap<InternalAxiosRequestConfig, number>();
  client.interceptors.request.use((config) => {
    started.set(config, performance.now());
    return config;
  });
  client.interceptors.response.use((response) => {
    // Whole durations are added up, so two requests that overlap would both count in full. A
    // response without a recorded start adds next to nothing.
    requestMs += performance.now() - (started.get(response.config) ?? performance.now());
    return response;
  });
  // A function rather than a number, because the sum is still 0 here and must be read after the
  // push.
  return () => requestMs;
}

/** The requests a push of `records` queued records took, against one per batch of the phone. */
export function pushRequestsFigure(name: string, requests: number, records: number): BenchFigure {
  // A last, partly filled batch counts as a full request: with batches of 300, 1,000 records would
  // allow 4. At a goal of 1, a single extra request is a miss.
  return {
    name,
    value: requests,
    unit: 'requests',
    referenceName: `one per ${PUSH_BATCH_RECORDS} records`,
    referenceValue: Math.ceil(records / PUSH_BATCH_RECORDS),
    referenceUnit: 'requests',
    goalRatio: 1,
  };
}

/**
 * A push of 1,000 queued records: it takes no more requests than the phone's batches, and the phone's own
 * part (loading the queue, building the bodies, reading the answers, clearing the rows) is set against the
 * floor of reading and deleting the same rows.
 */
export async function syncPushFigures(): Promise<BenchFigure[]> {
  const server = await startTestServer();
  try {
    ApiConfig.configure(server.origin);
    let requests = 0;
    const phoneMs = await medianMs({
      runs: 15,
      warmups: 3,
      prepare: async () => {
        const phone = await signedInPhone(server);
        await fillQueue(phone.db);
        return { phone, requestMs: timeRequests(phone) };
      },
      measure: async ({ phone, requestMs }) => {
        // Empties the server's log in place, so that requests made while the phone was prepared
        // are not counted as part of this push.
        server.requests.length = 0;
        const started = performance.now();
        const result = await phone.service.push();
        const total = performance.now() - started;
        // Overwritten on each run, so the reported count is that of the last one.
        requests = server.requests.filter((r) => r.url.startsWith('/api/sync/push')).length;
        // A push that leaves rows behind would look faster than it is, so it ends the benchmark
        // instead of giving a time.
        if (result === null || (await phone.queuedClientIds()).length !== 0) throw new Error('The push did not clear the queue');
        // A push of 180 ms with 130 ms spent in requests counts as 50 ms of phone work.
        return total - requestMs();
      },
    });

    const floorMs = await medianMs({
      runs: 15,
      warmups: 3,
      // The measured step deletes the rows, so each run needs a newly filled queue.
      prepare: async () => {
        const { store } = await createTestStore();
        const db = await readAsync(store, databaseProvider);
        await fillQueue(db);
        return db;
      },
      measure: async (db) => {
        const rows = await PendingSyncTable.loadAll(db);
        await PendingSyncTable.deleteByIds(
          db,
          rows.map((row) => row.id),
        );
      },
    });

    return [
      pushRequestsFigure('sync-push-1k requests', requests, RECORDS),
      {
        name: 'sync-push-1k phone work',
        value: phoneMs,
        unit: 'ms',
        referenceName: `read and delete ${RECORDS} queue rows`,
        referenceValue: floorMs,
        referenceUnit: 'ms',
        goalRatio: 3,
      },
    ];
  } finally {
    await server.close();
  }
}
