/*
 * Builds a week of training days from an exercise catalog and a user's answers. generateProgram
 * narrows the catalog to what the equipment allows, sorts it and indexes it by muscle slot. The
 * number of days picks the split, each day kind lists its slots by priority, and experience caps
 * how many are filled. A per-slot counter shared by the days of one call rotates the choice, so
 * days must be built in order. Goal and experience set the dose, and the exercise's measure
 * decides which set fields carry it.
 */
import { effectiveMeasure, measureUsesDistance, measureUsesDuration } from './set-measure';
import type { CatalogExerciseInfo } from './workout-exercise-lookup';

// A rule-based weekly plan from the catalog. The same answers and the same catalog always give the same
// plan: candidates are taken in id order, and each day of a split takes the next candidate of a slot.

export interface ProgramRequest {
  readonly daysPerWeek: number;
  /**
   * An empty list means no restriction at all, not a user without equipment.
   */
  readonly equipment: readonly string[];
  readonly goal: string;
  readonly experience: string;
  readonly language: 'en' | 'ru';
}

export interface GeneratedSet {
  readonly setNumber: number;
  readonly reps: number | null;
  readonly durationSec: number | null;
  /**
   * Carries the distance, 1.0, for distance measures; stays null for a weighted exercise, as the
   * plan proposes no load.
   */
  readonly weightKg: number | null;
  readonly restSec: number;
}

export interface GeneratedExercise {
  readonly exerciseId: string;
  readonly sets: readonly GeneratedSet[];
}

export interface GeneratedDay {
  readonly name: string;
  readonly dayOfWeek: number;
  readonly exercises: readonly GeneratedExercise[];
}

export interface GeneratedProgram {
  readonly name: string;
  readonly description: string;
  readonly days: readonly GeneratedDay[];
}

type Slot = 'chest' | 'back' | 'shoulders' | 'biceps' | 'triceps' | 'quads' | 'hamstrings' | 'glutes' | 'calves' | 'core';

/**
 * Matched against lower-cased text that joins codes and names, hence English and Russian stems
 * side by side. Keep the g flag off: test() would then remember its position from one exercise to
 * the next.
 */
const SLOT_PATTERNS: Readonly<Record<Slot, RegExp>> = {
  chest: /chest|pector|груд/,
  back: /back|lat|trap|rhomb|спин|широч/,
  shoulders: /shoulder|delt|плеч|дельт/,
  biceps: /bicep|бицепс/,
  triceps: /tricep|трицепс/,
  quads: /quad|thigh|leg|квадри|бедр|ног/,
  hamstrings: /hamstring|бицепс бедра|задн.*бедр/,
  glutes: /glute|ягодиц/,
  calves: /calf|calves|икр/,
  core: /abs|abdom|core|oblique|пресс|кор/,
};

/** Where a slot has no exercise of its own, a neighbouring one stands in. */
const SLOT_FALLBACKS: Readonly<Partial<Record<Slot, Slot>>> = { hamstrings: 'quads', glutes: 'quads', calves: 'quads' };

type DayKind = 'full' | 'upper' | 'lower' | 'push' | 'pull' | 'legs';

/**
 * Order is priority. A day takes 4 to 6 exercises, so a beginner's upper day normally ends after
 * chest, back, shoulders, back, and later entries come up only if an earlier slot found nothing. A
 * slot named twice asks for a second, different exercise.
 */
const DAY_SLOTS: Readonly<Record<DayKind, readonly Slot[]>> = {
  full: ['quads', 'chest', 'back', 'shoulders', 'hamstrings', 'core', 'biceps', 'triceps'],
  upper: ['chest', 'back', 'shoulders', 'back', 'biceps', 'triceps', 'chest'],
  lower: ['quads', 'hamstrings', 'glutes', 'calves', 'core', 'quads'],
  push: ['chest', 'shoulders', 'triceps', 'chest', 'shoulders', 'triceps'],
  pull: ['back', 'back', 'biceps', 'shoulders', 'core', 'biceps'],
  legs: ['quads', 'hamstrings', 'glutes', 'calves', 'core', 'quads'],
};

const DAY_NAMES: Readonly<Record<'en' | 'ru', Record<DayKind, string>>> = {
  en: { full: 'Full Body', upper: 'Upper Body', lower: 'Lower Body', push: 'Push', pull: 'Pull', legs: 'Legs' },
  ru: { full: 'Всё тело', upper: 'Верх тела', lower: 'Низ тела', push: 'Жимы', pull: 'Тяги', legs: 'Ноги' },
};

/**
 * Gives one entry per day for 1 to 7 days and stays at seven above that. A negative or fractional
 * count below 3 makes Array throw a RangeError.
 */
function splitFor(daysPerWeek: number): DayKind[] {
  if (daysPerWeek <= 3) return Array<DayKind>(daysPerWeek).fill('full');
  if (daysPerWeek === 4) return ['upper', 'lower', 'upper', 'lower'];
  if (daysPerWeek === 5) return ['push', 'pull', 'legs', 'upper', 'lower'];
  if (daysPerWeek === 6) return ['push', 'pull', 'legs', 'push', 'pull', 'legs'];
  return ['push', 'pull', 'legs', 'push', 'pull', 'legs', 'full'];
}

interface Dose {
  readonly sets: number;
  readonly reps: number;
  readonly restSec: number;
}

/**
 * An unknown goal gets the 3 x 12 dose. Beginners do one set fewer: strength goes from 5 to 4, the
 * 3-set dose to 2, which is also the floor.
 */
function doseFor(goal: string, experience: string): Dose {
  const base = goal === 'strength' ? { sets: 5, reps: 5, restSec: 180 } : goal === 'hypertrophy' ? { sets: 4, reps: 10, restSec: 90 } : { sets: 3, reps: 12, restSec: 60 };
  return experience === 'beginner' ? { ...base, sets: Math.max(2, base.sets - 1) } : base;
}

function exercisesPerDay(experience: string): number {
  return experience === 'beginner' ? 4 : experience === 'advanced' ? 6 : 5;
}

// The answers' codes and the catalog's name two kinds of equipment differently.
const EQUIPMENT_ALIASES: Readonly<Record<string, string>> = { smith_machine: 'smith', resistance_band: 'band' };

function equipmentSet(codes: readonly string[]): Set<string> {
  // Both spellings stay in the set, so smith_machine admits catalog rows coded either
  // smith_machine or smith.
  return new Set(codes.flatMap((code) => [code, EQUIPMENT_ALIASES[code] ?? code]));
}

/** Bodyweight exercises (no equipment named) are always possible when "bodyweight" is among the answers. */
function usableWith(exercise: CatalogExerciseInfo, equipment: ReadonlySet<string>): boolean {
  const code = exercise.equipment?.trim() ?? '';
  if (code === '' || code === 'Not specified' || code === 'Не указано' || code === 'bodyweight') return equipment.has('bodyweight') || equipment.size === 0;
  return equipment.size === 0 || equipment.has(code);
}

/**
 * One exercise may serve several slots: the codes chest and triceps give both. Text that matches
 * no pattern gives an empty list, and such an exercise enters a day only through the final
 * fill-up.
 */
function slotsOf(exercise: CatalogExerciseInfo): Slot[] {
  const text = [...exercise.primaryMuscleGroupCodes, ...exercise.primaryMuscleGroupNames].join(' ').toLowerCase();
  // Hamstrings also read as "leg" and as "бицепс"; the more specific slots are checked first.
  if (SLOT_PATTERNS.hamstrings.test(text)) return ['hamstrings'];
  return (Object.keys(SLOT_PATTERNS) as Slot[]).filter((slot) => SLOT_PATTERNS[slot].test(text));
}

/**
 * A time exercise gets 45 seconds, time_per_km 300 seconds and the distance, km the distance
 * alone, and the others repetitions alone.
 */
function plannedSets(exercise: CatalogExerciseInfo, dose: Dose): GeneratedSet[] {
  const measure = effectiveMeasure(exercise.measure, exercise.trackingType);
  return Array.from({ length: dose.sets }, (_, i) => ({
    setNumber: i + 1,
    reps: measureUsesDuration(measure) || measureUsesDistance(measure) ? null : dose.reps,
    durationSec: measureUsesDuration(measure) ? (measureUsesDistance(measure) ? 300 : 45) : null,
    weightKg: measureUsesDistance(measure) ? 1.0 : null,
    restSec: dose.restSec,
  }));
}

/** Weekdays spread over the week: 2 days Monday and Thursday, 3 days Monday, Wednesday, Friday, and so on. */
export function trainingWeekdays(daysPerWeek: number): number[] {
  // For 2 days 7 / 2 floors to 3, giving 0 and 3; for 3 days the step is 2, giving 0, 2, 4. From 4
  // days on it is 1, so the days run on from Monday without a gap.
  const step = Math.min(3, Math.max(1, Math.floor(7 / daysPerWeek)));
  return Array.from({ length: daysPerWeek }, (_, j) => (step * j) % 7);
}

/** Null when no exercise of the catalog can be done with the equipment given. */
export function generateProgram(catalog: readonly CatalogExerciseInfo[], request: ProgramRequest): GeneratedProgram | null {
  const equipment = equipmentSet(request.equipment);
  // filter returns a new array, so the sort leaves the caller's catalog as it was. Comparing with
  // < keeps the order independent of the locale.
  const candidates = catalog.filter((e) => usableWith(e, equipment)).sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  if (candidates.length === 0) return null;
  const bySlot = new Map<Slot, CatalogExerciseInfo[]>();
  for (const exercise of candidates) for (const slot of slotsOf(exercise)) bySlot.set(slot, [...(bySlot.get(slot) ?? []), exercise]);
  const pool = (slot: Slot): CatalogExerciseInfo[] => bySlot.get(slot) ?? bySlot.get(SLOT_FALLBACKS[slot] ?? slot) ?? [];

  const dose = doseFor(request.goal, request.experience);
  const perDay = exercisesPerDay(request.experience);
  const kinds = splitFor(request.daysPerWeek);
  const weekdays = trainingWeekdays(request.daysPerWeek);
  // Counts picks per requested slot, not per exercise, and lives across the whole week.
  const timesUsed = new Map<string, number>();
  const names = DAY_NAMES[request.language];
  const days = kinds.map((kind, dayIndex): GeneratedDay => {
    const chosen: CatalogExerciseInfo[] = [];
    for (const slot of DAY_SLOTS[kind]) {
      if (chosen.length >= perDay) break;
      const options = pool(slot).filter((e) => !chosen.includes(e));
      // Skipping leaves the counter as it is and lets a later slot take the free place.
      if (options.length === 0) continue;
      // Rotate through a slot's exercises across the week, so repeated day kinds differ.
      const turn = timesUsed.get(slot) ?? 0;
      timesUsed.set(slot, turn + 1);
      // With back exercises B1, B2, B3, an upper day takes B1 (turn 0 of three), then B3 (turn 1
      // of the remaining B2, B3); the next upper day takes B3 (turn 2), then B2 (turn 3 of B1,
      // B2).
      chosen.push(options[turn % options.length]);
    }
    // A catalog without muscle groups still yields a plan: fill up from the whole candidate list.
    for (const exercise of candidates) {
      // perDay is at least 4, so this tops a day up to three exercises, or fewer if the candidates
      // run out.
      if (chosen.length >= Math.min(perDay, 3)) break;
      if (!chosen.includes(exercise)) chosen.push(exercise);
    }
    const sameKind = kinds.filter((k) => k === kind).length > 1;
    // Counts earlier days of the same kind: four days become Upper Body A, Lower Body A, Upper
    // Body B, Lower Body B.
    const letter = String.fromCharCode(65 + kinds.slice(0, dayIndex).filter((k) => k === kind).length);
    return {
      name: sameKind ? `${names[kind]} ${letter}` : names[kind],
      dayOfWeek: weekdays[dayIndex],
      exercises: chosen.map((e) => ({ exerciseId: e.id, sets: plannedSets(e, dose) })),
    };
  });
  const splitName = [...new Set(kinds.map((k) => names[k]))].join(' / ');
  return {
    name: request.language === 'ru' ? `${splitName}: ${request.daysPerWeek} дн. в неделю` : `${splitName}: ${request.daysPerWeek} days a week`,
    description:
      request.language === 'ru'
        ? `Цель: ${request.goal}; опыт: ${request.experience}; оборудование: ${request.equipment.join(', ')}`
        : `Goal: ${request.goal}; experience: ${request.experience}; equipment: ${request.equipment.join(', ')}`,
    days,
  };
}
