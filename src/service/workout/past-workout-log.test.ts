/*
 * Runs the logging of a past day's workout from the template list to the screen's reload, and
 * checks the noon start on days when clocks change. One test server serves the whole file; the
 * cases sign in phones against it and count the start requests it recorded. The screen is replaced
 * by a recorder whose event list shows the order of the steps, and whose flag tells the flow
 * whether the screen is still there. Each case overrides just the answers it is about.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { StorageException } from '../../core/errors';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { createTemplate } from '../sync/sync-test-fixtures';
import { signedInPhone, type TestPhone } from '../sync/sync-test-phone';
import { logPastWorkout, pastWorkoutStartOf, type PastWorkoutLog } from './past-workout-log';

// Also run in New York and Santiago (see package.json): New York moved its clocks at 02:00 on 9 March
// and 2 November 2025, Santiago at midnight into 6 April 2025.

describe('the start of a workout logged for a past day', () => {
  // Months count from 0, so 2 is March. Noon has to be set as a clock time: twelve hours added to
  // midnight in New York on 9 March would give 13:00, because an hour of that morning is skipped.
  it.each<[string, Date, string]>([
    ['a day the clocks went forward', new Date(2025, 2, 9), '2025-03-09 12:00:00.000'],
    ['a day the clocks went back, picked late in the evening', new Date(2025, 10, 2, 23, 45), '2025-11-02 12:00:00.000'],
    ['a day that began at 23:00 the evening before', new Date(2025, 3, 6), '2025-04-06 12:00:00.000'],
  ])('is noon of that day, local time: %s', (_situation, day, start) => {
    expect(format(pastWorkoutStartOf(day), 'yyyy-MM-dd HH:mm:ss.SSS')).toBe(start);
  });
});

// The flow against the stand-in and the phone's own sync service; the user's pick, the live workout's
// answer and the screen are given by each case, and the live workout screen "closes" as soon as it opens.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The address is known only once the server has started, so this has to follow the start and
  // precede the first phone.
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const DAY = new Date(2025, 2, 10);
/**
 * Matches the start call alone, so loading templates or other traffic of the flow does not disturb
 * the counts.
 */
const startRequests = () => server.requests.filter((request) => request.method === 'POST' && request.url === '/api/workout_sessions/start');

async function phoneWithTemplate(): Promise<{ phone: TestPhone; template: WorkoutTemplate }> {
  const phone = await signedInPhone(server);
  const template = await createTemplate(phone, 'Leg day', [{ exerciseId: 'ex-deadlift', sets: [[5, 100]] }]);
  // Signing in and creating the template also reach the server; their requests are dropped so that
  // the record begins with the flow itself.
  server.requests.length = 0;
  return { phone, template };
}

interface Screen {
  /** What happened, in order: "sheet", "starting", "open", "reload", "done", and each message as said. */
  readonly events: string[];
  readonly opened: WorkoutSession[];
  /**
   * Read anew at each `shown()` call, so setting it in the middle of a flow takes effect at the
   * next check.
   */
  gone: boolean;
}

/**
 * `answers` is spread last and replaces whole members. A case that changes one part of `opening`
 * must therefore spread the original `opening` too, or it would lose the session service and the
 * `shown` check tied to this screen.
 */
function logOn(phone: TestPhone, answers: Partial<PastWorkoutLog> = {}): { log: PastWorkoutLog; screen: Screen } {
  const screen: Screen = { events: [], opened: [], gone: false };
  const log: PastWorkoutLog = {
    day: DAY,
    listTemplates: () => phone.api.listWorkoutTemplates(),
    chooseTemplate: async (templates) => {
      screen.events.push('sheet');
      return templates[0] ?? null;
    },
    prepareToLogPastWorkout: async () => true,
    opening: {
      sessions: phone.service,
      newId: () => crypto.randomUUID(),
      // Resolves at once, which the flow takes as the workout's screen having closed, so the
      // reload follows directly.
      open: async (session) => {
        screen.opened.push(session);
        screen.events.push('open');
      },
      shown: () => !screen.gone,
    },
    reload: () => void screen.events.push('reload'),
    say: (message) => screen.events.push(message),
    texts: () => ({ createTemplateFirst: 'no templates', finishCurrentFirst: 'finish first', startFailed: (message) => `could not start: ${message}` }),
    setStarting: (starting) => screen.events.push(starting ? 'starting' : 'done'),
    ...answers,
  };
  return { log, screen };
}

describe('logging a workout for a past day', () => {
  it('starts the chosen template at the day\'s noon, opens it, and reloads once its screen has closed', async () => {
    const { phone, template } = await phoneWithTemplate();
    const { log, screen } = logOn(phone);
    await logPastWorkout(log);
    expect(startRequests()).toHaveLength(1);
    expect(screen.opened).toHaveLength(1);
    expect(screen.opened[0]).toMatchObject({ workoutTemplateId: template.id, startedAt: new Date(2025, 2, 10, 12, 0).toISOString() });
    // "done" comes after "reload" because the progress is lowered in the flow's `finally`, once
    // the reload has been awaited.
    expect(screen.events).toEqual(['sheet', 'starting', 'open', 'reload', 'done']);
  });

  it.each<[string, (phone: TestPhone) => Partial<PastWorkoutLog>, string[]]>([
    // Without templates the sheet is not shown.
    ['the user has no templates', () => ({ listTemplates: async () => [] }), ['no templates']],
    [
      'the templates cannot be loaded',
      (phone) => {
        // Cut off only after the template was created online, so the first step to fail is the
        // loading of the list, before any sheet.
        phone.offline();
        return {};
      },
      [expect.stringMatching(/^could not start: ./)],
    ],
    ['the sheet is closed without a template', () => ({ chooseTemplate: async () => null }), []],
    ['the live workout does not make way', () => ({ prepareToLogPastWorkout: async () => false }), ['sheet', 'finish first']],
  ])('starts nothing and raises no progress when %s', async (_situation, answers, events) => {
    const { phone } = await phoneWithTemplate();
    const { log, screen } = logOn(phone, answers(phone));
    await logPastWorkout(log);
    expect(startRequests()).toHaveLength(0);
    // Neither "starting" nor "done" may appear: the flow lowers the progress only if it had raised
    // it, and these cases all end before that point.
    expect(screen.events).toEqual(events);
  });

  it('says what failed when the workout cannot be held, lowers the progress, and lets a fault of the program through', async () => {
    const { phone } = await phoneWithTemplate();
    const failedHold = logOn(phone);
    // The session has already started here and only its opening fails. A storage failure is
    // recoverable, so it is said first, and the `finally` then lowers the progress.
    await logPastWorkout({ ...failedHold.log, opening: { ...failedHold.log.opening, open: async () => Promise.reject(new StorageException('disk full')) } });
    expect(failedHold.screen.events).toEqual(['sheet', 'starting', 'could not start: disk full', 'done']);

    // A recorder of its own keeps the events of the first failure out of this list.
    const fault = logOn(phone);
    await expect(logPastWorkout({ ...fault.log, opening: { ...fault.log.opening, open: async () => Promise.reject(new TypeError('a bug')) } })).rejects.toThrow(
      TypeError,
    );
    expect(fault.screen.events).toEqual(['sheet', 'starting', 'done']);
  });

  // The number is the count of start requests expected: leaving during the first two steps
  // prevents the start, while in the third the request has already been sent.
  it.each<[string, (log: PastWorkoutLog, screen: Screen) => Partial<PastWorkoutLog>, number]>([
    ['the templates have loaded', (log, screen) => ({ listTemplates: async () => leaving(screen, await log.listTemplates()) }), 0],
    ['the live workout made way', (_log, screen) => ({ prepareToLogPastWorkout: async () => leaving(screen, true) }), 0],
    [
      'the session has started',
      (log, screen) => ({
        opening: { ...log.opening, sessions: { startWorkoutSession: async (...args) => leaving(screen, await log.opening.sessions.startWorkoutSession(...args)) } },
      }),
      1,
    ],
  ])('says and opens nothing once the screen has gone after %s', async (_situation, leave, starts) => {
    const { phone } = await phoneWithTemplate();
    const { log, screen } = logOn(phone);
    await logPastWorkout({ ...log, ...leave(log, screen) });
    expect(startRequests()).toHaveLength(starts);
    expect(screen.opened).toEqual([]);
    // How far the flow got differs by case: nothing, then "sheet", then "sheet" and "starting".
    // Those two are set aside, and what must be absent is any message, "open", "reload" or "done",
    // since the progress of a screen that has gone is not lowered either.
    expect(screen.events.filter((event) => event !== 'sheet' && event !== 'starting')).toEqual([]);
  });
});

/** The screen goes away as the step answers. */
function leaving<T>(screen: Screen, answer: T): T {
  // The argument was awaited before this call, so the real step finishes first and the flow finds
  // the screen gone at its very next check.
  screen.gone = true;
  return answer;
}
