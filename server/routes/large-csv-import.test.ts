/*
 * Imports a generated export of 12,000 sets and checks that it is stored whole or not at all,
 * while the server goes on answering others. The tests combine HTTP requests with direct database
 * counts, because rows can be present before the API shows them. Each test case has its own user,
 * so counts do not mix on the shared server. The restart case runs two servers of its own, one
 * after the other, over one data directory.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WorkoutImportsRepository } from '../repositories/workout-imports';
import { WorkoutSessionsRepository } from '../repositories/workout-sessions';
import { startTestServer, type TestServer } from '../test-server';
import { requestTestApi } from './http-test-client';
import { probeHealthDuring, untilTrue } from './load-test-support';

// A Strong export of years of training: one session a day, 20 sets each.

const HEADER = 'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Weight Unit,Reps,Distance,Distance Unit,Seconds,Notes,Workout Notes,RPE';
const SESSIONS = 600;
const SETS_PER_SESSION = 20;

/**
 * Builds the file in memory, one session per day from 2018-01-01; session 599 falls on 2019-08-23.
 * `lastLine` goes after all the good rows.
 */
function strongExport(lastLine: string | null = null): string {
  const lines = [HEADER];
  for (let session = 0; session < SESSIONS; session += 1) {
    const day = new Date(Date.UTC(2018, 0, 1) + session * 86_400_000).toISOString().slice(0, 10);
    for (let set = 0; set < SETS_PER_SESSION; set += 1) {
      const exercise = ['Squat (Barbell)', 'Bench Press (Barbell)', 'Deadlift (Barbell)', 'Pull Up'][set % 4];
      // Exercises take turns while the set number rises every fourth row. Row 9 is Bench Press,
      // set 3, 60 + 2 * 5 = 70 kg, 5 + 0 = 5 reps.
      lines.push(`${day} 18:30:00,Evening,1h 5m,${exercise},${Math.floor(set / 4) + 1},${60 + (set % 7) * 5},kg,${5 + (set % 3)},,,0,,,`);
    }
  }
  if (lastLine !== null) lines.push(lastLine);
  return lines.join('\n');
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Counts rows in the table itself, including those of an import that the session list still hides.
 */
const storedSessionsOf = (userId: string): number =>
  (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM workout_sessions WHERE user_id = ?').get(userId) as { n: number }).n;

describe(`a CSV import of ${SESSIONS * SETS_PER_SESSION} sets`, () => {
  // The bad row follows 12,000 good ones, so whatever was handled before it must be gone once the
  // 400 is answered. Both the table and the list have to show that.
  it.each([
    ['imports every session of a good file', 9_301, null, 200, SESSIONS],
    ['leaves nothing of a file whose last line is bad', 9_302, '2024-01-01 18:30:00,Evening,1h 5m,Squat (Barbell),1,heavy,kg,5,,,0,,,', 400, 0],
  ])('%s, letting a health probe in meanwhile', async (_name, telegramId, lastLine, status, sessionsAfter) => {
    const user = server.tokenFor(telegramId);
    const answer = await probeHealthDuring(server, { token: user.token, method: 'POST', path: '/imports/workout_csv', body: { csv: strongExport(lastLine) } });
    expect(answer.status).toBe(status);
    if (status === 200) expect(JSON.parse(answer.text)).toEqual({ sessions_created: SESSIONS, sets_imported: SESSIONS * SETS_PER_SESSION, format: 'strong' });
    expect(storedSessionsOf(user.userId)).toBe(sessionsAfter);
    const listed = await requestTestApi<unknown[]>(server, { token: user.token }, 'GET', '/workout_sessions');
    expect(listed.body).toHaveLength(sessionsAfter);
    expect(answer.healthFirst).toBe(true);
  });
});

describe('a CSV import under way', () => {
  type PullAnswer = { cursors: Record<string, string>; workout_sessions: { id: string }[] };

  it('shows none of its sessions until all are in, and the next pull brings every one', async () => {
    const user = server.tokenFor(9_303);
    const caller = { token: user.token };
    let done = false;
    // Not awaited here: the requests below must run while the import does. `finally` sets the flag
    // on success and failure alike.
    const importing = requestTestApi(server, caller, 'POST', '/imports/workout_csv', { csv: strongExport() }).finally(() => {
      done = true;
    });
    // Waits for rows in the table, not for an answer. The `done` half ends the wait if the import
    // finishes before a poll sees any row.
    await untilTrue(() => done || storedSessionsOf(user.userId) > 0, 'the first sessions written');
    // Read before the next await, as the import could end during any request that follows.
    const underWay = !done;
    const listed = await requestTestApi<unknown[]>(server, caller, 'GET', '/workout_sessions');
    const firstPull = await requestTestApi<PullAnswer>(server, caller, 'GET', '/sync/pull');
    const second = await requestTestApi(server, caller, 'POST', '/imports/workout_csv', { csv: strongExport() });
    expect((await importing).status).toBe(200);

    expect(underWay).toBe(true);
    // The import may end before this request is served, so both 0 and 600 are right; a number in
    // between would mean a partly visible import.
    expect([0, SESSIONS]).toContain(listed.body.length);
    expect([0, SESSIONS]).toContain(firstPull.body.workout_sessions.length);
    // 409 if the first import is still running, 200 if it has ended. In both cases the final count
    // stays at 600, so importing the same file again adds no sessions.
    expect([409, 200]).toContain(second.status);
    // The cursor may date from the middle of the import. Sessions that the first pull left out
    // must still count as changed since then, or the app would never receive them.
    const since = encodeURIComponent(firstPull.body.cursors.workout_sessions);
    const nextPull = await requestTestApi<PullAnswer>(server, caller, 'GET', `/sync/pull?workout_sessions_updated_since=${since}`);
    // Joined by id, so a session present in both pulls counts once.
    const pulled = new Set([...firstPull.body.workout_sessions, ...nextPull.body.workout_sessions].map((session) => session.id));
    expect(pulled.size).toBe(SESSIONS);
    expect(storedSessionsOf(user.userId)).toBe(SESSIONS);
  });

  it('is taken out whole when the server stopped before it ended', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantrelo-import-'));
    try {
      const first = await startTestServer({ dataDir });
      const user = first.tokenFor(9_304);
      const now = new Date().toISOString();
      // Opens an import and never ends it, which leaves the state of a server stopped halfway. The
      // session below belongs to it through `importId`.
      const importId = new WorkoutImportsRepository(first.ctx.db).begin(user.userId, now);
      new WorkoutSessionsRepository(first.ctx.db).insertSession(
        { id: randomUUID(), userId: user.userId, clientId: randomUUID(), workoutTemplateId: null, name: 'Half imported', status: 'completed', startedAt: now, finishedAt: now, importId },
        now,
      );
      expect((await requestTestApi<unknown[]>(first, { token: user.token }, 'GET', '/workout_sessions')).body).toEqual([]);
      await first.close();

      // Starting on the same directory must remove both the unfinished import and its session,
      // hence two zeros.
      const again = await startTestServer({ dataDir });
      const left = again.ctx.db.prepare('SELECT COUNT(*) AS n FROM workout_sessions WHERE user_id = ?').get(user.userId) as { n: number };
      const imports = again.ctx.db.prepare('SELECT COUNT(*) AS n FROM workout_imports').get() as { n: number };
      await again.close();
      expect([left.n, imports.n]).toEqual([0, 0]);
    } finally {
      // Runs after a failed check too, so no data directory stays behind.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
