/*
 * Drives the API against a started test server and checks both the models it returns and, through
 * `server.requests`, the last URL sent. One server and one signed-in user serve the whole file, so
 * records stay from test to test; only the request log is emptied in between. The tests that use
 * up an AI quota or log out sign in users of their own, which keeps the shared user usable.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { ApiException } from '../../core/errors';
import { read } from '../../core/providers/provider';
import { AiQuotaExceeded } from '../models/ai-quota-exceeded';
import { BodyMeasurement } from '../models/body-measurement';
import { InbodyReport } from '../models/inbody-report';
import { WeightLog } from '../models/weight-log';
import { authTokenRefresherProvider } from './token-providers';
import { failureOf, signedInApi, TINY_PNG, type SignedInApi } from './contract-test-support';

let server: TestServer;
let user: SignedInApi;

beforeAll(async () => {
  // One analysis of each kind a day: the second recap of a user is then refused, while a test that
  // asks for each kind once still passes.
  server = await startTestServer({ settings: { aiDailyLimits: { workout: 1, exercise_journal: 1, body: 1 } } });
  // The origin is known only after the server has started, and the sign-in below already needs it.
  ApiConfig.configure(server.origin);
  user = await signedInApi(server, 7301);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the server, which goes on adding to it.
  server.requests.length = 0;
});

/**
 * A function, so that each use finds the newest request at that moment; the log is empty at the
 * start of a test.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

describe('body records', () => {
  it('writes, changes and lists weight entries', async () => {
    const clientId = crypto.randomUUID();
    // The queued form of an offline entry, "local-" id included, is what a later save sends.
    const draft = new WeightLog({ id: `local-${clientId}`, clientId, loggedOn: new Date(2026, 1, 3, 18, 30), weightKg: 81.4 });
    const created = await user.api.createWeightLog(draft.toJson());
    // Months of `Date` count from 0, so (2026, 1, 3, 18, 30) is 3 February, and the time of day is
    // dropped from the day.
    expect(created).toMatchObject({ clientId, weightKg: 81.4, loggedOnDay: '2026-02-03' });
    // The server gives an id of its own; the client id is what still ties the record to the draft.
    expect(created.id).not.toBe(draft.id);
    const changed = await user.api.updateWeightLog(created.id, { logged_on: '2026-02-03', weight_kg: 80.9 });
    expect(changed.weightKg).toBe(80.9);
    // Looks for the one pair instead of comparing the whole list, since other tests add weight
    // entries for the same user.
    expect((await user.api.listWeightLogs()).map((w) => [w.id, w.weightKg])).toContainEqual([created.id, 80.9]);
  });

  it('writes a girth record from its payload, clears one girth with null, and deletes it', async () => {
    const draft = new BodyMeasurement({ id: 'local-x', loggedOn: new Date(2026, 1, 4), waistCm: 84, chestCm: 101 });
    // The draft has no client id, so it is handed to `toPayload` here.
    const created = await user.api.createBodyMeasurement(draft.toPayload({ clientId: crypto.randomUUID() }));
    expect(created).toMatchObject({ waistCm: 84, chestCm: 101 });
    // An explicit null clears the chest girth, while the waist, which is not sent, keeps its 84.
    const cleared = await user.api.updateBodyMeasurement(created.id, { chest_cm: null });
    expect(cleared).toMatchObject({ waistCm: 84, chestCm: null });
    expect((await user.api.listBodyMeasurements()).map((m) => m.id)).toContain(created.id);
    await user.api.deleteBodyMeasurement(created.id);
    expect((await user.api.listBodyMeasurements()).map((m) => m.id)).not.toContain(created.id);
  });

  it('writes an InBody report, moves it to another day and deletes it', async () => {
    const draft = new InbodyReport({
      id: 'local-r',
      clientId: crypto.randomUUID(),
      loggedOn: new Date(2026, 1, 5),
      weightKg: 80.2,
      bodyFatPct: 18.5,
      visceralFat: 7,
      bmr: 1750,
    });
    const created = await user.api.createInbodyReport(draft.toPayload());
    expect(created).toMatchObject({ weightKg: 80.2, bodyFatPct: 18.5, visceralFat: 7, bmr: 1750, muscleKg: null });
    // Only the day is sent, so the weight of 80.2 has to survive the move.
    const moved = await user.api.updateInbodyReport(created.id, { logged_on: '2026-02-06' });
    // The day comes back as local midnight, not as a UTC instant, so it equals a `Date` made from
    // the same parts.
    expect(moved.loggedOn).toEqual(new Date(2026, 1, 6));
    expect(moved.weightKg).toBe(80.2);
    expect((await user.api.listInbodyReports()).map((r) => r.id)).toContain(created.id);
    await user.api.deleteInbodyReport(created.id);
    expect((await user.api.listInbodyReports()).map((r) => r.id)).not.toContain(created.id);
  });

  it('makes a progress photo, uploads its picture that is served back, lists it by day and deletes it', async () => {
    // The record is made first, without a picture; the upload then needs its id.
    const photo = await user.api.createBodyProgressPhoto({ client_id: crypto.randomUUID(), logged_on: '2026-02-07', pose: 'left' });
    expect(photo.pose).toBe('left');
    const pictured = await user.api.uploadBodyProgressPhotoImage(photo.id, new File([TINY_PNG], 'left.png', { type: 'image/png' }));
    const response = await fetch(pictured.imageUrl ?? '');
    // Fetches the address the API gave and compares the bytes, which shows that the stored picture
    // is the one sent.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(TINY_PNG);

    // An exact list is possible because this is the only photo the file creates for the shared
    // user.
    expect((await user.api.listBodyProgressPhotos({ date: '2026-02-07' })).map((p) => p.id)).toEqual([photo.id]);
    expect(lastRequest().url).toBe('/api/body_progress_photos?date=2026-02-07');
    // The day after holds nothing, so the date does filter the list.
    expect(await user.api.listBodyProgressPhotos({ date: '2026-02-08' })).toEqual([]);
    await user.api.deleteBodyProgressPhoto(photo.id);
    expect(await user.api.listBodyProgressPhotos()).toEqual([]);
  });
});

describe('challenges', () => {
  it('creates a challenge, logs reps, lists logs and reads the leaderboard', async () => {
    const challenge = await user.api.createChallenge({
      client_id: crypto.randomUUID(),
      exercise_id: 'ex-push-up',
      name: 'Hundred push-ups',
      target_reps: 100,
      deadline: '2026-12-31',
      split_strategy: 'flexible',
      is_public: true,
    });
    expect(challenge).toMatchObject({ name: 'Hundred push-ups', targetReps: 100 });
    expect((await user.api.listChallenges()).map((c) => c.id)).toContain(challenge.id);

    const logClientId = crypto.randomUUID();
    // The log's client id is made by the caller, so it can be compared with the one in the answer.
    const log = await user.api.logChallengeReps(challenge.id, logClientId, 25);
    expect(log).toMatchObject({ repsAdded: 25, clientId: logClientId });
    expect((await user.api.listChallengeLogs(challenge.id)).map((l) => l.repsAdded)).toEqual([25]);

    const board = await user.api.challengeLeaderboard();
    // The row is found by the sign-in number within the user name, not by its place; its 25 reps
    // are the single log above.
    expect(board.find((row) => row.userName.includes('7301'))).toMatchObject({ currentReps: 25, targetReps: 100 });
  });
});

describe('ids holding path characters', () => {
  // One call for each of three routes, as functions, so that the same odd id can be tried on a
  // change, a delete and an upload.
  it.each([
    ['a weight entry', (id: string) => user.api.updateWeightLog(id, { weight_kg: 1 }), '/api/weight_logs/'],
    ['a girth record', (id: string) => user.api.deleteBodyMeasurement(id), '/api/body_measurements/'],
    ['a photo', (id: string) => user.api.uploadBodyProgressPhotoImage(id, new Blob([TINY_PNG])), '/api/body_progress_photos/'],
  ])('reach the route of %s and answer 404 there', async (_case, call, prefix) => {
    const weight = await user.api.createWeightLog({ client_id: crypto.randomUUID(), logged_on: '2026-01-01', weight_kg: 90 });
    // Unescaped, "/api/body_measurements/<id>/../../weight_logs/<id>" would resolve to
    // "/api/weight_logs/<id>", a record that exists. The call would then hit a different resource
    // than the one it names.
    const odd = `${weight.id}/../../weight_logs/${weight.id}`;
    const failure = await failureOf(call(odd));
    expect((failure as ApiException).status).toBe(404);
    // The slashes must arrive as %2F; the dots stay as they are and mean nothing inside a single
    // segment.
    expect(lastRequest().url.startsWith(`${prefix}${encodeURIComponent(weight.id)}%2F..%2F..%2F`)).toBe(true);
    // Still 90: the entry was neither changed to 1 nor deleted by way of the odd id.
    expect((await user.api.listWeightLogs()).find((w) => w.id === weight.id)?.weightKg).toBe(90);
  });

  it('keeps a challenge id holding "/" on the logs route', async () => {
    // With a bare slash the path would have one segment more, and "leaderboard" would stand where
    // the challenge id belongs.
    const failure = await failureOf(user.api.listChallengeLogs('leaderboard/x'));
    expect((failure as ApiException).status).toBe(404);
    expect(lastRequest().url).toBe('/api/challenges/leaderboard%2Fx/logs');
  });
});

describe('AI analyses and quotas', () => {
  it('answers a recap, then AiQuotaExceeded once the daily quota is used', async () => {
    // A fresh user, whose workout quota of 1 is still whole, so the first recap succeeds.
    const analyst = await signedInApi(server, 7302);
    const recap = await analyst.api.analyzeTrainingPeriod('en');
    expect(recap.summary).not.toBe('');
    // The same call again: the limit of 1 is used, and the period recap counts as kind "workout".
    const failure = await failureOf(analyst.api.analyzeTrainingPeriod('en'));
    expect(failure).toBeInstanceOf(AiQuotaExceeded);
    expect((failure as AiQuotaExceeded).kind).toBe('workout');
    expect((failure as AiQuotaExceeded).quota).toMatchObject({ limit: 1, remaining: 0 });
    expect((failure as AiQuotaExceeded).status).toBe(429);
  });

  it('analyses a workout, an exercise and the body, and reads the quotas by kind', async () => {
    const analyst = await signedInApi(server, 7303);
    const template = await analyst.api.createWorkoutTemplate({
      client_id: crypto.randomUUID(),
      name: 'Recap',
      workout_template_exercises_attributes: [
        {
          exercise_id: 'ex-deadlift',
          sort_order: 0,
          group_type: 'normal',
          workout_template_sets_attributes: [{ set_number: 1, reps: 5, weight_kg: 120, rest_sec: 120 }],
        },
      ],
    });
    // The session takes its exercises and sets from the template, which is why the set can be
    // ticked below without being added first.
    const session = await analyst.api.startWorkoutSession(template.id, crypto.randomUUID());
    await analyst.api.updateSessionSet(session.id, session.exercises[0].sets[0].id, { reps: 5, weightKg: 120, completed: true });
    // The session is finished before it is analysed; an empty list passes no changes for its
    // exercises.
    await analyst.api.finishWorkoutSession(session.id, { exercises: [] });

    expect((await analyst.api.analyzeWorkout('ru', session.id)).summary).not.toBe('');
    expect((await analyst.api.analyzeExercise('ex-deadlift', 'en')).summary).not.toBe('');
    await analyst.api.createWeightLog({ client_id: crypto.randomUUID(), logged_on: '2026-02-03', weight_kg: 81 });
    expect((await analyst.api.analyzeBody('en')).summary).not.toBe('');

    const quotas = await analyst.api.getAiQuotas('ex-deadlift');
    // The exercise id goes along as a query parameter, and "exercise_journal" is among the kinds
    // only when it is given, as the last check shows.
    expect(lastRequest().url).toBe('/api/ai/quotas?exercise_id=ex-deadlift');
    expect([...quotas.keys()].sort()).toEqual(['body', 'exercise_journal', 'workout']);
    // Limit 1 less the one workout analysis above leaves 0.
    expect(quotas.get('workout')).toMatchObject({ limit: 1, remaining: 0 });
    expect([...(await analyst.api.getAiQuotas()).keys()].sort()).toEqual(['body', 'workout']);
  });

  it('passes a failed recap other than the quota on unchanged', async () => {
    // The shared user serves here because the request fails with 404 for the unknown session, and
    // no recap is needed.
    const failure = await failureOf(user.api.analyzeWorkout('en', 'no-such-session'));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).not.toBeInstanceOf(AiQuotaExceeded);
    expect((failure as ApiException).status).toBe(404);
  });
});

describe('the user, integrations, devices and versions', () => {
  it('reads and changes the profile', async () => {
    const me = await user.api.me();
    expect(me.telegramId).toBe(7301);
    const taller = await user.api.updateMe({ height_cm: 181.5 });
    expect(taller.heightCm).toBe(181.5);
    const born = await user.api.updateMe({ birth_year: 1990 });
    // Only the birth year is sent the second time, so the height from the change before must still
    // be there.
    expect(born).toMatchObject({ birthYear: 1990, heightCm: 181.5 });
    expect((await user.api.updateMe({ gender: 'female' })).gender).toBe('female');
  });

  it('reads and changes the integration settings', async () => {
    // Registered first, so that the settings have one device to count.
    await user.api.registerDeviceToken('push-token-1');
    const settings = await user.api.getIntegrationSettings();
    expect(settings.deviceTokensCount).toBe(1);
    const changed = await user.api.updateIntegrationSettings(7);
    expect(changed.workoutReminderHour).toBe(7);
  });

  it("checks the app's and the watch app's versions", async () => {
    const app = await user.api.checkVersion();
    // The number itself is left open and only its three-part form is checked, so a new app version
    // does not break the test.
    expect(lastRequest().url).toMatch(/^\/api\/version\?current_version=\d+\.\d+\.\d+$/);
    expect(app.latestVersion).toMatch(/\d/);
    const watch = await user.api.checkWatchVersion('0.0.0', { currentVersionCode: 3 });
    expect(lastRequest().url).toBe('/api/version?current_version=0.0.0&current_version_code=3&platform=wearos');
    expect(watch.currentVersion).toBe('0.0.0');
    await user.api.checkWatchVersion('1.2.0');
    // Without a version code the parameter is missing altogether, not sent empty.
    expect(lastRequest().url).toBe('/api/version?current_version=1.2.0&platform=wearos');
  });

  it('logs out with the refresh token, which then no longer refreshes', async () => {
    const leaving = await signedInApi(server, 7304);
    await leaving.api.logout(leaving.refreshToken);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', url: '/api/auth/logout' });
    // A refused refresh is answered with false, not with a thrown error.
    expect(await read(leaving.store, authTokenRefresherProvider).refresh()).toBe(false);
  });

  it('logs out without a refresh token', async () => {
    const leaving = await signedInApi(server, 7305);
    // Leaving out the token is allowed, and the request still goes to the same route.
    await leaving.api.logout();
    expect(lastRequest()).toMatchObject({ method: 'DELETE', url: '/api/auth/logout' });
  });
});
