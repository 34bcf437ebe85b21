/*
 * Exercises the path from the health service to the summary provider against the test store's
 * health client, with the clock fixed at NOW. Tests shape that client's state (points, steps,
 * permissions, availability), call the service, then check both the answer and the recorded client
 * calls. Dates are built from local parts, so the midnight checks do not depend on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { healthConnectEnabledProvider } from '../../core/settings/health-connect-enabled-provider';
import type { HealthDataPoint, HealthDataType } from '../../platform/health-connect/health-data-client';
import { HealthConnectUnavailable } from '../../platform/health-connect/health-connect-unavailable';
import { createTestStore } from '../../test/test-store';
import { healthWorkoutMinutes } from './health-service';
import { healthServiceProvider } from './health-service-provider';
import { healthSummaryProvider } from './health-summary-provider';

// 14:30 local time on a March day.
const NOW = new Date(2026, 2, 10, 14, 30, 0);

/**
 * Builds a five-minute reading; only the type, value and starting hour matter to the tests.
 */
const point = (type: HealthDataType, value: number, hour: number): HealthDataPoint => ({
  type,
  value,
  from: new Date(2026, 2, 10, hour, 0),
  to: new Date(2026, 2, 10, hour, 5),
});

/**
 * The health field is the client that the service itself reads through, so a change made to it
 * after this call still affects the service.
 */
async function setUp() {
  const app = await createTestStore({ now: NOW });
  return { ...app, health: app.platform.healthData, service: read(app.store, healthServiceProvider) };
}

describe('healthWorkoutMinutes', () => {
  const start = new Date(2026, 2, 10, 10, 0, 0);
  const after = (ms: number) => new Date(start.getTime() + ms);
  // Division cuts before the limits apply: 40 seconds becomes 0 and is raised to 1, 59:59 stays
  // 59, 720 minutes is held to 600, and -5 is raised to 1.
  it.each([
    ['40 seconds', after(40_000), 1],
    ['59 minutes 59 seconds', after(59 * 60_000 + 59_000), 59],
    ['12 hours', after(12 * 3_600_000), 600],
    ['an end before the start', after(-5 * 60_000), 1],
  ])('%s gives %i', (_case, end, minutes) => {
    expect(healthWorkoutMinutes(start, end)).toBe(minutes);
  });
});

describe('HealthService.fetchToday', () => {
  // The sum is rounded, not its parts: 10.4 + 20.3 = 30.7, which gives 31. The heart rate is the
  // last list element, so the service relies on the client's order.
  it('sums active energy, takes the last heart rate and the steps from local midnight to now', async () => {
    const { health, service } = await setUp();
    health.pointsByType.set('activeEnergyBurned', [point('activeEnergyBurned', 10.4, 8), point('activeEnergyBurned', 20.3, 12)]);
    health.pointsByType.set('heartRate', [point('heartRate', 71, 9), point('heartRate', 64, 13)]);
    health.steps = 4321;
    expect(await service.fetchToday()).toEqual({ activeKcal: 31, latestHeartRateBpm: 64, steps: 4321 });
    expect(health.readIntervals.every(({ start, end }) => start.getTime() === new Date(2026, 2, 10).getTime() && end.getTime() === NOW.getTime())).toBe(true);
    // The permission check has to come first, because a refusal must end the fetch before any
    // reading.
    expect(health.calls.map((call) => call.operation)).toEqual(['hasPermissions', 'getHealthDataFromTypes', 'getHealthDataFromTypes', 'getTotalStepsInInterval']);
  });

  it('gives zeros and no heart rate for an empty day', async () => {
    const { service } = await setUp();
    expect(await service.fetchToday()).toEqual({ activeKcal: 0, latestHeartRateBpm: null, steps: 0 });
  });

  // Only an answer of exactly true counts as held, so null is handled like false.
  it.each([
    ['the permissions are not held', false],
    ['the platform cannot tell', null],
  ])('gives no summary when %s', async (_case, held) => {
    const { health, service } = await setUp();
    health.permissionsHeld = held;
    expect(await service.fetchToday()).toBeNull();
    expect(health.calls.map((call) => call.operation)).toEqual(['hasPermissions']);
  });

  // Reading lets this failure through, while writing a workout swallows it.
  it('lets an unavailable Health Connect reach the caller', async () => {
    const { health, service } = await setUp();
    health.available = false;
    await expect(service.fetchToday()).rejects.toBeInstanceOf(HealthConnectUnavailable);
  });
});

describe('HealthService permissions and writes', () => {
  // Types and access modes go to the client as two lists matched by position, so both must keep
  // the same order and length. A null answer counts as not granted.
  it('asks once for the three read types and the workout write', async () => {
    const { health, service } = await setUp();
    expect(await service.requestPermissions()).toBe(true);
    expect(health.askedPermissions()).toEqual(['activeEnergyBurned:read', 'heartRate:read', 'steps:read', 'workout:write']);
    health.authorizationAnswer = null;
    expect(await service.requestPermissions()).toBe(false);
  });

  it('writes a finished workout with its clamped minutes, and nothing without the write permission', async () => {
    const { health, service } = await setUp();
    const start = new Date(2026, 2, 10, 9, 0, 0);
    // 45 minutes 30 seconds is cut to 45.
    await service.writeCompletedWorkout(start, new Date(2026, 2, 10, 9, 45, 30));
    expect(health.writtenWorkouts).toMatchObject([{ start, totalMinutes: 45 }]);
    health.permissionsHeld = false;
    await service.writeCompletedWorkout(start, NOW);
    // The count stays at the one workout written earlier, which shows the second call stopped at
    // the permission check.
    expect(health.writtenWorkouts).toHaveLength(1);
  });

  // The unavailable error is turned into a missing write permission, so the method returns early
  // instead of rejecting.
  it('writes nothing, and does not fail, on a phone without Health Connect', async () => {
    const { health, service } = await setUp();
    health.available = false;
    await expect(service.writeCompletedWorkout(new Date(2026, 2, 10, 9, 0, 0), NOW)).resolves.toBeUndefined();
    expect(health.writtenWorkouts).toEqual([]);
  });
});

describe('healthSummaryProvider', () => {
  it('answers none without asking Health Connect while the setting is off, and the summary once on', async () => {
    const { store, health } = await setUp();
    expect(await readAsync(store, healthSummaryProvider)).toBeNull();
    expect(health.calls).toEqual([]);
    // Changing the setting here does not go through the Profile tab's switch, so the test has to
    // invalidate the summary itself below.
    await healthConnectEnabledProvider.notifierOf(store).setEnabled(true);
    const unsubscribe = store.sub(healthSummaryProvider.atom, () => undefined);
    invalidate(store, healthSummaryProvider);
    // Zeros mean Health Connect was asked and had no data; null would mean the setting or the
    // permissions stopped the read.
    expect(await readAsync(store, healthSummaryProvider)).toEqual({ activeKcal: 0, latestHeartRateBpm: null, steps: 0 });
    unsubscribe();
  });
});
