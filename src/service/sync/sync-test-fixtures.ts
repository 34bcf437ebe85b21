import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer, type TestServerOptions } from '../../../server/test-server';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import type { TestPhone } from './sync-test-phone';

/**
 * A stand-in server that can be stopped and started again at the same address, keeping its database and
 * signing secret in a kept folder: to the phone it is a server that went away for a while.
 */
export interface RestartableTestServer {
  readonly current: TestServer;
  readonly origin: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops it and removes its folder. */
  dispose(): Promise<void>;
}

export async function startRestartableTestServer(options: Omit<TestServerOptions, 'dataDir' | 'port'> = {}): Promise<RestartableTestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrelo-restartable-'));
  let current: TestServer | null = await startTestServer({ ...options, dataDir });
  const port = Number(new URL(current.origin).port);
  const origin = current.origin;
  return {
    get current() {
      if (current === null) throw new Error('The server is stopped');
      return current;
    },
    origin,
    async stop() {
      await current?.close();
      current = null;
    },
    async start() {
      if (current === null) current = await startTestServer({ ...options, dataDir, port });
    },
    async dispose() {
      await current?.close();
      current = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A template of seeded exercises on the server: each row's sets as [reps, weight] pairs. */
export async function createTemplate(
  phone: TestPhone,
  name: string,
  rows: ReadonlyArray<{ readonly exerciseId: string; readonly sets: ReadonlyArray<readonly [number | null, number | null]> }>,
): Promise<WorkoutTemplate> {
  return phone.api.createWorkoutTemplate({
    client_id: crypto.randomUUID(),
    name,
    workout_template_exercises_attributes: rows.map((row, index) => ({
      exercise_id: row.exerciseId,
      sort_order: index,
      group_type: 'normal',
      workout_template_sets_attributes: row.sets.map(([reps, weightKg], setIndex) => ({
        set_number: setIndex + 1,
        reps,
        weight_kg: weightKg,
        rest_sec: 90,
      })),
    })),
  });
}

/** Moves the phone's clock to the present, so its changes are not older than what the server holds. */
export function catchUpClock(phone: TestPhone): void {
  phone.platform.clock.jumpTo(Date.now());
}
