export type HealthDataType = 'activeEnergyBurned' | 'heartRate' | 'steps' | 'workout';

export type HealthDataAccess = 'read' | 'write';

/** One reading of a type over an interval: kilocalories, beats per minute or steps. */
export interface HealthDataPoint {
  readonly type: HealthDataType;
  readonly value: number;
  readonly from: Date;
  readonly to: Date;
}

/** A workout record as the app writes it. */
export interface HealthWorkoutRecord {
  readonly start: Date;
  readonly end: Date;
  readonly activityType: string;
  readonly title: string;
  /** Whole minutes of the workout, already clamped by the caller. */
  readonly totalMinutes: number;
}

/**
 * Health Connect, the phone's shared store of health data. Every operation but the steps total
 * fails when Health Connect is not available on the phone.
 */
export interface HealthDataClient {
  /** Asks the user for each type with its access kind (same order); true when granted. */
  requestAuthorization(types: readonly HealthDataType[], access: readonly HealthDataAccess[]): Promise<boolean>;
  /** Whether the permissions are held; null when the platform cannot tell. */
  hasPermissions(types: readonly HealthDataType[], access?: readonly HealthDataAccess[]): Promise<boolean | null>;
  /** The points of the types between two instants, oldest first. */
  getHealthDataFromTypes(types: readonly HealthDataType[], start: Date, end: Date): Promise<readonly HealthDataPoint[]>;
  /** Steps between two instants; null when the platform has no answer. */
  getTotalStepsInInterval(start: Date, end: Date): Promise<number | null>;
  writeWorkoutData(workout: HealthWorkoutRecord): Promise<boolean>;
}

/** "activeEnergyBurned:read", the key of one permission. */
export function healthPermissionKey(type: HealthDataType, access: HealthDataAccess): string {
  return `${type}:${access}`;
}
