/*
 * Checks what starting a day's workout opens and what it says. The start helper calls
 * startDayWorkout with recording callbacks and returns both records as a Run, which the cases
 * compare. The offline case uses a signed-in phone against a running test server; the others
 * replace the session service with small stubs to force one outcome.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { StorageException } from '../../core/errors';
import type { WorkoutSession } from '../../data/models/workout-session';
import { WorkoutTemplate } from '../../data/models/workout-template';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsRu } from '../../l10n/ru';
import { signedInPhone } from '../../service/sync/sync-test-phone';
import { startDayWorkout, type DayWorkoutSessions, type DayWorkoutStart } from './start-day-workout';

let server: TestServer;
beforeAll(async () => {
  // One server serves the whole file, and the API address must point at it before a phone signs
  // in.
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

const upper = new WorkoutTemplate({ id: 'upper', name: 'Upper A' });

interface Run {
  readonly said: string[];
  readonly opened: WorkoutSession[];
}

/**
 * The defaults describe a day whose template is in the list and whose screen is shown. The changes
 * are spread last, so a case names only what differs.
 */
async function start(sessions: DayWorkoutSessions, changes: Partial<DayWorkoutStart> = {}): Promise<Run> {
  const run: Run = { said: [], opened: [] };
  await startDayWorkout({
    templateId: 'upper',
    templates: [upper],
    sessions,
    newId: () => 'client-1',
    open: async (session) => {
      run.opened.push(session);
    },
    shown: () => true,
    say: (message) => run.said.push(message),
    texts: new AppLocalizationsEn(),
    ...changes,
  });
  return run;
}

/**
 * Being async, the stub rejects its promise instead of throwing at the call, as a real request
 * would.
 */
const failing = (error: Error): DayWorkoutSessions => ({
  startWorkoutSession: async () => {
    throw error;
  },
});

describe('starting the workout of a day', () => {
  it('offline, opens a session the phone built from the template under the client id', async () => {
    const phone = await signedInPhone(server);
    // The template is created while the phone is still online, so the server call succeeds; only
    // the start itself happens offline.
    const template = await phone.api.createWorkoutTemplate({
      name: 'Legs',
      workout_template_exercises_attributes: [{ exercise_id: 'ex-back-squat', sort_order: 0, workout_template_sets_attributes: [{ set_number: 1, reps: 5 }] }],
    });
    phone.offline();
    const run = await start(phone.service, { templateId: template.id, templates: [template] });
    expect(run.said).toEqual([]);
    expect(run.opened.map((session) => [session.id, session.name, session.exercises.length])).toEqual([['client-1', 'Legs', 1]]);
    // The queue holds the same id as the opened session.
    expect(await phone.queuedClientIds()).toEqual(['client-1']);
  });

  it.each([
    ['en', new AppLocalizationsEn(), 'Could not start: database is locked'],
    ['ru', new AppLocalizationsRu(), 'Не удалось начать: database is locked'],
  ])('(%s) says so when the phone cannot keep the session, and opens nothing', async (_locale, texts, message) => {
    const run = await start(failing(new StorageException('database is locked')), { texts });
    expect(run).toEqual({ said: [message], opened: [] });
  });

  it('says so when holding the session as the live workout fails', async () => {
    // The session starts normally here and the failure comes from open, yet it ends in the same
    // "Could not start" message.
    const run = await start(
      { startWorkoutSession: async (clientId, template) => ({ id: clientId, name: template.name }) as WorkoutSession },
      {
        open: async () => {
          throw new StorageException('quota exceeded');
        },
      },
    );
    expect(run.said).toEqual(['Could not start: quota exceeded']);
  });

  it('names a template missing from the list and asks nothing of the service', async () => {
    let asked = 0;
    // The stub counts the call before returning, so a count of 0 proves that the missing template
    // ended the start first.
    const run = await start({ startWorkoutSession: async () => ((asked += 1), {} as WorkoutSession) }, { templates: [] });
    expect(run.said).toEqual(['Template not found — refresh the list']);
    expect(asked).toBe(0);
  });

  it('lets a fault of the program through and keeps quiet once the screen is gone', async () => {
    // A TypeError is not recoverable, so the promise rejects. The StorageException below is
    // absorbed, and with shown returning false its message is dropped too.
    await expect(start(failing(new TypeError('x is undefined')))).rejects.toBeInstanceOf(TypeError);
    const gone = await start(failing(new StorageException('disk full')), { shown: () => false });
    expect(gone).toEqual({ said: [], opened: [] });
  });
});
