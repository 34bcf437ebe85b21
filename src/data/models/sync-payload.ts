import { BodyMeasurement } from './body-measurement';
import { Challenge } from './challenge';
import { ChallengeLog } from './challenge-log';
import { Equipment } from './equipment';
import { Exercise } from './exercise';
import { InbodyReport } from './inbody-report';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { TrainingProgram } from './training-program';
import { frozenList, sameList } from './value-equality';
import { WeightLog } from './weight-log';
import { WorkoutSession } from './workout-session';
import { WorkoutTemplate } from './workout-template';

export interface SyncPayloadFields {
  readonly cursor: string;
  readonly cursors?: Readonly<Record<string, string>>;
  readonly exercises?: ReadonlyArray<Exercise>;
  readonly equipments?: ReadonlyArray<Equipment>;
  readonly workoutTemplates?: ReadonlyArray<WorkoutTemplate>;
  readonly workoutSessions?: ReadonlyArray<WorkoutSession>;
  readonly trainingPrograms?: ReadonlyArray<TrainingProgram>;
  readonly challenges?: ReadonlyArray<Challenge>;
  readonly challengeLogs?: ReadonlyArray<ChallengeLog>;
  readonly weightLogs?: ReadonlyArray<WeightLog>;
  readonly bodyMeasurements?: ReadonlyArray<BodyMeasurement>;
  readonly inbodyReports?: ReadonlyArray<InbodyReport>;
}

function sameCursors(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

// Body records have no value comparison: equal when they write the same JSON.
function sameRecords<T extends { toJson(): JsonMap }>(a: ReadonlyArray<T>, b: ReadonlyArray<T>): boolean {
  return a.length === b.length && a.every((record, i) => JSON.stringify(record.toJson()) === JSON.stringify(b[i].toJson()));
}

/**
 * The body of a pull answer: the global cursor, one cursor per entity, and the changed records of
 * ten entities. The shape is checked strictly (a type mismatch ends the sync); each record is read
 * by its own model, with that model's failures.
 */
export class SyncPayload {
  /** The answer's global cursor, an ISO-8601 time. */
  readonly cursor: string;
  /** Per sync entity name, its cursor text; frozen. */
  readonly cursors: Readonly<Record<string, string>>;
  readonly exercises: ReadonlyArray<Exercise>;
  readonly equipments: ReadonlyArray<Equipment>;
  readonly workoutTemplates: ReadonlyArray<WorkoutTemplate>;
  readonly workoutSessions: ReadonlyArray<WorkoutSession>;
  readonly trainingPrograms: ReadonlyArray<TrainingProgram>;
  readonly challenges: ReadonlyArray<Challenge>;
  readonly challengeLogs: ReadonlyArray<ChallengeLog>;
  readonly weightLogs: ReadonlyArray<WeightLog>;
  readonly bodyMeasurements: ReadonlyArray<BodyMeasurement>;
  readonly inbodyReports: ReadonlyArray<InbodyReport>;

  constructor(fields: SyncPayloadFields) {
    this.cursor = fields.cursor;
    this.cursors = Object.freeze(Object.fromEntries(Object.entries(fields.cursors ?? {})));
    this.exercises = frozenList(fields.exercises);
    this.equipments = frozenList(fields.equipments);
    this.workoutTemplates = frozenList(fields.workoutTemplates);
    this.workoutSessions = frozenList(fields.workoutSessions);
    this.trainingPrograms = frozenList(fields.trainingPrograms);
    this.challenges = frozenList(fields.challenges);
    this.challengeLogs = frozenList(fields.challengeLogs);
    this.weightLogs = frozenList(fields.weightLogs);
    this.bodyMeasurements = frozenList(fields.bodyMeasurements);
    this.inbodyReports = frozenList(fields.inbodyReports);
  }

  static fromJson(json: JsonObject): SyncPayload {
    const read = new JsonFields(json, 'SyncPayload', 'typeMismatch');
    return new SyncPayload({
      cursor: read.requiredText('cursor'),
      cursors: read.optionalObject('cursors', (cursors) => {
        const texts = new JsonFields(cursors, 'SyncPayload "cursors"', 'typeMismatch');
        return Object.fromEntries(Object.keys(cursors).map((entity) => [entity, texts.requiredText(entity)]));
      }) ?? {},
      exercises: read.objectList('exercises', Exercise.fromJson),
      equipments: read.objectList('equipments', Equipment.fromJson),
      workoutTemplates: read.objectList('workout_templates', WorkoutTemplate.fromJson),
      workoutSessions: read.objectList('workout_sessions', WorkoutSession.fromJson),
      trainingPrograms: read.objectList('training_programs', TrainingProgram.fromJson),
      challenges: read.objectList('challenges', Challenge.fromJson),
      challengeLogs: read.objectList('challenge_logs', ChallengeLog.fromJson),
      weightLogs: read.objectList('weight_logs', WeightLog.fromJson),
      bodyMeasurements: read.objectList('body_measurements', BodyMeasurement.fromJson),
      inbodyReports: read.objectList('inbody_reports', InbodyReport.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      cursor: this.cursor,
      cursors: { ...this.cursors },
      exercises: this.exercises.map((record) => record.toJson()),
      equipments: this.equipments.map((record) => record.toJson()),
      workout_templates: this.workoutTemplates.map((record) => record.toJson()),
      workout_sessions: this.workoutSessions.map((record) => record.toJson()),
      training_programs: this.trainingPrograms.map((record) => record.toJson()),
      challenges: this.challenges.map((record) => record.toJson()),
      challenge_logs: this.challengeLogs.map((record) => record.toJson()),
      weight_logs: this.weightLogs.map((record) => record.toJson()),
      body_measurements: this.bodyMeasurements.map((record) => record.toJson()),
      inbody_reports: this.inbodyReports.map((record) => record.toJson()),
    };
  }

  equals(other: SyncPayload): boolean {
    return (
      this.cursor === other.cursor &&
      sameCursors(this.cursors, other.cursors) &&
      sameList(this.exercises, other.exercises) &&
      sameList(this.equipments, other.equipments) &&
      sameList(this.workoutTemplates, other.workoutTemplates) &&
      sameList(this.workoutSessions, other.workoutSessions) &&
      sameList(this.trainingPrograms, other.trainingPrograms) &&
      sameList(this.challenges, other.challenges) &&
      sameList(this.challengeLogs, other.challengeLogs) &&
      sameRecords(this.weightLogs, other.weightLogs) &&
      sameRecords(this.bodyMeasurements, other.bodyMeasurements) &&
      sameRecords(this.inbodyReports, other.inbodyReports)
    );
  }
}
