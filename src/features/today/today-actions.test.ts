/*
 * Drives TodayActions against a running test server, with the screen replaced by a context that
 * records what it is told. A case takes a signed-in phone, creates the templates or program it
 * needs through the API, and builds its actions with default answers that it may override. It then
 * checks the recorded messages, flags and reloads, and often the requests that reached the server.
 * The server is shared by all cases, so its request log and the failure pattern are reset before
 * each one, while a growing id keeps the accounts apart.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { templateBody } from '../../../server/routes/workout-test-support';
import { ApiConfig } from '../../core/api-config';
import { StorageException } from '../../core/errors';
import { notifierOf } from '../../core/providers/notifier-provider';
import { read } from '../../core/providers/provider';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { AppLocalizationsEn } from '../../l10n/en';
import { createTestStore, type TestStore } from '../../test/test-store';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { PROGRAM_WIZARD_TOOLTIP_DISMISSED_KEY } from '../program/wizard/open-program-wizard';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { TodayActions, type TodayActionContext } from './today-actions';
import type { PastWorkoutDateRange } from './today-past-workout-dates';

// The flows against the stand-in; the user's answers to the dialogs, the picker and the sheet are
// given by each case, and the live workout screen "closes" as soon as it is opened.

// Tuesday 11 March 2025, 10:00, on the phone and on the server alike.
const NOW = new Date(2025, 2, 11, 10, 0);
/**
 * Days of the week count from Monday as 0 here, unlike Date.getDay(), which gives 2 for a Tuesday.
 */
const TUESDAY = 1;

let server: TestServer;
/**
 * Tested against the URL of each request as it comes in, so a case can set it after its
 * preparations and fail just the calls that follow.
 */
let failing: RegExp | null = null;
/**
 * Counts up for each phone, so templates and programs made by one case do not show up in another's
 * account.
 */
let nextTelegramId = 9100;

beforeAll(async () => {
  server = await startTestServer({
    nowMs: () => NOW.getTime(),
    faults: { decide: ({ url }) => (failing !== null && failing.test(url) ? 'failBefore' : 'pass') },
  });
  // The origin is known once the server has started, so the API is pointed at it afterwards.
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  failing = null;
  // Empties the server's own array in place, so the log that the cases read is still the one the
  // server writes to.
  server.requests.length = 0;
});

interface Phone extends TestStore {
  readonly api: VantreloApi;
}

async function signedInPhone(preferences: Record<string, boolean> = {}): Promise<Phone> {
  const session = server.sessionFor(nextTelegramId++);
  const app = await createTestStore({ now: NOW, preferences });
  // The login comes before the phone is handed out, because the cases go on to create templates
  // and programs for this account.
  await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
  return { ...app, api: read(app.store, vantreloApiProvider) };
}

async function legDay(api: VantreloApi): Promise<WorkoutTemplate> {
  return api.createWorkoutTemplate(templateBody('Leg day', [{ exerciseId: 'ex-deadlift', sets: [[5, 100]] }]));
}

/** An active program whose Tuesday is the template. */
async function programWithTuesday(api: VantreloApi, template: WorkoutTemplate): Promise<void> {
  // All seven days are sent, with a template on day 1 and null on the other six. That lets the
  // postpone case expect a rest day once Tuesday's workout has moved.
  await api.createTrainingProgram({
    client_id: crypto.randomUUID(),
    name: 'Week',
    is_active: true,
    program_day_assignments_attributes: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day_of_week: day, workout_template_id: day === TUESDAY ? template.id : null })),
  });
}

/**
 * Flags are kept as lists rather than last values, so [true, false] shows that a flag was raised
 * and then lowered, once each.
 */
interface Recorded {
  readonly messages: string[];
  readonly opened: WorkoutSession[];
  readonly flags: { postponing: boolean[]; logging: boolean[]; dismissed: boolean[] };
  readonly reloads: { plan: number; programs: number };
  readonly ranges: PastWorkoutDateRange[];
}

/**
 * The defaults agree to every question and pick what is offered first. The given answers are
 * spread last and replace the defaults, recording included: a case that overrides openLiveWorkout
 * gets nothing in opened.
 */
function actionsOn(phone: Phone, answers: Partial<TodayActionContext> = {}): { actions: TodayActions; recorded: Recorded } {
  const recorded: Recorded = {
    messages: [],
    opened: [],
    flags: { postponing: [], logging: [], dismissed: [] },
    reloads: { plan: 0, programs: 0 },
    ranges: [],
  };
  const context: TodayActionContext = {
    store: phone.store,
    l10n: new AppLocalizationsEn(),
    // The screen counts as shown throughout, so no message is held back because the user has left.
    shown: () => true,
    showMessage: (message) => recorded.messages.push(message),
    setWizardTooltipDismissed: (dismissed) => recorded.flags.dismissed.push(dismissed),
    setPostponing: (on) => recorded.flags.postponing.push(on),
    setLoggingPastWorkout: (on) => recorded.flags.logging.push(on),
    confirmPostpone: async () => true,
    // Keeps the offered range for later checks and answers with its initial day, as a user who
    // just confirms the picker would.
    pickPastWorkoutDate: async (range) => {
      recorded.ranges.push(range);
      return range.initial;
    },
    chooseTemplate: async (templates) => templates[0] ?? null,
    openLiveWorkout: async (session) => {
      recorded.opened.push(session);
    },
    reopenLiveWorkout: async () => undefined,
    // Undefined means the wizard was left without a save; a case that wants a save answers true
    // instead. The same goes for the new program form.
    openProgramWizard: async () => undefined,
    openNewProgramForm: async () => undefined,
    openHistory: async () => undefined,
    reloadPlan: () => (recorded.reloads.plan += 1),
    reloadPrograms: () => (recorded.reloads.programs += 1),
    ...answers,
  };
  return { actions: new TodayActions(() => context), recorded };
}

/**
 * The log also holds the calls that prepared the case, such as creating the template, so starts
 * are picked out by method and path.
 */
const startRequests = () => server.requests.filter((request) => request.method === 'POST' && request.url === '/api/workout_sessions/start');

describe('starting today\'s workout', () => {
  it('starts the template without a start time, opens it, and reloads the plan once its screen closes', async () => {
    const phone = await signedInPhone();
    const template = await legDay(phone.api);
    const { actions, recorded } = actionsOn(phone);
    await actions.startWorkout(template);
    expect(startRequests()).toHaveLength(1);
    expect(recorded.opened).toHaveLength(1);
    expect(recorded.opened[0]).toMatchObject({ workoutTemplateId: template.id, status: 'in_progress' });
    // The server's clock stands at NOW, so a start with no time of its own must come out at
    // exactly this moment.
    expect(new Date(recorded.opened[0].startedAt).getTime()).toBe(NOW.getTime());
    expect(recorded.reloads).toEqual({ plan: 1, programs: 0 });
    expect(recorded.messages).toEqual([]);
  });

  it('starts a session on the phone when the server cannot, without a word', async () => {
    const phone = await signedInPhone();
    const template = await legDay(phone.api);
    // Set after the template has been created, and anchored to the end of the URL, so the start is
    // the call that fails.
    failing = /\/workout_sessions\/start$/;
    const { actions, recorded } = actionsOn(phone);
    await actions.startWorkout(template);
    expect(recorded.opened).toHaveLength(1);
    // With no server to assign an id, the session carries its client id as its id; the equality
    // shows that it was made on the phone.
    expect(recorded.opened[0].id).toBe(recorded.opened[0].clientId);
    expect(recorded.messages).toEqual([]);
  });

  it('says what failed when the workout cannot be held, and lets a fault of the program through', async () => {
    const phone = await signedInPhone();
    const template = await legDay(phone.api);
    const failedHold = actionsOn(phone, { openLiveWorkout: async () => Promise.reject(new StorageException('disk full')) });
    await failedHold.actions.startWorkout(template);
    expect(failedHold.recorded.messages).toEqual(['Could not start: disk full']);
    // The reload belongs after the live screen has closed, and here that screen never opened.
    expect(failedHold.recorded.reloads.plan).toBe(0);

    const fault = actionsOn(phone, { openLiveWorkout: async () => Promise.reject(new TypeError('a bug')) });
    // A StorageException becomes a message, but a TypeError must reach the caller, so that a
    // programming error is not passed off to the user as a failed start.
    await expect(fault.actions.startWorkout(template)).rejects.toThrow(TypeError);
  });

  it('ignores a second tap while the first start is under way', async () => {
    const phone = await signedInPhone();
    const template = await legDay(phone.api);
    const { actions, recorded } = actionsOn(phone);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // waiting. It must resolve quietly rather than reject, or Promise.all would fail.
    await Promise.all([actions.startWorkout(template), actions.startWorkout(template)]);
    expect(startRequests()).toHaveLength(1);
    expect(recorded.opened).toHaveLength(1);
  });
});

describe('moving today\'s workout to tomorrow', () => {
  it('asks first, sends the postpone, reloads the plan and says what moved', async () => {
    const phone = await signedInPhone();
    // The plan needs a workout on the current day for there to be something to postpone, and NOW
    // falls on a Tuesday.
    await programWithTuesday(phone.api, await legDay(phone.api));
    const { actions, recorded } = actionsOn(phone);
    await actions.postponeWorkout();
    expect(server.requests.filter((request) => request.url === '/api/today/postpone')).toHaveLength(1);
    expect(recorded.reloads.plan).toBe(1);
    expect(recorded.messages).toEqual(['Today’s workout and the rest of this week shift by one day. Next week uses your usual schedule.']);
    expect(recorded.flags.postponing).toEqual([true, false]);
    // Asks the server for the plan again, which shows that the workout really moved and not just
    // that a message said so.
    expect((await phone.api.getTodayPlan()).isRestDay).toBe(true);
  });

  it('does nothing but close the dialog when the answer is not yes', async () => {
    const phone = await signedInPhone();
    const { actions, recorded } = actionsOn(phone, { confirmPostpone: async () => false });
    await actions.postponeWorkout();
    expect(server.requests.filter((request) => request.url === '/api/today/postpone')).toHaveLength(0);
    // The postponing flag goes up before the question and comes down after a refusal too, so a
    // cancelled dialog does not leave it raised.
    expect(recorded).toMatchObject({ messages: [], reloads: { plan: 0 }, flags: { postponing: [true, false] } });
  });

  it('says what the server answered when there is nothing to move, and keeps the plan', async () => {
    // This account has no program, so the server has nothing to shift.
    const phone = await signedInPhone();
    const { actions, recorded } = actionsOn(phone);
    await actions.postponeWorkout();
    expect(recorded.messages).toHaveLength(1);
    // The last dot in the pattern demands at least one character after the prefix: the server's
    // reason must be there, but its wording is left open.
    expect(recorded.messages[0]).toMatch(/^Could not move workout: ./);
    expect(recorded.reloads.plan).toBe(0);
  });
});

describe('logging a past workout', () => {
  it('opens the picker on yesterday, starts the chosen template at that day\'s noon and reloads the plan', async () => {
    const phone = await signedInPhone();
    const template = await legDay(phone.api);
    const { actions, recorded } = actionsOn(phone);
    await actions.logPastWorkout();
    // The range runs from the same date a year earlier, 11 March 2024, to today, and starts on
    // yesterday, 10 March; all three are local midnights.
    expect(recorded.ranges.map((range) => [range.first, range.initial, range.last].map((day) => format(day, 'yyyy-MM-dd HH:mm')))).toEqual([
      ['2024-03-11 00:00', '2025-03-10 00:00', '2025-03-11 00:00'],
    ]);
    expect(recorded.opened).toHaveLength(1);
    expect(recorded.opened[0]).toMatchObject({ workoutTemplateId: template.id });
    // The picker answered with midnight of 10 March; the session starts at 12:00 local time that
    // day, written as an ISO string in UTC.
    expect(recorded.opened[0].startedAt).toBe(new Date(2025, 2, 10, 12, 0).toISOString());
    expect(recorded.reloads.plan).toBe(1);
    expect(recorded.flags.logging).toEqual([true, false]);
  });

  it.each<[string, Partial<TodayActionContext>]>([
    ['no day is picked', { pickPastWorkoutDate: async () => null }],
    ['the sheet is closed without a template', { chooseTemplate: async () => null }],
  ])('starts nothing when %s', async (_situation, answers) => {
    const phone = await signedInPhone();
    // The account has a template, so the sheet has something to offer and the flow stops because
    // of the user's answer, not for lack of a choice.
    await legDay(phone.api);
    const { actions, recorded } = actionsOn(phone, answers);
    await actions.logPastWorkout();
    expect(startRequests()).toHaveLength(0);
    expect(recorded).toMatchObject({ messages: [], opened: [], reloads: { plan: 0 }, flags: { logging: [true, false] } });
  });

  it('refuses while a workout started today is running', async () => {
    const phone = await signedInPhone();
    const template = await legDay(phone.api);
    const running = await phone.api.startWorkoutSession(template.id, crypto.randomUUID());
    // The running session is attached to the live workout controller of this phone's store, which
    // is how the phone comes to hold it as the current workout.
    await notifierOf(phone.store, liveWorkoutControllerProvider).attach(running);
    // Starting the running session was itself a start request, so the log is emptied before
    // counting those made by the action.
    server.requests.length = 0;
    const { actions, recorded } = actionsOn(phone);
    await actions.logPastWorkout();
    expect(recorded.messages).toEqual(['Finish the current workout first']);
    expect(startRequests()).toHaveLength(0);
  });

  it('ignores a second tap while the picker is open', async () => {
    const phone = await signedInPhone();
    await legDay(phone.api);
    const pickPastWorkoutDate = vi.fn(async () => null);
    const { actions } = actionsOn(phone, { pickPastWorkoutDate });
    // The picker answers null, so a second call let through would open it again and raise the
    // count to 2.
    await Promise.all([actions.logPastWorkout(), actions.logPastWorkout()]);
    expect(pickPastWorkoutDate).toHaveBeenCalledTimes(1);
  });
});

describe('the program prompts', () => {
  it.each<[string, Record<string, boolean>, boolean]>([
    ['never dismissed', {}, false],
    ['dismissed before', { [PROGRAM_WIZARD_TOOLTIP_DISMISSED_KEY]: true }, true],
  ])('read the wizard prompt as %s', async (_situation, preferences, dismissed) => {
    const { actions, recorded } = actionsOn(await signedInPhone(preferences));
    await actions.loadWizardTooltipState();
    // A missing preference reads as not dismissed, and the state is reported once in either case.
    expect(recorded.flags.dismissed).toEqual([dismissed]);
  });

  it('"Get started" dismisses the prompt for good before the wizard, and a save reloads the plan and the programs', async () => {
    const phone = await signedInPhone();
    const openProgramWizard = vi.fn(async (): Promise<true | undefined> => {
      // Checked inside the callback because the order matters: the dismissal must already be
      // stored when the wizard opens, which could not be told afterwards.
      expect(phone.platform.preferences.getBool(PROGRAM_WIZARD_TOOLTIP_DISMISSED_KEY)).toBe(true);
      return true;
    });
    const { actions, recorded } = actionsOn(phone, { openProgramWizard });
    await actions.getStarted();
    expect(openProgramWizard).toHaveBeenCalledTimes(1);
    expect(recorded.flags.dismissed).toEqual([true]);
    expect(recorded.reloads).toEqual({ plan: 1, programs: 1 });
  });

  it.each<[string, (actions: TodayActions) => Promise<void>, Partial<TodayActionContext>]>([
    ['"Generate plan" left without a save', (actions) => actions.generatePlan(), { openProgramWizard: async () => undefined }],
    ['"Create program" left without a save', (actions) => actions.createProgram(), { openNewProgramForm: async () => undefined }],
  ])('%s reloads nothing and leaves the prompt alone', async (_situation, run, answers) => {
    const phone = await signedInPhone();
    const { actions, recorded } = actionsOn(phone, answers);
    await run(actions);
    expect(recorded.reloads).toEqual({ plan: 0, programs: 0 });
    // Null rather than false: the key was not written at all, so the prompt will still be offered.
    expect(phone.platform.preferences.getBool(PROGRAM_WIZARD_TOOLTIP_DISMISSED_KEY)).toBeNull();
  });

  it('"Create program" saved reloads the plan and the programs', async () => {
    // Answering true stands for a saved program, the one difference from the case above that
    // reloads nothing.
    const { actions, recorded } = actionsOn(await signedInPhone(), { openNewProgramForm: async () => true });
    await actions.createProgram();
    expect(recorded.reloads).toEqual({ plan: 1, programs: 1 });
  });
});
