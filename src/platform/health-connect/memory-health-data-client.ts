import { HealthConnectUnavailable } from './health-connect-unavailable';
import {
  healthPermissionKey,
  type HealthDataAccess,
  type HealthDataClient,
  type HealthDataPoint,
  type HealthDataType,
  type HealthWorkoutRecord,
} from './health-data-client';

export interface HealthCall {
  readonly operation: keyof HealthDataClient;
  readonly types: readonly HealthDataType[];
  readonly access: readonly HealthDataAccess[] | null;
}

/** Answers as set by a test and records every call in order. */
export class MemoryHealthDataClient implements HealthDataClient {
  available = true;
  /** What a permission request answers (null: the platform answers nothing), or the error it fails with. */
  authorizationAnswer: boolean | null | Error = true;
  /** The permission test's answer for any types; null: the platform cannot tell. */
  permissionsHeld: boolean | null = true;
  /** When set, writing a workout fails with it (after being recorded). */
  failWritesWith: Error | null = null;
  pointsByType = new Map<HealthDataType, HealthDataPoint[]>();
  steps: number | null = null;
  readonly calls: HealthCall[] = [];
  readonly writtenWorkouts: HealthWorkoutRecord[] = [];
  readonly readIntervals: { readonly start: Date; readonly end: Date }[] = [];

  async requestAuthorization(types: readonly HealthDataType[], access: readonly HealthDataAccess[]): Promise<boolean> {
    this.record('requestAuthorization', types, access);
    if (this.authorizationAnswer instanceof Error) throw this.authorizationAnswer;
    return this.authorizationAnswer as boolean;
  }

  async hasPermissions(types: readonly HealthDataType[], access?: readonly HealthDataAccess[]): Promise<boolean | null> {
    this.record('hasPermissions', types, access ?? null);
    return this.permissionsHeld;
  }

  async getHealthDataFromTypes(types: readonly HealthDataType[], start: Date, end: Date): Promise<readonly HealthDataPoint[]> {
    this.record('getHealthDataFromTypes', types, null);
    this.readIntervals.push({ start, end });
    return types.flatMap((type) => this.pointsByType.get(type) ?? []);
  }

  async getTotalStepsInInterval(start: Date, end: Date): Promise<number | null> {
    this.calls.push({ operation: 'getTotalStepsInInterval', types: ['steps'], access: null });
    this.readIntervals.push({ start, end });
    return this.steps;
  }

  async writeWorkoutData(workout: HealthWorkoutRecord): Promise<boolean> {
    this.record('writeWorkoutData', ['workout'], ['write']);
    if (this.failWritesWith !== null) throw this.failWritesWith;
    this.writtenWorkouts.push(workout);
    return true;
  }

  /** Keys such as "heartRate:read" of every permission ever asked for. */
  askedPermissions(): readonly string[] {
    return this.calls
      .filter((call) => call.operation === 'requestAuthorization')
      .flatMap((call) => call.types.map((type, i) => healthPermissionKey(type, call.access?.[i] ?? 'read')));
  }

  private record(operation: keyof HealthDataClient, types: readonly HealthDataType[], access: readonly HealthDataAccess[] | null): void {
    this.calls.push({ operation, types: [...types], access: access === null ? null : [...access] });
    if (!this.available) throw new HealthConnectUnavailable();
  }
}
