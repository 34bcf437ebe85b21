/*
 * Runs the recap and quota providers against a real HTTP test server and checks three things: what
 * a recap request saves and reloads, which answer wins when requests overlap, and what survives a
 * change of account. One server serves the whole file, so the tests keep apart by signing in under
 * a new id each time. Most read through a watched provider, as a card would, and then look at the
 * recorded requests or the stored preferences. Where the timing of an answer matters, a provider
 * built on the spot from aiAnalysisProviderFamily replaces the server's answer with a promise the
 * test settles itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { ApiException, NetworkException } from '../../core/errors';
import type { AsyncProvider } from '../../core/providers/async-provider';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { httpClientProvider } from '../../data/api/http-client-provider';
import { failureOf, signedInApi, type SignedInApi } from '../../data/api/contract-test-support';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { AiQuotaExceeded } from '../../data/models/ai-quota-exceeded';
import { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { createTestStore } from '../../test/test-store';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { accountOwnershipProvider } from '../../service/account/account-ownership-provider';
import { AiAnalysisCache } from '../../service/ai/ai-analysis-cache';
import { aiAnalysisProviderFamily } from '../../service/ai/ai-analysis-provider-family';
import { aiQuotasProvider } from '../../service/ai/ai-quotas-provider';
import { aiLastAnalysisView, aiRecapCardChoice, lastQuotaMapOf } from '../../service/ai/ai-recap-card-flow';
import { aiRequestLocale } from '../../service/ai/ai-request-locale';
import { exerciseAiAnalysisProvider } from './exercise-ai-analysis-provider';
import { lastAiAnalysisProvider } from '../../service/ai/last-ai-analysis-provider';
import { todayAiAnalysisProvider } from './today-ai-analysis-provider';
import { workoutAiAnalysisProvider } from './workout-ai-analysis-provider';

let server: TestServer;
/**
 * Raised before each sign-in, so every account starts with unused quotas; with a reused id, a
 * workout limit of 1 could already be spent by an earlier test.
 */
let nextTelegramId = 7400;

beforeAll(async () => {
  // With a limit of 1, a single recap takes the remaining count from 1 to 0 and the next request
  // is refused.
  server = await startTestServer({ settings: { aiDailyLimits: { workout: 1, exercise_journal: 1, body: 5 } } });
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  // Quota reads of an earlier test would otherwise be counted by quotaRequests.
  server.requests.length = 0;
});

const CYRILLIC = /[А-Яа-яЁё]/;
const quotaRequests = () => server.requests.filter((request) => request.url.startsWith('/api/ai/quotas')).map((request) => request.url);

/** A finished workout of one deadlift set, on the server. */
async function finishedWorkout(api: VantreloApi): Promise<string> {
  // The steps depend on each other: the session is started from the template's id, the set is
  // completed by the ids that the started session returns, and finishing comes last.
  const template = await api.createWorkoutTemplate({
    client_id: crypto.randomUUID(),
    name: 'Pull day',
    workout_template_exercises_attributes: [
      {
        exercise_id: 'ex-deadlift',
        sort_order: 0,
        group_type: 'normal',
        workout_template_sets_attributes: [{ set_number: 1, reps: 5, weight_kg: 120, rest_sec: 120 }],
      },
    ],
  });
  const session = await api.startWorkoutSession(template.id, crypto.randomUUID());
  await api.updateSessionSet(session.id, session.exercises[0].sets[0].id, { reps: 5, weightKg: 120, completed: true });
  await api.finishWorkoutSession(session.id, { exercises: [] });
  return session.id;
}

/**
 * A promise settled from outside, so that a test decides when, and in which order, answers arrive.
 * The executor runs synchronously, so resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Watches a provider as a card on screen would; the returned function stops watching. */
function watch(app: SignedInApi, provider: AsyncProvider<unknown>): () => void {
  // The callback has nothing to do; the subscription itself is what keeps the provider in use
  // until the returned function is called.
  return app.store.sub(provider.atom, () => undefined);
}

async function settled<T>(app: SignedInApi, provider: AsyncProvider<T>) {
  // A reload keeps the earlier value readable, so a plain read could return the old quotas; this
  // waits until no reload is running. It accepts an error as well as data, which is why callers
  // check the status themselves.
  await vi.waitFor(() => expect(read(app.store, provider)).toMatchObject({ refreshing: false }));
  return read(app.store, provider);
}

describe('the analysis providers against the stand-in', () => {
  it('save a workout recap under its key, then read the quotas once more, without an exercise id', async () => {
    const app = await signedInApi(server, ++nextTelegramId);
    const sessionId = await finishedWorkout(app.api);
    const quotas = aiQuotasProvider(null);
    const stopQuotas = watch(app, quotas);
    expect((await readAsync(app.store, quotas)).get('workout')).toMatchObject({ limit: 1, remaining: 1 });
    // Forgets the first quota read, so that the single request expected below can only be the one
    // made after the recap.
    server.requests.length = 0;

    const member = workoutAiAnalysisProvider({ locale: 'en', sessionId });
    const stop = watch(app, member);
    const recap = await readAsync(app.store, member);
    const shown = await settled(app, quotas);

    expect(recap.summary).not.toBe('');
    expect(app.platform.preferences.getString(AiAnalysisCache.workoutKey(sessionId))).toBe(JSON.stringify(recap.toJson()));
    // The exact list proves two things: one reload and no more, and no exercise_id in the query.
    expect(quotaRequests()).toEqual(['/api/ai/quotas']);
    // If the status is not 'data' the expression is false, which fails the match, so this also
    // asserts that the reload succeeded.
    expect(shown.status === 'data' && shown.value.get('workout')).toMatchObject({ limit: 1, remaining: 0 });
    stop();
    stopQuotas();
  });

  it('turn a refusal for the quota into AiQuotaExceeded with its quota, and save nothing', async () => {
    const app = await signedInApi(server, ++nextTelegramId);
    // Two workouts are needed because the first recap uses up the limit of 1 and the second is
    // then refused. The awaits in the array run one after the other, not in parallel.
    const [first, second] = [await finishedWorkout(app.api), await finishedWorkout(app.api)];
    await readAsync(app.store, workoutAiAnalysisProvider({ locale: 'en', sessionId: first }));
    server.requests.length = 0;

    const failure = await failureOf(readAsync(app.store, workoutAiAnalysisProvider({ locale: 'en', sessionId: second })));
    expect(failure).toBeInstanceOf(AiQuotaExceeded);
    expect((failure as AiQuotaExceeded).quota).toMatchObject({ kind: 'workout', limit: 1, remaining: 0 });
    expect((failure as AiQuotaExceeded).quota.resetsAt).toBeInstanceOf(Date);
    expect(app.platform.preferences.containsKey(AiAnalysisCache.workoutKey(second))).toBe(false);
    // The refusal already carries the quota, and no reload follows it; the list was emptied after
    // the first recap, so only the refused request could have added to it.
    expect(quotaRequests()).toEqual([]);
  });

  it("read the exercise's own quota, before and after its recap", async () => {
    const app = await signedInApi(server, ++nextTelegramId);
    await finishedWorkout(app.api);
    const quotas = aiQuotasProvider('ex-deadlift');
    const stopQuotas = watch(app, quotas);
    await readAsync(app.store, quotas);
    const stop = watch(app, exerciseAiAnalysisProvider({ exerciseId: 'ex-deadlift', locale: 'en' }));
    const recap = await readAsync(app.store, exerciseAiAnalysisProvider({ exerciseId: 'ex-deadlift', locale: 'en' }));
    const shown = await settled(app, quotas);

    // The list is not emptied midway here, so it holds both reads: the one before the recap and
    // the reload after it, each for the same exercise.
    expect(quotaRequests()).toEqual(['/api/ai/quotas?exercise_id=ex-deadlift', '/api/ai/quotas?exercise_id=ex-deadlift']);
    expect(shown.status === 'data' && shown.value.get('exercise_journal')).toMatchObject({ limit: 1, remaining: 0 });
    // Reads the recap back through the provider of cached recaps, which shows that it was saved
    // under the exercise's key.
    expect((await readAsync(app.store, lastAiAnalysisProvider(AiAnalysisCache.exerciseKey('ex-deadlift'))))?.summary).toBe(recap.summary);
    stop();
    stopQuotas();
  });

  // Each row gives the app's language, the language sent, and whether the answer must hold
  // Cyrillic letters: "uk" is sent as "ru" and answered in Cyrillic, "en-GB" is sent as "en" and
  // is not.
  it.each([
    ['en', 'en', false],
    ['en-GB', 'en', false],
    ['ru', 'ru', true],
    ['uk', 'ru', true],
  ])('ask for the recap of an app in "%s" in "%s"', async (language, sent, russian) => {
    const locale = aiRequestLocale(language);
    expect(locale).toBe(sent);
    const app = await signedInApi(server, ++nextTelegramId);
    const recap = await readAsync(app.store, todayAiAnalysisProvider(locale));
    expect(CYRILLIC.test(recap.summary)).toBe(russian);
  });

  it('show only the newest answer when a retry overtakes a slow first request', async () => {
    const app = await signedInApi(server, ++nextTelegramId);
    const answers = [deferred<WorkoutAiAnalysis>(), deferred<WorkoutAiAnalysis>()];
    let calls = 0;
    // The family asks for the quota argument once it has saved an answer: the sign that it is done with it.
    let answersHandled = 0;
    const race = aiAnalysisProviderFamily<string>('raceAnalysisProvider', {
      quotaKind: 'workout',
      // The first request gets answers[0] and the retry answers[1], so each can be settled on its
      // own. There are just two, so a third request would fail on a missing entry.
      request: () => answers[calls++].promise,
      cacheKey: () => AiAnalysisCache.workoutKey('race'),
      quotaArgument: () => {
        answersHandled += 1;
        return null;
      },
    });
    const member = race('en');
    const stop = watch(app, member);
    // The first request must be under way before the invalidation, or there would be no older
    // answer left to overtake.
    await vi.waitFor(() => expect(calls).toBe(1));
    invalidate(app.store, member);
    await vi.waitFor(() => expect(calls).toBe(2));

    answers[1].resolve(new WorkoutAiAnalysis({ summary: 'retry' }));
    await vi.waitFor(() => expect(read(app.store, member)).toMatchObject({ status: 'data', value: { summary: 'retry' } }));
    answers[0].resolve(new WorkoutAiAnalysis({ summary: 'slow first' }));
    // The retry brought the count to 1 and the slow answer brings it to 2. Without this wait the
    // last check could pass merely because the slow answer had not been handled yet.
    await vi.waitFor(() => expect(answersHandled).toBe(2));
    expect(read(app.store, member)).toMatchObject({ status: 'data', value: { summary: 'retry' }, refreshing: false });
    stop();
  });
});

describe('aiQuotasProvider', () => {
  it('keeps deciding by its last map when a reload fails, and without one fails', async () => {
    const app = await signedInApi(server, ++nextTelegramId);
    const quotas = aiQuotasProvider(null);
    const stop = watch(app, quotas);
    await readAsync(app.store, quotas);
    // Quota reads fail from here on. The HTTP client is invalidated after the address is changed,
    // so that the next one is built with the new address.
    ApiConfig.configure('http://127.0.0.1:9');
    invalidate(app.store, httpClientProvider);
    try {
      invalidate(app.store, quotas);
      expect(await settled(app, quotas)).toMatchObject({ status: 'data' });
      // No recap was requested in this test, so the kept map still says 1 of 1.
      expect(lastQuotaMapOf(read(app.store, quotas))?.get('workout')).toMatchObject({ limit: 1, remaining: 1 });
      stop();
      // Once nobody watches the provider there is no earlier map to fall back on, and the same
      // failure reaches the reader.
      await expect(readAsync(app.store, quotas)).rejects.toBeInstanceOf(NetworkException);
    } finally {
      // The address is shared by the whole file, so it is put back even when an expectation above
      // fails.
      ApiConfig.configure(server.origin);
      invalidate(app.store, httpClientProvider);
    }
  });
});

describe('recaps on a phone shared by two accounts', () => {
  it('keep no recap that was answered after the account signed out', async () => {
    const app = await signedInApi(server, ++nextTelegramId);
    const answer = deferred<WorkoutAiAnalysis>();
    let calls = 0;
    // Asked again once signed out (the member starts afresh), the request finds no account.
    const late = aiAnalysisProviderFamily<string>('lateAnalysisProvider', {
      quotaKind: 'workout',
      // The first call waits for the answer the test holds back; later calls are rejected with a
      // 401.
      request: () => (calls++ === 0 ? answer.promise : Promise.reject(new ApiException(401, null))),
      cacheKey: () => AiAnalysisCache.trainingPeriodKey,
      quotaArgument: () => null,
    });
    // Deliberately not awaited: the request has to be still open while the account signs out.
    const reading = readAsync(app.store, late('en'));
    await authSessionStateProvider.notifierOf(app.store).logout();
    answer.resolve(new WorkoutAiAnalysis({ summary: 'of the account that left' }));
    // Whether this read ends in a value or an error does not matter here; waiting for its end lets
    // the late answer be handled before the preferences are checked.
    await reading.catch(() => undefined);
    expect(app.platform.preferences.containsKey(AiAnalysisCache.trainingPeriodKey)).toBe(false);
  });

  it("leave nothing of the first account's recaps to the second, whose used-up quota shows the quota card", async () => {
    // Both accounts sign in on this one store, so they share its preferences and its providers as
    // they would on one phone.
    const phone = await createTestStore({ now: Date.now() });
    const ownership = read(phone.store, accountOwnershipProvider);
    const signIn = async (telegramId: number) => {
      const session = server.sessionFor(telegramId);
      await authSessionStateProvider.notifierOf(phone.store).login(session.token, session.refresh_token);
      await ownership.adopt((session.user as { id: string }).id);
    };
    const periodKey = AiAnalysisCache.trainingPeriodKey;
    const exerciseKey = AiAnalysisCache.exerciseKey('ex-deadlift');

    await signIn(++nextTelegramId);
    await readAsync(phone.store, todayAiAnalysisProvider('en'));
    await readAsync(phone.store, exerciseAiAnalysisProvider({ exerciseId: 'ex-deadlift', locale: 'en' }));
    // Shows that both recaps really were cached, without which the null results for the second
    // account would prove nothing.
    expect(await readAsync(phone.store, lastAiAnalysisProvider(periodKey))).not.toBeNull();
    expect(await readAsync(phone.store, lastAiAnalysisProvider(exerciseKey))).not.toBeNull();

    await authSessionStateProvider.notifierOf(phone.store).logout();
    await signIn(++nextTelegramId);
    expect(await readAsync(phone.store, lastAiAnalysisProvider(periodKey))).toBeNull();
    expect(await readAsync(phone.store, lastAiAnalysisProvider(exerciseKey))).toBeNull();

    // The second account uses its workout quota elsewhere (another phone), so nothing is cached here.
    await read(phone.store, vantreloApiProvider).analyzeTrainingPeriod('en');
    // The request just made took the workout quota from 1 to 0, and that is what makes the choice
    // below 'cached' instead of a new request.
    const quotas = await readAsync(phone.store, aiQuotasProvider(null));
    const choice = aiRecapCardChoice(lastQuotaMapOf({ status: 'data', value: quotas, refreshing: false }), 'workout');
    expect(choice.kind).toBe('cached');
    const cached = read(phone.store, lastAiAnalysisProvider(periodKey));
    // The choice 'cached' only says that no recap may be requested; as the cache holds null for
    // this account, the view becomes the quota card.
    expect(aiLastAnalysisView(cached).kind).toBe('quotaCard');
  });
});
