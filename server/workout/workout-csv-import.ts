/*
 * Turns the text of a workout CSV into sessions with their exercises and sets, and leaves storing
 * them to the caller. The header decides the format; then a `LineReader` wraps each data row, and
 * the format's line function reads it into the common `CsvLine`, or drops it. Lines are checked
 * for number ranges and collected by session key, and only after the last one are the sessions
 * built, so the rows of a session need not be adjacent. A bad value ends the whole read with a
 * `CsvFormatError` naming its line.
 */
import { createHash } from 'node:crypto';
import { isValid, parse } from 'date-fns';
import { MAX_AHEAD_MS, TIME_AHEAD_CODE } from '../record-times';
import { eachInSlices } from '../slices';
import { CsvFormatError, csvRows } from './csv-text';
import { normalizeInstant } from './local-day';
import { type WorkoutNumberKind, workoutNumberProblem } from './workout-number-ranges';

// Reads workout history exported by us ("vantrelo"), by Strong, by Hevy, or any table with at least a date
// and an exercise column ("generic"). Times without a zone are taken in the server's local time.

export type ImportedCsvFormat = 'vantrelo' | 'strong' | 'hevy' | 'generic';

export interface ImportedSet {
  /**
   * Not unique within an exercise: a warm-up without a number of its own may share 1 with the
   * first working set.
   */
  readonly setNumber: number;
  readonly setType: string;
  readonly reps: number | null;
  /** The weight, or for distance exercises the distance in km. */
  readonly weightKg: number | null;
  readonly durationSec: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  readonly restSec: number | null;
  readonly rpe: number | null;
  readonly completed: boolean;
  /**
   * Only our own export fills this. For a completed set without it, the importer stores the
   * session's start.
   */
  readonly completedAt: string | null;
}

export interface ImportedExercise {
  /**
   * Filled by our own export only; the importer tries it against the catalog first and then falls
   * back to the name.
   */
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  readonly trackingType: string;
  readonly measure: string | null;
  readonly groupType: string;
  readonly groupKey: string | null;
  readonly sets: readonly ImportedSet[];
}

export interface ImportedSession {
  /** Given by our own export, else made from the session's start and name, so a second import finds it. */
  readonly clientId: string;
  readonly name: string | null;
  readonly startedAt: string;
  /**
   * Null when no line of the session gives an end; the importer then stores the start as the end
   * too.
   */
  readonly finishedAt: string | null;
  readonly caloriesKcal: number | null;
  readonly exercises: readonly ImportedExercise[];
}

export interface WorkoutCsvContent {
  readonly format: ImportedCsvFormat;
  readonly sessions: readonly ImportedSession[];
}

/** One data line, read into the shape every format shares. */
interface CsvLine {
  /**
   * Lines with equal keys become one session, wherever they stand in the file.
   */
  readonly sessionKey: string;
  readonly clientId: string | null;
  readonly name: string | null;
  readonly startedAt: string;
  readonly finishedAt: string | null;
  readonly caloriesKcal: number | null;
  /**
   * Null for a line of our own export without an exercise: the line still creates its session, but
   * adds no exercise to it.
   */
  readonly exerciseKey: string | null;
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  readonly trackingType: string | null;
  readonly measure: string | null;
  readonly groupType: string;
  readonly groupKey: string | null;
  /**
   * Null when the line names no set. The set number may still be missing and the distance still
   * has its own field here; `buildExercise` settles both.
   */
  readonly set: (Omit<ImportedSet, 'setNumber'> & { setNumber: number | null; distanceKm: number | null }) | null;
}

const KG_PER_LB = 0.45359237;
const KM_PER_MILE = 1.609344;

/**
 * Makes "Workout Name", "workout-name" and "workout_name" the same column, so all lookups can use
 * one lower-case spelling.
 */
function normalizeHeader(name: string): string {
  return name.trim().toLowerCase().replace(/[\s-]+/g, '_');
}

/** Reads a cell's instant; one file repeats a session's start on every line of it. */
type InstantReader = (text: string) => string | null;

/**
 * Reads typed values from one row. Each method takes a list of accepted column names; failures
 * name the first of that list together with the line number.
 */
class LineReader {
  constructor(
    private readonly header: readonly string[],
    private readonly cells: readonly string[],
    readonly lineNumber: number,
    private readonly readInstant: InstantReader,
    private readonly nowMs: number,
  ) {}

  has(names: readonly string[]): boolean {
    return names.some((n) => this.header.includes(n));
  }

  /**
   * The first listed name found in the header wins, even if its cell is empty: later names are not
   * tried as a fallback. A missing column and a row too short to reach it both read as empty text.
   */
  text(names: readonly string[]): string {
    for (const name of names) {
      const index = this.header.indexOf(name);
      if (index >= 0) return (this.cells[index] ?? '').trim();
    }
    return '';
  }

  optionalText(names: readonly string[]): string | null {
    const text = this.text(names);
    return text === '' ? null : text;
  }

  /**
   * An empty cell is null, not 0. Without a point, a comma counts as the decimal mark, so "80,5"
   * gives 80.5; "1,234.5" has both, is left as it stands and fails as not a number.
   */
  number(names: readonly string[]): number | null {
    const text = this.text(names);
    if (text === '') return null;
    const value = Number(text.includes('.') ? text : text.replace(',', '.'));
    if (!Number.isFinite(value)) throw this.error(`${quotedInput(text)} in ${names[0]} is not a number`);
    return value;
  }

  integer(names: readonly string[]): number | null {
    const value = this.number(names);
    // Rounds halves away from zero on both sides: 8.5 becomes 9 and -7.5 becomes -8, where
    // `Math.round` alone would give -7.
    return value === null ? null : Math.sign(value) * Math.round(Math.abs(value));
  }

  /**
   * For required times: an empty cell fails just like an unreadable one, because the instant
   * reader answers null for both.
   */
  instant(names: readonly string[]): string {
    const text = this.text(names);
    const instant = this.readInstant(text);
    if (instant === null) throw this.error(`${quotedInput(text)} in ${names[0]} is not a date`);
    // The file's history happened: a time well past the server's clock is a wrong date, not a workout.
    if (Date.parse(instant) > this.nowMs + MAX_AHEAD_MS) throw this.error(`${names[0]} is more than a day ahead of the server's clock`, TIME_AHEAD_CODE);
    return instant;
  }

  /**
   * Only an empty cell is null; text that is there but cannot be read still fails the file.
   */
  optionalInstant(names: readonly string[]): string | null {
    return this.text(names) === '' ? null : this.instant(names);
  }

  error(message: string, code: string | null = null): CsvFormatError {
    return new CsvFormatError(`line ${this.lineNumber}: ${message}`, code);
  }
}

/**
 * Tried in this order, and a pattern must fit the whole text, hence the separate entries with and
 * without seconds. Month names are the English ones of date-fns' default locale: "5 Jan 2024,
 * 18:30" is matched by "d MMM yyyy, HH:mm".
 */
const LOCAL_PATTERNS = [
  'yyyy-MM-dd HH:mm:ss',
  'yyyy-MM-dd HH:mm',
  "yyyy-MM-dd'T'HH:mm:ss",
  "yyyy-MM-dd'T'HH:mm",
  'yyyy/MM/dd HH:mm:ss',
  'yyyy/MM/dd HH:mm',
  'dd.MM.yyyy HH:mm:ss',
  'dd.MM.yyyy HH:mm',
  'd MMM yyyy, HH:mm',
  'd MMM yyyy HH:mm',
  'MMM d, yyyy, h:mm a',
];
const LOCAL_DAY_PATTERNS = ['yyyy-MM-dd', 'yyyy/MM/dd', 'dd.MM.yyyy', 'd MMM yyyy'];

/** `readInstant` remembering what it read. */
function rememberingInstantReader(): InstantReader {
  const read = new Map<string, string | null>();
  return (text) => {
    let instant = read.get(text);
    // Unreadable texts are remembered as null, so only undefined means the text has not been read
    // yet.
    if (instant === undefined) {
      instant = readInstant(text);
      read.set(text, instant);
    }
    return instant;
  };
}

/** An instant in UTC; a bare day counts as noon of that local day. */
function readInstant(text: string): string | null {
  if (text === '') return null;
  // Text ending in "Z" or an offset such as "+02:00" already fixes its instant and must not be
  // taken as local time. A bare "2024-01-15" does not match, as "-15" has only two digits.
  if (/[zZ]$|[+-]\d{2}:?\d{2}$/.test(text)) return normalizeInstant(text);
  for (const pattern of LOCAL_PATTERNS) {
    // Every pattern names year, month and day, so the reference date adds nothing to the result;
    // parts smaller than those given become zero.
    const date = parse(text, pattern, new Date(0));
    if (isValid(date)) return normalizeInstant(date.toISOString());
  }
  for (const pattern of LOCAL_DAY_PATTERNS) {
    const date = parse(text, pattern, new Date(0));
    if (isValid(date)) {
      // Local midnight could fall on another day in UTC: at UTC+2 it is 22:00 of the day before,
      // while noon is 10:00 of the same day.
      date.setHours(12, 0, 0, 0);
      return normalizeInstant(date.toISOString());
    }
  }
  return null;
}

/** A version-4-shaped id made from the text, stable across imports. */
function stableClientId(text: string): string {
  const hex = createHash('sha256').update(text).digest('hex');
  // Keeps the low two bits of the digit and sets the top one, so the result is 8, 9, a or b, as a
  // version-4 id requires: "f" (15) gives 3, then 11, which is "b". The fixed "4" likewise takes
  // the place of digit 12.
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * A client id of our own export is kept only if it fits this: 1 to 64 letters, digits or hyphens.
 * Otherwise the session gets an id derived from its start and name.
 */
const PATH_SAFE_ID = /^[A-Za-z0-9-]{1,64}$/;

function detectFormat(header: readonly string[]): ImportedCsvFormat | null {
  const has = (...names: string[]): boolean => names.every((n) => header.includes(n));
  // The order matters: the columns asked for here and in the next two checks also satisfy the
  // generic one, so that must come last or no special format would ever be found.
  if (has('session_id', 'started_at', 'exercise_name', 'set_number')) return 'vantrelo';
  if (has('date', 'workout_name', 'exercise_name', 'set_order')) return 'strong';
  if (has('title', 'start_time', 'exercise_title')) return 'hevy';
  const any = (names: readonly string[]): boolean => names.some((n) => header.includes(n));
  if (any(GENERIC.date) && any(GENERIC.exercise)) return 'generic';
  return null;
}

/**
 * The order within a list counts: the first name present in the header is the one read, and the
 * first name overall is the one shown in errors. Hevy files are read through these lists too, so
 * names like "exercise_title" and "set_index" must stay.
 */
const GENERIC = {
  date: ['date', 'started_at', 'start_time', 'workout_date', 'datetime', 'day'],
  end: ['finished_at', 'end_time'],
  name: ['workout_name', 'workout', 'title', 'session', 'routine'],
  exercise: ['exercise_name', 'exercise', 'exercise_title', 'movement'],
  set: ['set_number', 'set_order', 'set', 'set_index'],
  reps: ['reps', 'repetitions', 'rep'],
  weightKg: ['weight_kg', 'weight', 'kg', 'load'],
  weightLb: ['weight_lbs', 'weight_lb'],
  duration: ['duration_sec', 'seconds', 'duration_seconds', 'time_sec'],
  distanceKm: ['distance_km', 'distance', 'km'],
  distanceMi: ['distance_miles', 'distance_mi'],
  rpe: ['rpe'],
  setType: ['set_type'],
} as const;

/**
 * Which of the columns every table needs the header lacks, named by the names this reader knows for it;
 * nothing of the file itself is repeated.
 */
function missingColumnsMessage(header: readonly string[]): string {
  const needed = [
    ['a date column', GENERIC.date],
    ['an exercise column', GENERIC.exercise],
  ] as const;
  // Runs only after no format was found, which means at least one of the two columns is missing,
  // so the message never ends up without a column.
  const missing = needed.filter(([, names]) => !names.some((name) => header.includes(name)));
  const named = missing.map(([column, names]) => `${column} (one of ${names.map((name) => `"${name}"`).join(', ')})`);
  return `the CSV header lacks ${named.join(' and ')}`;
}

/**
 * Reads a row of our own export and never drops one. The exercise key includes the sort order, so
 * an exercise done twice in a session stays two entries. A set counts as completed unless its cell
 * says "false", "0" or "no"; an empty cell therefore means completed.
 */
function vantreloLine(r: LineReader): CsvLine {
  const startedAt = r.instant(['started_at']);
  const name = r.optionalText(['workout_name']);
  const exerciseName = r.text(['exercise_name']);
  // An exercise may be exported without sets; its row then has no set number and must not turn
  // into an empty set.
  const hasSet = r.text(['set_number']) !== '';
  const clientId = r.optionalText(['session_client_id']);
  return {
    sessionKey: r.text(['session_id']) || startedAt,
    clientId: clientId !== null && PATH_SAFE_ID.test(clientId) ? clientId : null,
    name,
    startedAt,
    finishedAt: r.optionalInstant(['finished_at']),
    caloriesKcal: r.integer(['session_calories_kcal']),
    exerciseKey: exerciseName === '' ? null : `${r.text(['sort_order'])}|${r.text(['exercise_id'])}|${exerciseName}`,
    exerciseId: r.optionalText(['exercise_id']),
    exerciseName,
    trackingType: r.optionalText(['tracking_type']),
    measure: r.optionalText(['measure']),
    groupType: r.optionalText(['group_type']) ?? 'normal',
    groupKey: r.optionalText(['group_key']),
    set: !hasSet
      ? null
      : {
          setNumber: r.integer(['set_number']),
          setType: r.optionalText(['set_type']) ?? 'normal',
          reps: r.integer(['reps']),
          weightKg: r.number(['weight_kg']),
          distanceKm: null,
          durationSec: r.integer(['duration_sec']),
          inclinePct: r.number(['incline_pct']),
          speedKmh: r.number(['speed_kmh']),
          restSec: r.integer(['rest_sec']),
          rpe: r.integer(['rpe']),
          completed: !['false', '0', 'no'].includes(r.text(['completed']).toLowerCase()),
          completedAt: r.optionalInstant(['completed_at']),
        },
  };
}

/** "1h 5m", "45m", "30s". */
function durationSecOf(text: string): number {
  // A unit that does not occur counts 0: "1h 5m" gives 1 × 3600 + 5 × 60 + 0 = 3900. Text without
  // any of the units gives 0, which the caller takes as no known end.
  const part = (unit: string): number => Number(new RegExp(`(\\d+)\\s*${unit}`).exec(text)?.[1] ?? 0);
  return part('h') * 3600 + part('m') * 60 + part('s');
}

function strongSetType(order: string): string {
  switch (order.toUpperCase()) {
    case 'W':
      return 'warmup';
    case 'D':
      return 'dropset';
    case 'F':
      return 'failure';
    default:
      return 'normal';
  }
}

function strongLine(r: LineReader): CsvLine | null {
  const order = r.text(['set_order']);
  const exerciseName = r.text(['exercise_name']);
  // Newer exports carry rest-timer rows between sets; they are not sets.
  if (exerciseName === '' || /rest/i.test(order)) return null;
  const startedAt = r.instant(['date']);
  const name = r.optionalText(['workout_name']);
  const durationSec = durationSecOf(r.text(['duration']));
  // An empty or different unit means the value is taken as kilograms, and likewise as kilometres
  // for the distance below.
  const lbs = r.text(['weight_unit']).toLowerCase().startsWith('lb');
  const miles = r.text(['distance_unit']).toLowerCase().startsWith('mi');
  const weight = r.number(['weight']);
  const distance = r.number(['distance']);
  // Letters such as "W" or "D" give the set type, not a position; null leaves the numbering to
  // `buildExercise`.
  const setNumber = /^\d+$/.test(order) ? Number(order) : null;
  return {
    sessionKey: `${r.text(['date'])}|${name ?? ''}`,
    clientId: null,
    name,
    startedAt,
    finishedAt: durationSec > 0 ? new Date(Date.parse(startedAt) + durationSec * 1000).toISOString() : null,
    caloriesKcal: null,
    exerciseKey: exerciseName,
    exerciseId: null,
    exerciseName,
    trackingType: null,
    measure: null,
    groupType: 'normal',
    groupKey: null,
    set: {
      setNumber,
      setType: strongSetType(order),
      reps: r.integer(['reps']),
      weightKg: weight === null ? null : lbs ? weight * KG_PER_LB : weight,
      distanceKm: distance === null ? null : miles ? distance * KM_PER_MILE : distance,
      durationSec: r.integer(['seconds']),
      inclinePct: null,
      speedKmh: null,
      restSec: null,
      rpe: r.integer(['rpe']),
      completed: true,
      completedAt: null,
    },
  };
}

/**
 * Serves both generic tables and Hevy. Rows without an exercise are dropped before their date is
 * read; `zeroBasedSetIndex` shifts Hevy's 0, 1, 2 to 1, 2, 3.
 */
function genericLine(r: LineReader, zeroBasedSetIndex: boolean): CsvLine | null {
  const exerciseName = r.text(GENERIC.exercise);
  if (exerciseName === '') return null;
  const startedAt = r.instant(GENERIC.date);
  const name = r.optionalText(GENERIC.name);
  const setIndex = r.integer(GENERIC.set);
  // A value in pounds or miles takes precedence; the metric column is read only when that cell is
  // empty or the column is absent.
  const weightLb = r.number(GENERIC.weightLb);
  const distanceMi = r.number(GENERIC.distanceMi);
  return {
    sessionKey: `${r.text(GENERIC.date)}|${name ?? ''}`,
    clientId: null,
    name,
    startedAt,
    finishedAt: r.optionalInstant(GENERIC.end),
    caloriesKcal: null,
    exerciseKey: exerciseName,
    exerciseId: null,
    exerciseName,
    trackingType: null,
    measure: null,
    groupType: 'normal',
    groupKey: null,
    set: {
      setNumber: setIndex === null ? null : zeroBasedSetIndex ? setIndex + 1 : setIndex,
      setType: r.optionalText(GENERIC.setType) ?? 'normal',
      reps: r.integer(GENERIC.reps),
      weightKg: weightLb === null ? r.number(GENERIC.weightKg) : weightLb * KG_PER_LB,
      distanceKm: distanceMi === null ? r.number(GENERIC.distanceKm) : distanceMi * KM_PER_MILE,
      durationSec: r.integer(GENERIC.duration),
      inclinePct: null,
      speedKmh: null,
      restSec: null,
      rpe: r.integer(GENERIC.rpe),
      completed: true,
      completedAt: null,
    },
  };
}

/** Other apps' rows carry no measure: distance and time columns tell what the exercise records. */
function inferredMeasure(sets: readonly NonNullable<CsvLine['set']>[]): string | null {
  // Zeros do not count as recorded values: a Strong squat row with 0 seconds would otherwise look
  // timed. With 4.989 km and 1500 seconds the measure is "time_per_km"; time without reps or
  // distance gives "time".
  const hasDistance = sets.some((s) => s.distanceKm !== null && s.distanceKm > 0);
  const hasTime = sets.some((s) => s.durationSec !== null && s.durationSec > 0);
  const hasReps = sets.some((s) => s.reps !== null && s.reps > 0);
  if (hasDistance) return hasTime ? 'time_per_km' : 'km';
  return hasTime && !hasReps ? 'time' : null;
}

/**
 * Joins the lines of one exercise, at least one, and takes everything but the sets from the first.
 * The line's measure is inferred from the sets only if neither it nor the tracking type was given.
 */
function buildExercise(lines: readonly CsvLine[]): ImportedExercise {
  const first = lines[0];
  const rawSets = lines.flatMap((l) => (l.set === null ? [] : [l.set]));
  const explicit = first.measure !== null || first.trackingType !== null;
  const measure = explicit ? first.measure : inferredMeasure(rawSets);
  // Our own export already keeps kilometres in the weight column and leaves `distanceKm` null, so
  // swapping the fields for it would erase the value.
  const distance = !explicit && (measure === 'km' || measure === 'time_per_km');
  let previous = 0;
  const sets = rawSets.map((s) => {
    // A missing number continues from the set before, whether that one was given or filled in:
    // "W", 1, 2 becomes 1, 1, 2, and three sets without numbers become 1, 2, 3.
    const setNumber = s.setNumber ?? previous + 1;
    previous = setNumber;
    return {
      setNumber,
      setType: s.setType,
      reps: s.reps,
      weightKg: distance ? s.distanceKm : s.weightKg,
      durationSec: s.durationSec,
      inclinePct: s.inclinePct,
      speedKmh: s.speedKmh,
      restSec: s.restSec,
      rpe: s.rpe,
      completed: s.completed,
      completedAt: s.completedAt,
    };
  });
  return {
    exerciseId: first.exerciseId,
    exerciseName: first.exerciseName,
    trackingType: first.trackingType ?? (measure === 'time' || measure === 'time_per_km' ? 'duration' : 'reps'),
    measure,
    groupType: first.groupType,
    groupKey: first.groupKey,
    sets,
  };
}

/** Adds `item` to the group of `key`, keeping the groups in the order of their first item. */
function addToGroup<T>(groups: Map<string, T[]>, key: string, item: T): void {
  const group = groups.get(key);
  if (group === undefined) groups.set(key, [item]);
  else group.push(item);
}

/**
 * Expects at least one line. Start, name and calories come from the first; the end comes from the
 * first line that has one. The format is part of a derived client id, so the same workout exported
 * by two apps gets two ids.
 */
function buildSession(csvFormat: ImportedCsvFormat, sessionLines: readonly CsvLine[]): ImportedSession {
  const first = sessionLines[0];
  const byExercise = new Map<string, CsvLine[]>();
  // Groups by exercise even when rows alternate, as in a superset: A, B, A gives exercise A with
  // two sets, then B.
  for (const line of sessionLines) {
    if (line.exerciseKey !== null) addToGroup(byExercise, line.exerciseKey, line);
  }
  const finishedAt = sessionLines.find((l) => l.finishedAt !== null)?.finishedAt ?? null;
  return {
    clientId: first.clientId ?? stableClientId(`${csvFormat}|${first.startedAt}|${first.name ?? ''}`),
    name: first.name,
    startedAt: first.startedAt,
    finishedAt,
    caloriesKcal: first.caloriesKcal,
    exercises: [...byExercise.values()].map(buildExercise),
  };
}

// An answer repeats at most this much of the text it quotes: a megabyte-long cell makes no better message.
const QUOTED_INPUT_CHARS = 60;

function quotedInput(text: string): string {
  return text.length <= QUOTED_INPUT_CHARS ? `"${text}"` : `"${text.slice(0, QUOTED_INPUT_CHARS)}…"`;
}

/**
 * Runs after unit conversion, so the limits apply to kilograms and kilometres. Distance is held to
 * the weight's range because `buildExercise` may put it in the weight field. Returns the first
 * problem only.
 */
function numberProblemOf(line: CsvLine): string | null {
  const set = line.set;
  const checks: ReadonlyArray<readonly [string, WorkoutNumberKind, number | null]> = [
    ['session_calories_kcal', 'calories_kcal', line.caloriesKcal],
    ...(set === null
      ? []
      : ([
          ['set_number', 'set_number', set.setNumber],
          ['reps', 'reps', set.reps],
          ['weight', 'weight_kg', set.weightKg],
          ['distance', 'weight_kg', set.distanceKm],
          ['duration', 'duration_sec', set.durationSec],
          ['incline_pct', 'incline_pct', set.inclinePct],
          ['speed_kmh', 'speed_kmh', set.speedKmh],
          ['rest_sec', 'rest_sec', set.restSec],
          ['rpe', 'rpe', set.rpe],
        ] as const)),
  ];
  for (const [key, kind, value] of checks) {
    const problem = workoutNumberProblem(key, kind, value);
    if (problem !== null) return problem;
  }
  return null;
}

/**
 * Reads the whole file, a slice of lines at a time (a history of years is tens of thousands of lines); fails
 * with `CsvFormatError` for text that is not a workout table of a known shape, and for a time more than a
 * day ahead of the server's clock `nowMs`.
 */
export async function readWorkoutCsv(text: string, nowMs: number): Promise<WorkoutCsvContent> {
  const rows = csvRows(text);
  // Takes the header off the same iterator that is read on below, so the loop starts at the first
  // data row.
  const headerRow = rows.next();
  if (headerRow.done === true) throw new CsvFormatError('the CSV text is empty');
  const header = headerRow.value.map(normalizeHeader);
  const csvFormat = detectFormat(header);
  if (csvFormat === null) throw new CsvFormatError(missingColumnsMessage(header));
  const linesBySession = new Map<string, CsvLine[]>();
  const instantOf = rememberingInstantReader();
  let lineNumber = 1;
  await eachInSlices(rows, (cells) => {
    lineNumber += 1;
    const reader = new LineReader(header, cells, lineNumber, instantOf, nowMs);
    const line =
      csvFormat === 'vantrelo'
        ? vantreloLine(reader)
        : csvFormat === 'strong'
          ? strongLine(reader)
          : genericLine(reader, csvFormat === 'hevy');
    if (line === null) return;
    const problem = numberProblemOf(line);
    if (problem !== null) throw reader.error(problem);
    addToGroup(linesBySession, line.sessionKey, line);
  });
  const sessions: ImportedSession[] = [];
  // The map yields sessions in the order in which their first lines appeared, and that order is
  // kept in the result.
  await eachInSlices(linesBySession.values(), (sessionLines) => sessions.push(buildSession(csvFormat, sessionLines)));
  return { format: csvFormat, sessions };
}
