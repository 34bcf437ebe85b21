import { startOfDay } from 'date-fns';
import type { HealthDataAccess, HealthDataClient, HealthDataType } from '../../platform/health-connect/health-data-client';
import type { Clock } from '../../platform/clock/clock';
import { HealthConnectUnavailable } from '../../platform/health-connect/health-connect-unavailable';
import type { HealthSummary } from './health-summary';

const READ_TYPES: readonly HealthDataType[] = ['activeEnergyBurned', 'heartRate', 'steps'];
const WRITE_TYPES: readonly HealthDataType[] = ['workout'];
const MS_PER_MINUTE = 60_000;
const MIN_WORKOUT_MINUTES = 1;
const MAX_WORKOUT_MINUTES = 600;

/** Whole minutes from start to end, cut toward zero and held within 1..600. */
export function healthWorkoutMinutes(start: Date, end: Date): number {
  const minutes = Math.trunc((end.getTime() - start.getTime()) / MS_PER_MINUTE);
  return Math.min(MAX_WORKOUT_MINUTES, Math.max(MIN_WORKOUT_MINUTES, minutes));
}

/** Rounded half away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Health Connect as the app uses it: today's active energy, heart rate and steps, and each finished
 * workout written back. Failures of the client reach the caller unchanged.
 */
export class HealthService {
  constructor(
    private readonly client: HealthDataClient,
    private readonly clock: Clock,
  ) {}

  /** One request for the three read types and the workout write; false when the platform answers nothing. */
  async requestPermissions(): Promise<boolean> {
    const types = [...READ_TYPES, ...WRITE_TYPES];
    const access: HealthDataAccess[] = [...READ_TYPES.map(() => 'read' as const), ...WRITE_TYPES.map(() => 'write' as const)];
    return (await this.client.requestAuthorization(types, access)) === true;
  }

  /** null unless the read permissions are held. */
  async fetchToday(): Promise<HealthSummary | null> {
    const now = this.clock.now();
    const midnight = startOfDay(now);
    const held = await this.client.hasPermissions(READ_TYPES, READ_TYPES.map(() => 'read'));
    if (held !== true) return null;
    const energy = await this.client.getHealthDataFromTypes(['activeEnergyBurned'], midnight, now);
    const heartRate = await this.client.getHealthDataFromTypes(['heartRate'], midnight, now);
    const steps = await this.client.getTotalStepsInInterval(midnight, now);
    const kcal = energy.reduce((sum, point) => sum + point.value, 0);
    return {
      activeKcal: roundHalfAwayFromZero(kcal),
      latestHeartRateBpm: heartRate.length === 0 ? null : heartRate[heartRate.length - 1].value,
      steps: steps ?? 0,
    };
  }

  /**
   * Writes nothing unless the write permission for workouts is held. A phone without Health Connect
   * holds no permission: that is no failure, so the finish goes on to tell the watch.
   */
  async writeCompletedWorkout(start: Date, end: Date): Promise<void> {
    if ((await this.hasWorkoutWriteAccess()) !== true) return;
    await this.client.writeWorkoutData({
      start,
      end,
      activityType: 'STRENGTH_TRAINING',
      title: 'Vantrelo',
      totalMinutes: healthWorkoutMinutes(start, end),
    });
  }

  private async hasWorkoutWriteAccess(): Promise<boolean | null> {
    try {
      return await this.client.hasPermissions(WRITE_TYPES, ['write']);
    } catch (error) {
      if (error instanceof HealthConnectUnavailable) return false;
      throw error;
    }
  }
}
