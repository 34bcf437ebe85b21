/*
 * Drives two phones through a seeded mix of writes against a test server that fails requests on
 * purpose, then compares what the phones were told with what the server and the caches hold. A
 * Workload per phone picks each write, sends it through that phone's sync service and notes the
 * outcome in its Expected. Once the phones have synced, joined merges those notes and Tally checks
 * them against the server's lists. The random source, the fault switch and the failure counts are
 * shared by the whole module, so faults go on only after the setup and off before the closing
 * syncs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type FaultDecision, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { read } from '../../core/providers/provider';
import { challengeCacheDaoProvider } from '../../dao/cache-dao-providers';
import { Challenge } from '../../data/models/challenge';
import type { JsonObject } from '../../data/models/json-read';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { createTemplate } from './sync-test-fixtures';
import { signedInPhone, type TestPhone } from './sync-test-phone';
import { SeededRandom } from '../../core/seeded-random';

// A long stretch of writes of every kind, from two phones of one account taking turns, while the server
// fails a third of all requests, half of those after it has made the change (the answer is lost on the
// way back). Then the network heals, each phone syncs, and the server must hold every write exactly once,
// with no conflict (each phone changes its own records, so every change since a version a phone saw is its
// own), both queues empty and both caches equal to the server.

// Another seed: VANTRELO_FAULT_SEED=<n>.
const SEED = Number(process.env.VANTRELO_FAULT_SEED ?? 20_260_304);
// Writes of both phones together, as many as one phone made alone: the run stays as long.
const WRITES = 240;

/**
 * One stream feeds the fault decisions, the choice of phone and the drawn values alike. An extra
 * draw or an extra request anywhere therefore shifts everything after it, even under the same
 * seed.
 */
const random = new SeededRandom(SEED);
/**
 * Needs a non-empty list; the callers check for that first or take another action instead.
 */
const pick = <T,>(items: ReadonlyArray<T>): T => items[random.nextInt(items.length)];
/**
 * Both ends are included: between(1, 15) is 1 plus a draw from 0 to 14.
 */
const between = (low: number, high: number) => low + random.nextInt(high - low + 1);

/**
 * Off while the template and the challenge are set up, because those calls are awaited directly
 * and a failure there would end the test.
 */
let faultsOn = false;
const injected: Record<Exclude<FaultDecision, 'pass'>, number> = { failBefore: 0, failAfter: 0 };
// The server keeps the phone's time, so the order of changes on both sides is the order they were made.
let phoneNowMs: () => number = () => Date.now();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    // Wrapped in a function of its own, so the server follows phoneNowMs when the test later
    // points it at the first phone's clock.
    nowMs: () => phoneNowMs(),
    faults: {
      decide() {
        // Returns before drawing, so requests made while faults are off do not use up random
        // numbers.
        if (!faultsOn) return 'pass';
        const roll = random.nextDouble();
        // One roll splits into a sixth, a sixth and the rest: 0.1 fails before the change, 0.25
        // fails after it, 0.5 passes.
        const decision: FaultDecision = roll < 1 / 6 ? 'failBefore' : roll < 1 / 3 ? 'failAfter' : 'pass';
        if (decision !== 'pass') injected[decision] += 1;
        return decision;
      },
    },
  });
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

/**
 * The session as the service last returned it, which the next change to it builds on. A deleted
 * one is marked rather than removed, because the final checks still need its key.
 */
interface HeldSession {
  session: WorkoutSession;
  deleted: boolean;
}

/** What the phone's user was told: every write's answer, by record. */
class Expected {
  /**
   * Sessions, weights, reports and rep logs are keyed by client id, girths by day. A girth missing
   * from a day's entry was never written, while null means it was written as cleared.
   */
  readonly sessions = new Map<string, HeldSession>();
  readonly weights = new Map<string, { day: string; weightKg: number }>();
  readonly girthsByDay = new Map<string, Record<string, number | null>>();
  readonly reports = new Map<string, { day: string; weightKg: number; bodyFatPct: number }>();
  readonly repLogs = new Map<string, number>();
}

// One girth record per day: each phone measures on days of its own.
const DAYS_OF_PHONES = [
  ['2026-02-20', '2026-02-21', '2026-02-22', '2026-02-23', '2026-02-24', '2026-02-25'],
  ['2026-02-10', '2026-02-11', '2026-02-12', '2026-02-13', '2026-02-14', '2026-02-15'],
] as const;
/**
 * The fixed order matters too: both sides of the girth comparison are built by walking this list,
 * so their JSON texts have their keys in the same order.
 */
const GIRTHS = ['waist_cm', 'hips_cm', 'chest_cm', 'neck_cm'] as const;
const ADDED_EXERCISES = [
  { exerciseId: 'ex-push-up', exerciseName: 'Push-up', measure: 'reps', trackingType: 'reps' },
  { exerciseId: 'ex-plank', exerciseName: 'Plank', measure: 'time', trackingType: 'duration' },
  { exerciseId: 'ex-deadlift', exerciseName: 'Deadlift', measure: 'reps_per_kg', trackingType: 'reps' },
];

/**
 * One phone's share of the writes, together with what that phone was told about them. Each step
 * makes one write, and the expectation is updated only after the service has answered. The service
 * must hide the injected failures from its caller, since a write that throws here ends the test.
 */
class Workload {
  writes = 0;
  readonly expected = new Expected();

  constructor(
    readonly phone: TestPhone,
    private readonly template: WorkoutTemplate,
    private readonly challenge: Challenge,
    private readonly days: ReadonlyArray<string>,
  ) {}

  private get service() {
    return this.phone.service;
  }

  private open(): HeldSession[] {
    return [...this.expected.sessions.values()].filter((held) => !held.deleted && held.session.status === 'in_progress');
  }

  /**
   * Finished sessions are included, so a delete can hit a session in either state.
   */
  private present(): HeldSession[] {
    return [...this.expected.sessions.values()].filter((held) => !held.deleted);
  }

  /**
   * One roll is checked against rising limits, so each action's share is the gap to the limit
   * before it: 0.40 adds an exercise, and 0.87 or more logs reps. With no open session the step
   * starts one whatever the roll. At five open sessions a roll below 0.08 falls through to
   * changing a set, which keeps the number of open sessions bounded.
   */
  async step(): Promise<void> {
    const open = this.open();
    const roll = random.nextDouble();
    if (open.length === 0 || (roll < 0.08 && open.length < 5)) return this.start();
    if (roll < 0.38) return this.changeSet(pick(open));
    if (roll < 0.43) return this.addExercise(pick(open));
    if (roll < 0.49) return this.addSet(pick(open));
    if (roll < 0.54) return this.destroySet(pick(open));
    if (roll < 0.58) return this.finish(pick(open));
    if (roll < 0.61) return this.destroy(pick(this.present()));
    if (roll < 0.68) return this.newWeight();
    if (roll < 0.74) return this.editWeight();
    if (roll < 0.82) return this.girths();
    if (roll < 0.87) return this.report();
    return this.logReps();
  }

  /**
   * Counts writes asked for, not requests sent; the main loop stops on this number. Lists read
   * before a write are left out of it.
   */
  private async write<T>(run: () => Promise<T>): Promise<T> {
    this.writes += 1;
    return run();
  }

  private async start(): Promise<void> {
    const clientId = crypto.randomUUID();
    const session = await this.write(() => this.service.startWorkoutSession(clientId, this.template));
    this.expected.sessions.set(clientId, { session, deleted: false });
  }

  private async changeSet(held: HeldSession): Promise<void> {
    const sets = held.session.exercises.flatMap((exercise) => exercise.sets);
    // Earlier steps may have removed every set, so the step adds an exercise instead and still
    // makes its one write.
    if (sets.length === 0) return this.addExercise(held);
    const set = pick(sets);
    const clearWeight = random.nextDouble() < 0.15;
    // What is kept is the session the service returns, not the values drawn here, so the server is
    // later held to the answer the phone gave.
    held.session = await this.write(() =>
      this.service.updateSessionSet({
        session: held.session,
        setId: set.id,
        completed: random.nextDouble() < 0.8,
        reps: between(1, 15),
        ...(clearWeight ? { clearWeight: true, weightKg: 10 } : { weightKg: between(20, 120) }),
      }),
    );
  }

  private async addExercise(held: HeldSession): Promise<void> {
    const added = pick(ADDED_EXERCISES);
    held.session = await this.write(() => this.service.addSessionExercise({ session: held.session, ...added }));
  }

  private async addSet(held: HeldSession): Promise<void> {
    if (held.session.exercises.length === 0) return this.addExercise(held);
    const exercise = pick(held.session.exercises);
    held.session = await this.write(() => this.service.addSessionSet(held.session, exercise.id));
  }

  private async destroySet(held: HeldSession): Promise<void> {
    const sets = held.session.exercises.flatMap((exercise) => exercise.sets);
    if (sets.length === 0) return this.addExercise(held);
    const set = pick(sets);
    held.session = await this.write(() => this.service.destroySessionSet(held.session, set.id));
  }

  private async finish(held: HeldSession): Promise<void> {
    held.session = await this.write(() => this.service.finishWorkoutSession(held.session));
  }

  // A delete leaves the phone at once and reaches the server now or at a later sync.
  private async destroy(held: HeldSession): Promise<void> {
    await this.write(() => this.service.destroyWorkoutSession(held.session));
    held.deleted = true;
  }

  private async newWeight(): Promise<void> {
    const clientId = crypto.randomUUID();
    // Drawn in whole tenths and then divided, so 734 becomes 73.4 and the weights run from 60 to
    // 90 in steps of 0.1.
    const entry = { day: pick(this.days), weightKg: between(600, 900) / 10 };
    await this.write(() => this.service.saveWeightLog({ client_id: clientId, logged_on: entry.day, weight_kg: entry.weightKg }));
    this.expected.weights.set(clientId, entry);
  }

  // As the weight screen does: the entry comes from the list, which falls back to the cache.
  private async editWeight(): Promise<void> {
    // The account's list can also hold entries from the other phone. Keeping just the ones this
    // workload wrote means neither phone edits the other's records, which the expectation of no
    // conflicts depends on.
    const listed = (await this.service.listWeightLogs()).filter((entry) => entry.clientId !== null && this.expected.weights.has(entry.clientId));
    if (listed.length === 0) return this.newWeight();
    const existing = pick(listed);
    const entry = { day: pick(this.days), weightKg: between(600, 900) / 10 };
    await this.write(() => this.service.saveWeightLog({ logged_on: entry.day, weight_kg: entry.weightKg }, { existing }));
    // The filter above has already ruled out a null client id, so the fallback is there for the
    // type checker alone.
    this.expected.weights.set(existing.clientId ?? '', entry);
  }

  private async girths(): Promise<void> {
    const day = pick(this.days);
    // A day has one girth record, so it is looked up first: a new record needs its day in the
    // patch, while an existing one gets just the changed girth.
    const record = (await this.service.listBodyMeasurements()).find((measurement) => measurement.loggedOnDay === day);
    const key = pick(GIRTHS);
    const value = random.nextDouble() < 0.15 ? null : between(300, 1200) / 10;
    const patch: JsonObject = record === undefined ? { logged_on: day, [key]: value } : { [key]: value };
    await this.write(() => this.service.saveBodyMeasurementPatch(patch, { existingId: record?.id, existingClientId: record?.clientId }));
    // Merged with the day's earlier girths, because a patch leaves the others alone: a waist
    // written first and hips later must both be on the server at the end.
    this.expected.girthsByDay.set(day, { ...this.expected.girthsByDay.get(day), [key]: value });
  }

  private async report(): Promise<void> {
    const listed = (await this.service.listInbodyReports()).filter((report) => report.clientId !== null && this.expected.reports.has(report.clientId));
    // Edits a report of its own about half the time once there is one. An edit keeps the existing
    // client id as its key, and only a new report sends one in its fields.
    const existing = listed.length > 0 && random.nextDouble() < 0.5 ? pick(listed) : null;
    const clientId = existing?.clientId ?? crypto.randomUUID();
    const values = { day: pick(this.days), weightKg: between(600, 900) / 10, bodyFatPct: between(100, 300) / 10 };
    const fields = { logged_on: values.day, weight_kg: values.weightKg, body_fat_pct: values.bodyFatPct, ...(existing === null ? { client_id: clientId } : {}) };
    await this.write(() => this.service.saveInbodyReport(existing, fields));
    this.expected.reports.set(clientId, values);
  }

  private async logReps(): Promise<void> {
    const clientId = crypto.randomUUID();
    const reps = between(1, 30);
    await this.write(() => this.service.logChallengeReps(this.challenge, clientId, reps));
    this.expected.repLogs.set(clientId, reps);
  }
}

/** Counts what the server lacks or holds more than once against what the user was told. */
class Tally {
  lost = 0;
  duplicates = 0;
  readonly details: string[] = [];

  /**
   * A key that is absent, or whose first copy differs, counts as lost; each further copy counts as
   * a duplicate, and so does each copy of a key nobody expected. Two equal copies of one weight
   * give 0 lost and 1 duplicate. Values are compared as JSON text, so both sides must list their
   * fields in the same order.
   */
  compare(what: string, expected: ReadonlyMap<string, unknown>, actual: ReadonlyArray<readonly [string, unknown]>): void {
    const seen = new Map<string, unknown[]>();
    for (const [key, value] of actual) seen.set(key, [...(seen.get(key) ?? []), value]);
    for (const [key, value] of expected) {
      const found = seen.get(key) ?? [];
      if (found.length === 0 || JSON.stringify(found[0]) !== JSON.stringify(value)) {
        this.lost += 1;
        this.details.push(`${what} ${key}: expected ${JSON.stringify(value)}, server has ${JSON.stringify(found)}`);
      }
      if (found.length > 1) {
        this.duplicates += found.length - 1;
        this.details.push(`${what} ${key}: ${found.length} copies`);
      }
    }
    for (const [key, found] of seen) {
      if (expected.has(key)) continue;
      this.duplicates += found.length;
      this.details.push(`${what} ${key}: on the server but never written`);
    }
  }
}

/**
 * Reduces a session to the fields the two sides must share. The finish time is rewritten as ISO
 * text, so two spellings of the same instant compare as equal.
 */
function sessionShape(session: WorkoutSession) {
  return {
    status: session.status,
    finishedAt: session.finishedAt === null ? null : new Date(session.finishedAt).toISOString(),
    exercises: session.exercises.map((exercise) => ({
      sortOrder: exercise.sortOrder,
      exerciseId: exercise.exerciseId,
      sets: exercise.sets.map((set) => [set.id, set.setNumber, set.reps, set.weightKg, set.completed]),
    })),
  };
}

/**
 * Sorts a copy by id, so a cache and a server list that differ only in order still match; the
 * whole JSON of each record is then compared.
 */
const byId = <T extends { id: string; toJson(): unknown }>(records: ReadonlyArray<T>) =>
  [...records].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map((record) => record.toJson());

/** The expectations of both phones as one: each phone writes records of its own. */
function joined(workloads: ReadonlyArray<Workload>): Expected {
  // A repeated key would overwrite the earlier value. That does not come up: client ids are random
  // UUIDs, and the two phones' day lists have no day in common.
  const all = new Expected();
  for (const { expected } of workloads) {
    for (const [key, value] of expected.sessions) all.sessions.set(key, value);
    for (const [key, value] of expected.weights) all.weights.set(key, value);
    for (const [key, value] of expected.girthsByDay) all.girthsByDay.set(key, value);
    for (const [key, value] of expected.reports) all.reports.set(key, value);
    for (const [key, value] of expected.repLogs) all.repLogs.set(key, value);
  }
  return all;
}

describe('online-first writes from two phones of one account while the server fails a third of all requests', () => {
  it('after a sync of each phone the server holds every write exactly once, no conflict, both queues empty and both caches agree', async () => {
    const phone = await signedInPhone(server);
    // The same telegramId puts the second phone on the first one's account, so both write to one
    // set of records.
    const otherPhone = await signedInPhone(server, { telegramId: phone.telegramId });
    const phones = [phone, otherPhone];
    phoneNowMs = () => phone.platform.clock.nowMs();
    // Each write happens a moment after the last one, on every clock.
    const tick = () => {
      // Both clocks move together, and the server reads the first phone's, so all three stay in
      // step.
      for (const each of phones) each.platform.clock.advance(250);
    };
    const template = await createTemplate(phone, 'Faults', [
      { exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60]] },
      { exerciseId: 'ex-barbell-row', sets: [[10, 50]] },
    ]);
    const challenge = await phone.api.createChallenge({ client_id: crypto.randomUUID(), exercise_id: 'ex-push-up', target_reps: 5000 });
    for (const each of phones) await each.service.sync();

    const workloads = phones.map((each, index) => new Workload(each, template, challenge, DAYS_OF_PHONES[index]));
    faultsOn = true;
    const writesEach = WRITES / phones.length;
    while (workloads.some((workload) => workload.writes < writesEach)) {
      tick();
      // Each phone makes 240 / 2 = 120 writes. One that has reached its share drops out, and the
      // other goes on alone until it has made its own.
      const turn = workloads.filter((workload) => workload.writes < writesEach);
      await pick(turn).step();
    }
    faultsOn = false;
    // The first phone syncs once more, after the other phone's changes are up.
    for (const each of [phone, otherPhone, phone]) {
      tick();
      await each.service.sync();
    }

    const expected = joined(workloads);
    const tally = new Tally();
    const serverSessions = await phone.api.listWorkoutSessions();
    tally.compare(
      'session',
      new Map([...expected.sessions].filter(([, held]) => !held.deleted).map(([clientId, held]) => [clientId, sessionShape(held.session)])),
      serverSessions.map((session) => [session.clientId ?? session.id, sessionShape(session)]),
    );
    const serverWeights = await phone.api.listWeightLogs();
    tally.compare('weight', expected.weights, serverWeights.map((entry) => [entry.clientId ?? entry.id, { day: entry.loggedOnDay, weightKg: entry.weightKg }]));
    const serverGirths = await phone.api.listBodyMeasurements();
    tally.compare(
      'girths',
      new Map([...expected.girthsByDay].map(([day, girths]) => [day, Object.fromEntries(GIRTHS.filter((key) => key in girths).map((key) => [key, girths[key]]))])),
      serverGirths.map((record) => {
        const json = record.toJson();
        const girths = expected.girthsByDay.get(record.loggedOnDay) ?? {};
        // The "in" check keeps girths that were cleared, so a null must have reached the server as
        // well. Girths never written on that day are skipped.
        return [record.loggedOnDay, Object.fromEntries(GIRTHS.filter((key) => key in girths).map((key) => [key, json[key]]))];
      }),
    );
    const serverReports = await phone.api.listInbodyReports();
    tally.compare('report', expected.reports, serverReports.map((r) => [r.clientId ?? r.id, { day: r.loggedOnDay, weightKg: r.weightKg, bodyFatPct: r.bodyFatPct }]));
    const serverLogs = await phone.api.listChallengeLogs(challenge.id);
    tally.compare('rep log', expected.repLogs, serverLogs.map((log) => [log.clientId ?? log.id, log.repsAdded]));
    const [serverChallenge] = await phone.api.listChallenges();
    // The challenge's total is checked apart from its logs: a log stored once but counted twice
    // would pass the tally and fail here.
    const loggedReps = [...expected.repLogs.values()].reduce((sum, reps) => sum + reps, 0);
    const writes = workloads.reduce((sum, workload) => sum + workload.writes, 0);

    // eslint-disable-next-line no-console
    console.log(
      `fault injection (seed ${SEED}): phones ${phones.length}, writes ${writes}, injected failures ${injected.failBefore + injected.failAfter} ` +
        `(${injected.failBefore} before the change, ${injected.failAfter} after it), records lost: ${tally.lost}, duplicates: ${tally.duplicates}`,
    );
    // Comes before the counts, so a failing run prints which records differ and how, not just how
    // many.
    expect(tally.details).toEqual([]);
    expect([tally.lost, tally.duplicates]).toEqual([0, 0]);
    // For 240 writes this asks for more than 80 injected failures, so a run in which the faults
    // hardly fired cannot pass.
    expect(injected.failBefore + injected.failAfter).toBeGreaterThan(writes / 3);
    expect(serverChallenge.currentReps).toBe(loggedReps);
    for (const [index, each] of phones.entries()) {
      expect(await each.queuedClientIds()).toEqual([]);
      expect(await each.service.loadConflicts()).toEqual([]);
      // Session deletes that have not reached the server wait under this key; null means that none
      // is left.
      expect(each.platform.preferences.getString('vantrelo.pending_session_deletes')).toBeNull();

      // The cache, as the phone would show it offline, is the server's data; but a pull brings changes, not
      // deletions, so a session the other phone deleted stays in this phone's cache.
      const deletedElsewhere = new Set(
        workloads.filter((workload) => workload !== workloads[index]).flatMap((workload) => [...workload.expected.sessions].filter(([, held]) => held.deleted).map(([key]) => key)),
      );
      const cachedSessions = (await each.service.cachedSessions()).filter((session) => !deletedElsewhere.has(session.clientId ?? session.id));
      expect(byId(cachedSessions)).toEqual(byId(serverSessions));
      expect(byId(await each.service.cachedWeightLogs())).toEqual(byId(serverWeights));
      expect(byId(await each.service.cachedBodyMeasurements())).toEqual(byId(serverGirths));
      expect(byId(await each.service.cachedInbodyReports())).toEqual(byId(serverReports));
      const cachedChallenges = (await read(each.store, challengeCacheDaoProvider).readAll(each.db)).map((json) => Challenge.fromJson(json));
      // The cache must hold this one challenge and nothing else, with the same total as the
      // server.
      expect(byId(cachedChallenges)).toEqual(byId([serverChallenge]));
    }
  });
});
