import { BodyMeasurement } from './body-measurement';
import { Challenge } from './challenge';
import { ChallengeLog } from './challenge-log';
import { Equipment } from './equipment';
import { Exercise } from './exercise';
import { InbodyReport } from './inbody-report';
import { FormatException, TypeMismatchException } from '../../core/errors';
import { isJsonObject, jsonKindOf, JsonFields, type JsonMap, type JsonObject } from './json-read';
import { TrainingProgram } from './training-program';
import { frozenList, sameList } from './value-equality';
import { WeightLog } from './weight-log';
import { WorkoutSession } from './workout-session';
import { WorkoutTemplate } from './workout-template';

/** A record of a pull answer that its model could not read: its entity, the element as received, and why. */
export interface UnreadablePulledRecord {
  readonly entity: string;
  readonly record: unknown;
  readonly reason: string;
}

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
  readonly unreadable?: ReadonlyArray<UnreadablePulledRecord>;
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
 * by its own model, and one that fails is set apart with the reason (`unreadable`) rather than failing
 * the answer: one bad record must not keep every other record of its entity off the phone.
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
  /** The records that could not be read, in answer order; not part of the payload's value. */
  readonly unreadable: ReadonlyArray<UnreadablePulledRecord>;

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
    this.unreadable = frozenList(fields.unreadable);
  }

  static fromJson(json: JsonObject): SyncPayload {
    const read = new JsonFields(json, 'SyncPayload', 'typeMismatch');
    const unreadable: UnreadablePulledRecord[] = [];
    const list = <T>(key: string, fromJson: (record: JsonObject) => T) => readableRecords(read, key, fromJson, unreadable);
    return new SyncPayload({
      cursor: read.requiredText('cursor'),
      cursors: read.optionalObject('cursors', (cursors) => {
        const texts = new JsonFields(cursors, 'SyncPayload "cursors"', 'typeMismatch');
        return Object.fromEntries(Object.keys(cursors).map((entity) => [entity, texts.requiredText(entity)]));
      }) ?? {},
      exercises: list('exercises', (record) => Exercise.fromJson(record)),
      equipments: list('equipments', (record) => Equipment.fromJson(record)),
      workoutTemplates: list('workout_templates', (record) => WorkoutTemplate.fromJson(record)),
      workoutSessions: list('workout_sessions', (record) => WorkoutSession.fromJson(record)),
      trainingPrograms: list('training_programs', (record) => TrainingProgram.fromJson(record)),
      challenges: list('challenges', (record) => Challenge.fromJson(record)),
      challengeLogs: list('challenge_logs', (record) => ChallengeLog.fromJson(record)),
      weightLogs: list('weight_logs', (record) => WeightLog.fromJson(record)),
      bodyMeasurements: list('body_measurements', (record) => BodyMeasurement.fromJson(record)),
      inbodyReports: list('inbody_reports', (record) => InbodyReport.fromJson(record)),
      unreadable,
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

/**
 * The records of one list key that their model reads; the others go to `unreadable`. A key that holds
 * something else than a list is the answer's own shape, and fails it.
 */
function readableRecords<T>(read: JsonFields, key: string, fromJson: (record: JsonObject) => T, unreadable: UnreadablePulledRecord[]): ReadonlyArray<T> {
  const value = read.value(key);
  if (value === null) return Object.freeze([]);
  if (!Array.isArray(value)) return read.fail(key, `must be a list, got ${jsonKindOf(value)}`);
  const records: T[] = [];
  for (const element of value as ReadonlyArray<unknown>) {
    if (!isJsonObject(element)) {
      unreadable.push({ entity: key, record: element, reason: `${key}: a record must be an object, got ${jsonKindOf(element)}` });
      continue;
    }
    try {
      records.push(fromJson(element));
    } catch (error) {
      if (!(error instanceof FormatException || error instanceof TypeMismatchException)) throw error;
      unreadable.push({ entity: key, record: element, reason: error.message });
    }
  }
  return Object.freeze(records);
}
