/*
 * Turns wizard answers and an exercise catalog into a week of training days with a volume summary.
 * generate fills missing answers, adapts, filters and shuffles the catalog, and bundles everything
 * in a Run. Days are then filled in order, each one reading and adding to the shared weekly volume
 * and used ids, so a later day makes up for what earlier days left open. The summary reads that
 * same volume and must be built last. Both the order and the number of random draws shape the
 * result.
 */
import type { Equipment } from '../../../../data/models/equipment';
import type { Exercise } from '../../../../data/models/exercise';
import { ProgramWizardConfig, type GeneratorMuscleKey } from '../program-wizard-config';
import { SeededRandom, stringHash32, type WizardRandom } from '../../../../core/seeded-random';
import {
  ageVolumeFactors,
  goalVolumeFactors,
  sessionCapFor,
  setSchemeFor,
  splitFor,
  volumeFactor,
  volumeLandmarks,
  type VolumeLandmark,
  type WizardSetPrescription,
  type WizardSplitDay,
} from './wizard-constants';
import { adaptExercise, filterCatalog, type WizardCatalogExercise } from './wizard-exercise-adapter';
import {
  WizardGeneratedDayPlan,
  type WizardGeneratedExercise,
  type WizardGenerationResult,
  type WizardVolumeStatus,
  type WizardVolumeSummary,
} from './wizard-generation-result';

// A rule-based planner over a weekly-volume model: each muscle gets a weekly set target from the
// answers, and each day of the split is filled with the exercises that best close the remaining gap,
// within the session's caps. Deterministic: the random draws below are made in a fixed order, so a
// plan depends on its inputs and the seed alone.

export interface ProgramWizardGeneratorInputs {
  /**
   * May hold unanswered questions; generate replaces those that the planner needs before using it.
   */
  readonly config: ProgramWizardConfig;
  /** In the order loaded. */
  readonly exercises: readonly Exercise[];
  /** Muscle-group id to code over the whole tree. */
  readonly muscleCodeById: ReadonlyMap<string, string>;
  readonly equipments: readonly Equipment[];
  readonly seed: number;
}

/** A muscle's weekly target beside its landmarks (not scaled for fast recoverers). */
export interface MuscleTarget extends VolumeLandmark {
  /**
   * A whole number of sets, at least mev and at most the ceiling that applies to the recovery
   * profile.
   */
  readonly targetSets: number;
  /**
   * Can be true together with isDePriority when the user put a muscle in both lists; the target
   * then follows the lower priority.
   */
  readonly isPriority: boolean;
  readonly isDePriority: boolean;
}

/** Shared by every day of one run. */
interface WeekState {
  /**
   * Weekly sets per muscle. Values can be fractional, since assisting muscles add half, and a
   * missing key counts as zero.
   */
  readonly volume: Map<string, number>;
  /**
   * Exercises chosen on any day so far. Repeating one on another day is discouraged, not
   * forbidden.
   */
  readonly usedIds: Set<string>;
}

interface DayCaps {
  readonly maxExercises: number;
  readonly maxSets: number;
}

/** What one run works with, fixed once the configuration is filled. */
interface Run {
  readonly config: ProgramWizardConfig;
  /**
   * Already shuffled. The order decides ties, and also which candidate receives which random draw
   * while scoring.
   */
  readonly pool: readonly WizardCatalogExercise[];
  readonly caps: DayCaps;
  readonly random: WizardRandom;
  readonly week: WeekState;
  readonly targets: ReadonlyMap<GeneratorMuscleKey, MuscleTarget>;
  /**
   * Holds muscle keys after expandShoulders, so a chosen "shoulders" appears here as its three
   * deltoids.
   */
  readonly priority: ReadonlySet<string>;
  readonly dePriority: ReadonlySet<string>;
}

/** `Math.round` rounds halves up; the targets round them away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

const clamp = (x: number, low: number, high: number): number => Math.min(Math.max(x, low), high);

export class ProgramWizardGenerator {
  constructor(
    private readonly inputs: ProgramWizardGeneratorInputs,
    private readonly randomFor: (seed: number) => WizardRandom = (seed) => new SeededRandom(seed),
  ) {}

  generate(): WizardGenerationResult {
    const config = this.filledConfig();
    // Created anew for each call, so calling generate twice on one instance gives equal plans.
    const random = this.randomFor(this.inputs.seed);
    const equipmentsById = new Map<string, Equipment>();
    for (const equipment of this.inputs.equipments) equipmentsById.set(equipment.id, equipment);
    const adapted = this.inputs.exercises
      .map((exercise) => adaptExercise(exercise, this.inputs.muscleCodeById, equipmentsById))
      .filter((exercise): exercise is WizardCatalogExercise => exercise !== null);
    const pool = filterCatalog(adapted, config);
    // Works in place and must stay the first use of random, since its draws shift every later one.
    shuffle(pool, random);

    // The casts rely on filledConfig having replaced null answers.
    const split = splitFor(config.daysPerWeek as number, config.recoveryProfile as string);
    const cap = sessionCapFor(config.sessionDuration);
    // Counted before shoulders are expanded, so "shoulders" adds to the caps once and not three
    // times.
    const chosenPriorities = config.priorityMuscles.length;
    // Extra exercises stop at two, extra sets do not. Three priorities raise a session of 6
    // exercises and 18 sets to 8 and 27.
    const run: Run = {
      config,
      pool,
      caps: { maxExercises: cap.maxExercises + Math.min(chosenPriorities, 2), maxSets: cap.maxSets + 3 * chosenPriorities },
      random,
      week: { volume: new Map(), usedIds: new Set() },
      targets: this.computeWeeklyTargets(config),
      priority: new Set(ProgramWizardConfig.expandShoulders(config.priorityMuscles)),
      dePriority: new Set(ProgramWizardConfig.expandShoulders(config.dePriorityMuscles)),
    };
    const days = split.days.map((splitDay, dayIndex) => this.fillDay(run, splitDay, dayIndex));
    return { splitName: split.name, days, volumeSummary: this.buildVolumeSummary(run) };
  }

  /**
   * Returns a copy and leaves the caller's configuration alone. The session duration is not filled
   * here; sessionCapFor receives it as it is.
   */
  private filledConfig(): ProgramWizardConfig {
    const config = this.inputs.config;
    return config.copyWith({
      daysPerWeek: config.daysPerWeek ?? 3,
      equipment: config.equipment ?? 'fullGym',
      ageGroup: config.ageGroup ?? 'age18_29',
      level: config.level ?? 'intermediate',
      goal: config.goal ?? 'hypertrophy',
      recoveryProfile: config.recoveryProfile ?? 'standard',
    });
  }

  private computeWeeklyTargets(config: ProgramWizardConfig): Map<GeneratorMuscleKey, MuscleTarget> {
    return wizardWeeklyTargets(config);
  }

  private setScheme(config: ProgramWizardConfig, isCompound: boolean): WizardSetPrescription {
    const scheme = setSchemeFor(config.goal as string);
    return isCompound ? scheme.compound : scheme.isolation;
  }

  /**
   * Fills one day in two passes, then sorts the result. The first pass gives the day's muscles a
   * turn each, the second spends what is left of the caps on weekly gaps. Both add through
   * addExercise, which keeps the day's caps and the weekly state in step.
   */
  private fillDay(run: Run, splitDay: WizardSplitDay, dayIndex: number): WizardGeneratedDayPlan {
    const { caps, week, priority, dePriority } = run;
    const dayMuscles = new Set<string>(splitDay.muscles);
    const chosen: WizardCatalogExercise[] = [];
    const dayUsedIds = new Set<string>();
    let dayUsedSets = 0;
    const setsOf = (exercise: WizardCatalogExercise): number => this.setScheme(run.config, exercise.isCompound).sets;
    // A day can be unable to take more without being full: at 16 of 18 sets this is false, yet no
    // 3-set exercise fits.
    const dayIsFull = (): boolean => chosen.length >= caps.maxExercises || dayUsedSets >= caps.maxSets;

    // Checks everything before changing anything, so a refusal leaves the day and the week as they
    // were.
    const addExercise = (exercise: WizardCatalogExercise): boolean => {
      const id = exercise.exercise.id;
      if (dayUsedIds.has(id)) return false;
      const sets = setsOf(exercise);
      if (dayUsedSets + sets > caps.maxSets) return false;
      if (chosen.length >= caps.maxExercises) return false;
      chosen.push(exercise);
      dayUsedIds.add(id);
      week.usedIds.add(id);
      dayUsedSets += sets;
      addVolume(week.volume, exercise.muscle, sets);
      // Assisting muscles count half, and only where the day trains them.
      for (const muscle of exercise.secondaryMuscles) if (dayMuscles.has(muscle)) addVolume(week.volume, muscle, sets * 0.5);
      return true;
    };

    // First pass: one exercise per muscle, priorities first and lower priorities last.
    const firstPassOrder = [
      ...splitDay.muscles.filter((muscle) => priority.has(muscle)),
      ...splitDay.muscles.filter((muscle) => !priority.has(muscle) && !dePriority.has(muscle)),
      ...splitDay.muscles.filter((muscle) => dePriority.has(muscle)),
    ];
    for (const muscle of firstPassOrder) {
      if (dayIsFull()) break;
      const pick = this.pickForMuscle(run, muscle, dayIndex, dayUsedIds);
      // A refused pick is simply passed over; a later muscle may still bring an exercise with
      // fewer sets that fits.
      if (pick !== null) addExercise(pick);
    }

    // Second pass: whatever closes the largest remaining weekly gap, until the day is full or every gap is closed.
    for (let iterationsLeft = caps.maxExercises + 4; iterationsLeft > 0 && !dayIsFull(); iterationsLeft -= 1) {
      const remainingSets = caps.maxSets - dayUsedSets;
      let best: WizardCatalogExercise | null = null;
      // A candidate must score above zero to win. scoreExercise returns 0 for a closed gap, so
      // best stays null once every gap is closed and the loop ends.
      let bestScore = 0;
      for (const candidate of run.pool) {
        // These tests come before scoring because scoring draws a random number. Moving them after
        // it would change the plans for existing seeds.
        if (dayUsedIds.has(candidate.exercise.id) || !dayMuscles.has(candidate.muscle) || setsOf(candidate) > remainingSets) continue;
        const score = this.scoreExercise(run, candidate, dayIndex);
        // A strict comparison keeps the earlier candidate of the shuffled pool when two scores are
        // equal.
        if (score > bestScore) {
          best = candidate;
          bestScore = score;
        }
      }
      if (best === null || !addExercise(best)) break;
    }

    // Each difference of 0 falls through to the next criterion. Exercises equal in all three stay
    // in the order chosen, because sort is stable.
    const ordered = [...chosen].sort(
      (a, b) =>
        Number(b.isCompound) - Number(a.isCompound) ||
        Number(priority.has(b.muscle)) - Number(priority.has(a.muscle)) ||
        a.rank - b.rank,
    );
    return new WizardGeneratedDayPlan(
      splitDay.name,
      ordered.map((exercise): WizardGeneratedExercise => {
        const { reps, sets } = this.setScheme(run.config, exercise.isCompound);
        return { exerciseId: exercise.exercise.id, name: exercise.exercise.name.trim(), sets: Array.from({ length: sets }, () => ({ reps })) };
      }),
    );
  }

  /**
   * Narrows the candidates step by step: compounds if there are any, then those unused this week
   * if there are any, then those near the best rank. Neither preference can empty the list, so a
   * muscle with a single exercise gets it again on each day that trains it.
   */
  private pickForMuscle(run: Run, muscle: string, dayIndex: number, dayUsedIds: ReadonlySet<string>): WizardCatalogExercise | null {
    const candidates = run.pool
      .filter((exercise) => exercise.muscle === muscle && !dayUsedIds.has(exercise.exercise.id))
      .sort((a, b) => a.rank - b.rank || compareCodeUnits(a.exercise.name, b.exercise.name));
    if (candidates.length === 0) return null;
    const compound = candidates.filter((exercise) => exercise.isCompound);
    const a = compound.length > 0 ? compound : candidates;
    const freshThisWeek = a.filter((exercise) => !run.week.usedIds.has(exercise.exercise.id));
    const b = freshThisWeek.length > 0 ? freshThisWeek : a;
    // The filters kept the sorted order, so b[0] has the lowest rank. With ranks 1, 2 and 3, the
    // first two remain.
    const c = b.filter((exercise) => exercise.rank <= b[0].rank + 1);
    // Returning here makes no draw, so the number of draws depends on the catalog.
    if (c.length === 1) return c[0];
    const r = run.random.nextInt(c.length);
    // Adding the day index rotates the choice: with two candidates and a draw of 0, day 0 takes
    // the first and day 1 the second.
    return c[(dayIndex + r) % c.length];
  }

  private scoreExercise(run: Run, candidate: WizardCatalogExercise, dayIndex: number): number {
    const target = run.targets.get(candidate.muscle);
    if (target === undefined) return 0;
    let deficit = target.targetSets - (run.week.volume.get(candidate.muscle) ?? 0);
    // A met target ends here without a random draw, like a muscle without a target above.
    if (deficit <= 0) return 0;
    if (run.priority.has(candidate.muscle)) deficit *= 1.5;
    // For a priority muscle with target 13 and 3 sets done, the gap is 10 × 1.5 = 15. A compound
    // of rank 1 then has 5 − 1 + 15 + 2 = 21 points, which becomes 25 if it is unused this week
    // and 21 × 0.15 = 3.15 if it was used.
    let score = 5 - candidate.rank + (run.dePriority.has(candidate.muscle) ? deficit * 0.6 : deficit);
    if (candidate.isCompound) score += 2;
    if (run.week.usedIds.has(candidate.exercise.id)) score *= 0.15;
    else score += 4;
    // Worth up to 3 points, so it mixes close candidates but cannot outweigh a much larger gap.
    // The tie-breaker below adds less than 0.66.
    score += 3 * run.random.nextDouble();
    // A small fixed tie-breaker that differs between days.
    return score + ((dayIndex ^ stringHash32(candidate.exercise.id)) & 0xffff) / 100_000;
  }

  private buildVolumeSummary(run: Run): Map<string, WizardVolumeSummary> {
    const summary = new Map<string, WizardVolumeSummary>();
    for (const [key, target] of run.targets) {
      // A muscle that no day reached has no entry and is reported with 0 sets.
      const weeklySets = run.week.volume.get(key) ?? 0;
      summary.set(key, {
        weeklySets,
        optimalLow: target.mavLow,
        optimalHigh: target.mavHigh,
        status: wizardVolumeStatus(weeklySets, target),
        isPriority: target.isPriority,
      });
    }
    return summary;
  }
}

/** Weekly set targets of every muscle, in landmark order, for a configuration whose answers are filled. */
export function wizardWeeklyTargets(config: ProgramWizardConfig): Map<GeneratorMuscleKey, MuscleTarget> {
  const age = volumeFactor(ageVolumeFactors, config.ageGroup as string);
  const goal = volumeFactor(goalVolumeFactors, config.goal as string);
  const accelerated = config.recoveryProfile === 'accelerated';
  const recovery = accelerated ? 1.25 : 1.0;
  const priority = new Set(ProgramWizardConfig.expandShoulders(config.priorityMuscles));
  const dePriority = new Set(ProgramWizardConfig.expandShoulders(config.dePriorityMuscles));
  const targets = new Map<GeneratorMuscleKey, MuscleTarget>();
  // Map order is kept from here to the summary, so both list muscles as the landmarks do.
  for (const [key, { mev, mavLow, mavHigh, mrv }] of volumeLandmarks) {
    let base: number;
    // With landmarks 6, 10, 18 and 22, a beginner starts at 6 + 4 × 0.6 = 8.4, an advanced user at
    // 10 + 8 × 0.3 = 12.4, and everyone else at 10.
    if (config.level === 'beginner') base = mev + (mavLow - mev) * 0.6;
    else if (config.level === 'advanced') base = mavLow + (mavHigh - mavLow) * 0.3;
    else base = mavLow;
    // A lower priority wins over a priority for the same muscle.
    const muscleFactor = dePriority.has(key) ? 0.7 : priority.has(key) ? 1.25 : 1.0;
    // Rounded once, after all factors are applied: 10 × 1.25 gives 12.5 and becomes 13.
    const raw = roundHalfAway(base * age * recovery * goal * muscleFactor);
    // Fast recovery lifts the ceiling too, for example from 20 to 28, because its 1.25 factor
    // would otherwise often be cut off again.
    const upper = accelerated ? roundHalfAway(mrv * 1.4) : mrv;
    targets.set(key, {
      targetSets: clamp(raw, mev, upper),
      mev,
      mrv,
      mavLow,
      mavHigh,
      isPriority: priority.has(key),
      isDePriority: dePriority.has(key),
    });
  }
  return targets;
}

/** The verdict on a muscle's planned weekly sets, against its unscaled landmarks. */
export function wizardVolumeStatus(weeklySets: number, target: VolumeLandmark): WizardVolumeStatus {
  // The checks run from low to high and each relies on the ones before it. Fractional sets are
  // compared as they are, so 18.5 is already above an upper bound of 18.
  if (weeklySets < target.mev) return 'below_mev';
  if (weeklySets < target.mavLow) return 'below_optimal';
  if (weeklySets <= target.mavHigh) return 'optimal';
  // The landmark's own ceiling, not the one raised for fast recoverers.
  if (weeklySets <= target.mrv) return 'above_optimal';
  return 'above_mrv';
}

function addVolume(volume: Map<string, number>, muscle: string, sets: number): void {
  volume.set(muscle, (volume.get(muscle) ?? 0) + sets);
}

/** Fisher–Yates from the end: a pool of n items takes n − 1 draws. */
function shuffle<T>(items: T[], random: WizardRandom): void {
  // The first n items are still unsettled; a list of none or one takes no draw.
  for (let n = items.length; n >= 2; n -= 1) {
    // The index may equal n − 1, which leaves the item in place. With draws of 0, [a, b, p]
    // becomes [p, b, a] and then [b, p, a].
    const j = random.nextInt(n);
    [items[j], items[n - 1]] = [items[n - 1], items[j]];
  }
}

/** Plain comparison by UTF-16 code unit, case-sensitive, as `<` compares strings. */
function compareCodeUnits(a: string, b: string): number {
  // Unlike localeCompare, this does not depend on the user's language, so the same catalog sorts
  // alike everywhere; "B" comes before "a".
  return a < b ? -1 : a > b ? 1 : 0;
}
