import type { SetInputSpec } from '../../../data/models/exercise-measure';
import type { JsonMap } from '../../../data/models/json-read';
import { DRAFT_SET_DEFAULTS, type DraftExercise } from './draft-exercise';
import type { DraftSet } from './draft-set';

export interface TemplatePayloadInput {
  /** The name field's text as typed. */
  readonly name: string;
  /** Every row, removed saved rows included, in list order. */
  readonly exercises: ReadonlyArray<DraftExercise>;
  /** Only when a new template is created: the editor's one client id, sent again on every attempt. */
  readonly clientId: string | null;
}

// The server applies nested rows by one rule: a row with "id" updates it, with "_destroy" destroys it,
// without "id" creates it. The key order is fixed so the body reads the same on every save.

/** The whole edited template as one create or update body. */
export function buildPayload({ name, exercises, clientId }: TemplatePayloadInput): JsonMap {
  const body: JsonMap = {};
  if (clientId !== null) body.client_id = clientId;
  let sortOrder = 0;
  body.workout_template_exercises_attributes = exercises.map((row) => exerciseAttributes(row, row.markedForDestroy ? 0 : sortOrder++));
  body.name = name.trim();
  return body;
}

function exerciseAttributes(row: DraftExercise, sortOrder: number): JsonMap {
  const spec = row.spec;
  const json: JsonMap = {};
  if (row.serverId !== null) json.id = row.serverId;
  if (row.markedForDestroy) json._destroy = true;
  json.exercise_id = row.exercise.id;
  json.sort_order = sortOrder;
  json.group_type = row.groupType;
  if (row.groupKey !== null) json.group_key = row.groupKey;
  json.workout_template_sets_attributes = row.sets.map((set, index) => setAttributes(set, index + 1, spec));
  return json;
}

function setAttributes(set: DraftSet, setNumber: number, spec: SetInputSpec): JsonMap {
  const json: JsonMap = {};
  if (set.id !== null) json.id = set.id;
  if (set.markedForDestroy) json._destroy = true;
  json.set_number = setNumber;
  json.reps = spec.usesReps ? (set.reps ?? DRAFT_SET_DEFAULTS.reps) : null;
  json.duration_sec = spec.usesDuration ? (set.durationSec ?? DRAFT_SET_DEFAULTS.durationSec) : null;
  json.weight_kg = spec.usesWeight || spec.usesDistance ? set.weightKg : null;
  json.incline_pct = spec.usesIncline ? set.inclinePct : null;
  json.speed_kmh = spec.usesSpeed ? set.speedKmh : null;
  json.rest_sec = set.restSec;
  return json;
}
