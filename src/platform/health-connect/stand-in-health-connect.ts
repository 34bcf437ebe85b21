import { HealthConnectUnavailable } from './health-connect-unavailable';
import {
  healthPermissionKey,
  type HealthDataAccess,
  type HealthDataClient,
  type HealthDataPoint,
  type HealthDataType,
  type HealthWorkoutRecord,
} from './health-data-client';

/**
 * Health Connect in the browser, which has none: by default it is not available, so every call
 * fails as on a phone without it. An end-to-end test installs it through the test handle with
 * readings and the user's answer to the permission request.
 */
export class StandInHealthConnect implements HealthDataClient {
  available = false;
  /** What the user answers when asked for permissions. */
  grantOnRequest = false;
  readonly granted = new Set<string>();
  points: HealthDataPoint[] = [];
  steps: number | null = null;
  readonly writtenWorkouts: HealthWorkoutRecord[] = [];

  async requestAuthorization(types: readonly HealthDataType[], access: readonly HealthDataAccess[]): Promise<boolean> {
    this.requireAvailable();
    if (!this.grantOnRequest) return false;
    types.forEach((type, index) => this.granted.add(healthPermissionKey(type, access[index] ?? 'read')));
    return true;
  }

  async hasPermissions(types: readonly HealthDataType[], access?: readonly HealthDataAccess[]): Promise<boolean | null> {
    this.requireAvailable();
    return types.every((type, index) => this.granted.has(healthPermissionKey(type, access?.[index] ?? 'read')));
  }

  async getHealthDataFromTypes(types: readonly HealthDataType[], start: Date, end: Date): Promise<readonly HealthDataPoint[]> {
    this.requireAvailable();
    return this.points.filter((point) => types.includes(point.type) && point.from >= start && point.to <= end);
  }

  async getTotalStepsInInterval(start: Date, end: Date): Promise<number | null> {
    if (!this.available) return null;
    const counted = this.points.filter((point) => point.type === 'steps' && point.from >= start && point.to <= end);
    if (counted.length === 0) return this.steps;
    return counted.reduce((sum, point) => sum + point.value, this.steps ?? 0);
  }

  async writeWorkoutData(workout: HealthWorkoutRecord): Promise<boolean> {
    this.requireAvailable();
    this.writtenWorkouts.push(workout);
    return true;
  }

  private requireAvailable(): void {
    if (!this.available) throw new HealthConnectUnavailable();
  }
}
