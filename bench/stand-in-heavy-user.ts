import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MIXED_WORKOUT_EXERCISES, seedCompletedSessions, seedWeightLogs } from '../server/bulk-history-seed';
import { openDatabase } from '../server/database';
import { ApiConfig } from '../src/core/api-config';
import { signedInPhone } from '../src/service/sync/sync-test-phone';
import type { BenchFigure } from './bench-line';
import { startHealthProbe } from './health-probe';
import { startStandIn } from './stand-in-child';
import { fillQueue, LARGE_PUSH_RECORDS } from './sync-push-large';

// One user with years of training (400,000 sets, 300,000 weight entries) asks for everything the app reads
// whole at once: the statistics, the session list, the weight list and a first pull. Meanwhile a second user's
// health probe runs every 50 ms. Its longest wait is measured against its longest wait while a third user's
// phone pushes 20,000 records in the same run, work that already goes in slices.

const HEAVY_TELEGRAM_ID = 72_001;
const PROBING_TELEGRAM_ID = 72_002;
const PUSHING_TELEGRAM_ID = 72_003;
const PROBE_GAP_MS = 50;
const GOAL_RATIO = 2;

const SESSIONS = 16_000;
const EXERCISES = MIXED_WORKOUT_EXERCISES;
const SETS_PER_EXERCISE = 5;
const SETS = SESSIONS * EXERCISES.length * SETS_PER_EXERCISE;
const WEIGHT_ENTRIES = 300_000;

const HEAVY_PATHS = ['/stats', '/workout_sessions', '/weight_logs', '/sync/pull'] as const;

/** Writes the heavy user's history straight into the stand-in's database, beside the running server. */
function seedHeavyUser(dataDir: string): void {
  const db = openDatabase(join(dataDir, 'server.db'));
  try {
    const user = db.prepare('SELECT id FROM users WHERE telegram_id = ?').get(HEAVY_TELEGRAM_ID) as { id: string };
    seedCompletedSessions(db, user.id, {
      sessions: SESSIONS,
      exercises: EXERCISES,
      setsPerExercise: SETS_PER_EXERCISE,
      setAt: (session, exercise, set) => ({ reps: 3 + ((session + set) % 8), weightKg: 40 + ((session * 3 + exercise * 7 + set) % 120), completed: set !== 4 }),
      firstStartMs: Date.UTC(1982, 0, 1, 18),
    });
    seedWeightLogs(db, user.id, WEIGHT_ENTRIES, (i) => 60 + (i % 400) / 10, Date.UTC(1200, 0, 1));
  } finally {
    db.close();
  }
}

/** The time from asking to the last byte of the answer; the answer itself is counted and dropped. */
async function timedRequest(origin: string, token: string, path: string): Promise<{ path: string; ms: number; bytes: number }> {
  const started = performance.now();
  const res = await fetch(`${origin}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
  if (res.status !== 200 || res.body === null) throw new Error(`${path} answered ${res.status}`);
  const reader = res.body.getReader();
  let bytes = 0;
  for (let chunk = await reader.read(); chunk.done !== true; chunk = await reader.read()) bytes += chunk.value.length;
  return { path, ms: performance.now() - started, bytes };
}

export async function standInHeavyUserFigures(): Promise<BenchFigure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrelo-heavy-user-'));
  const standIn = await startStandIn([HEAVY_TELEGRAM_ID, PROBING_TELEGRAM_ID, PUSHING_TELEGRAM_ID], dataDir);
  try {
    const [heavy, prober] = standIn.sessions;
    seedHeavyUser(dataDir);
    const probe = await startHealthProbe(standIn.origin, PROBE_GAP_MS, prober.token);

    ApiConfig.configure(standIn.origin);
    const phone = await signedInPhone({ sessionFor: () => standIn.sessions[2] }, { telegramId: PUSHING_TELEGRAM_ID });
    await fillQueue(phone.db);
    await probe.take();
    const pushStarted = performance.now();
    if ((await phone.service.push()) === null || (await phone.service.pendingCount()) !== 0) throw new Error('The push did not empty the queue');
    const pushMs = performance.now() - pushStarted;
    const duringPush = await probe.take();

    const answers = await Promise.all(HEAVY_PATHS.map((path) => timedRequest(standIn.origin, heavy.token, path)));
    const duringHeavy = await probe.stop();
    const slowest = answers.reduce((a, b) => (b.ms > a.ms ? b : a));
    return [
      {
        name: 'stand-in-heavy-user',
        value: Math.round(duringHeavy.worst),
        unit: 'ms',
        referenceName: 'probe during push',
        referenceValue: Math.round(duringPush.worst),
        referenceUnit: 'ms',
        goalRatio: GOAL_RATIO,
      },
      {
        name: `stand-in-heavy-user slowest heavy request (GET ${slowest.path}, ${SETS} sets and ${WEIGHT_ENTRIES} weights, ${Math.round(slowest.bytes / 1e6)} MB)`,
        value: Math.round(slowest.ms),
        unit: 'ms',
        referenceName: `push of ${LARGE_PUSH_RECORDS} records`,
        referenceValue: Math.round(pushMs),
        referenceUnit: 'ms',
        // Reading a record of the heavy user may take as long as the push takes to store one, and no longer.
        goalRatio: (SETS + WEIGHT_ENTRIES) / LARGE_PUSH_RECORDS,
      },
    ];
  } finally {
    standIn.child.kill('SIGTERM');
    await new Promise((stopped) => standIn.child.once('exit', stopped));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
