/*
 * Checks the wizard's planner from outside, through finished plans, and its two exported helpers
 * directly. Most plans come from a shared test catalog with real seeded randomness, so those tests
 * assert limits and orderings that hold for several seeds. The draw-order tests instead pass in a
 * recording random source and tiny catalogs, which makes each choice predictable and pins the
 * sequence of draws. Changing when the generator draws, even without changing its rules, breaks
 * those last tests.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../../../data/models/exercise';
import { ProgramWizardConfig, type ProgramWizardConfigChanges } from '../program-wizard-config';
import { ProgramWizardGenerator, wizardVolumeStatus, wizardWeeklyTargets } from './program-wizard-generator';
import type { WizardRandom } from '../../../../core/seeded-random';
import { volumeLandmarks } from './wizard-constants';
import { TEST_EQUIPMENTS, TEST_EXERCISES, testMuscleCodeById } from './wizard-test-catalog';

/**
 * Answers not named in changes stay as they are in the initial configuration, so the generator's
 * own defaults are exercised too.
 */
const config = (changes: ProgramWizardConfigChanges = {}): ProgramWizardConfig => ProgramWizardConfig.initial.copyWith(changes);

function generate(changes: ProgramWizardConfigChanges = {}, seed = 0, exercises: readonly Exercise[] = TEST_EXERCISES) {
  return new ProgramWizardGenerator({ config: config(changes), exercises, muscleCodeById: testMuscleCodeById(), equipments: TEST_EQUIPMENTS, seed }).generate();
}

/** Targets of a configuration with the generator's defaults filled in. */
function targets(changes: ProgramWizardConfigChanges) {
  // wizardWeeklyTargets expects filled answers and does not apply defaults, hence the full set
  // here. The spread comes last so that a test's own changes win.
  return wizardWeeklyTargets(config({ daysPerWeek: 3, equipment: 'fullGym', ageGroup: 'age18_29', level: 'intermediate', goal: 'hypertrophy', recoveryProfile: 'standard', ...changes }));
}

// Each configuration with the day caps worked out by hand: 6 exercises and 18 sets for a 60-minute session
// (5 and 15 for 45 minutes), plus up to 2 exercises and 3 sets for every priority muscle the user chose.
const SWEEP: readonly [string, ProgramWizardConfigChanges, { readonly exercises: number; readonly sets: number }][] = [
  ['no answers', {}, { exercises: 6, sets: 18 }],
  ['two days at home', { daysPerWeek: 2, equipment: 'minimalHome' }, { exercises: 6, sets: 18 }],
  ['four accelerated days', { daysPerWeek: 4, recoveryProfile: 'accelerated', level: 'advanced' }, { exercises: 6, sets: 18 }],
  ['four standard days, strength', { daysPerWeek: 4, goal: 'strength' }, { exercises: 6, sets: 18 }],
  ['five days, fitness, 45 minutes', { daysPerWeek: 5, goal: 'fitness', sessionDuration: 45 }, { exercises: 5, sets: 15 }],
  ['six days, three priorities: 6 + 2 and 18 + 9', { daysPerWeek: 6, priorityMuscles: ['chest', 'shoulders', 'biceps'], dePriorityMuscles: ['calves'] }, { exercises: 8, sets: 27 }],
  ['45 minutes, three priorities: 5 + 2 and 15 + 9', { sessionDuration: 45, priorityMuscles: ['back', 'glutes', 'abs'] }, { exercises: 7, sets: 24 }],
  ['45 minutes, "shoulders" alone, counting once: 5 + 1 and 15 + 3', { sessionDuration: 45, priorityMuscles: ['shoulders'] }, { exercises: 6, sets: 18 }],
  ['a knee and a wrist to spare', { limitations: ['knee', 'wrist'], ageGroup: 'age60Plus', level: 'beginner' }, { exercises: 6, sets: 18 }],
];

describe('ProgramWizardGenerator', () => {
  it('plans three full-body days with hypertrophy schemes when nothing was answered', () => {
    const plan = generate();
    expect(plan.splitName).toBe('Full Body');
    expect(plan.days.map((day) => day.name)).toEqual(['Full Body A', 'Full Body B', 'Full Body C']);
    const reps = new Set(plan.days.flatMap((day) => day.exercises.flatMap((exercise) => exercise.sets.map((set) => set.reps))));
    // With the default goal, compounds get 8 repetitions and isolation exercises 10, so seeing
    // both proves that both schemes were used.
    expect(reps).toEqual(new Set([8, 10]));
    for (const day of plan.days) for (const exercise of day.exercises) expect(exercise.sets).toHaveLength(3);
    // Spreading the keys into arrays compares their order as well, and shows that muscles without
    // any planned sets are still listed.
    expect([...plan.volumeSummary.keys()]).toEqual([...volumeLandmarks.keys()]);
  });

  it('gives equal plans for equal seeds and runs, and another plan for some other seed', () => {
    const generator = new ProgramWizardGenerator({ config: config({ daysPerWeek: 4 }), exercises: TEST_EXERCISES, muscleCodeById: testMuscleCodeById(), equipments: TEST_EQUIPMENTS, seed: 7 });
    // A second run matches the first because generate builds a new random source and new weekly
    // state each time. A source kept between runs would continue its sequence and give another
    // plan.
    expect(generator.generate()).toEqual(generator.generate());
    expect(generate({ daysPerWeek: 4 }, 7)).toEqual(generator.generate());
    const seedZero = JSON.stringify(generate({}, 0).days);
    // One other seed might happen to give the same days, so it is enough that one of four differs.
    expect([1, 2, 3, 4].some((seed) => JSON.stringify(generate({}, seed).days) !== seedZero)).toBe(true);
  });

  it.each(SWEEP)('keeps the caps and never repeats an exercise within a day: %s', (_situation, changes, caps) => {
    // Several seeds are tried because a cap might be respected by luck under a single one.
    for (const seed of [0, 1, 2, 3]) {
      for (const day of generate(changes, seed).days) {
        const ids = day.exercises.map((exercise) => exercise.exerciseId);
        expect(new Set(ids).size).toBe(ids.length);
        expect(day.exercises.length).toBeLessThanOrEqual(caps.exercises);
        expect(day.totalSets).toBeLessThanOrEqual(caps.sets);
      }
    }
  });

  it('fills 45-minute days with three priorities up to 7 exercises and 24 sets', () => {
    const days = [0, 1, 2].flatMap((seed) => generate({ sessionDuration: 45, daysPerWeek: 6, priorityMuscles: ['chest', 'back', 'biceps'] }, seed).days);
    // The exercise cap is 5 + 2 = 7, and at least one of the 18 days (three seeds of six days)
    // must reach it. With 3 sets each, 7 exercises take 21 sets, so the exercise cap stops the day
    // before the 24-set cap does.
    expect(Math.max(...days.map((day) => day.exercises.length))).toBe(7);
    expect(Math.max(...days.map((day) => day.totalSets))).toBeLessThanOrEqual(24);
  });

  it('leaves out planned exercises the answers exclude', () => {
    const names = generate({ limitations: ['knee'], equipment: 'minimalHome' }).days.flatMap((day) => day.exercises.map((exercise) => exercise.name));
    // The plan carries names but neither equipment nor limitations, so exclusions are recognised
    // by name.
    expect(names.some((name) => /squat|leg press/i.test(name))).toBe(false);
    expect(names.some((name) => /barbell|cable|machine/i.test(name))).toBe(false);
    expect(names).not.toContain('Plank');
    expect(names).not.toContain('Old press');
  });

  it('orders a day compound first, then priority muscles, then by rank', () => {
    for (const day of generate({ priorityMuscles: ['biceps'] }, 3).days) {
      // A plan does not say which exercises are compound, but under the default goal 8 repetitions
      // mark them. Sorting the flags with true first must leave them unchanged, which fails as
      // soon as an isolation exercise stands before a compound one.
      const compoundFlags = day.exercises.map((exercise) => exercise.sets[0].reps === 8);
      expect([...compoundFlags].sort((a, b) => Number(b) - Number(a))).toEqual(compoundFlags);
    }
  });

  it('gives empty days and a summary of zeros for an empty catalog', () => {
    const plan = generate({ daysPerWeek: 5 }, 0, []);
    expect(plan.days).toHaveLength(5);
    for (const day of plan.days) expect(day.exercises).toEqual([]);
    const statuses = new Map([...plan.volumeSummary].map(([key, summary]) => [key, summary.status]));
    // Zero sets is below chest's minimum of 6. The two deltoids have a minimum of 0, which zero
    // does not fall below, so their status is one step higher.
    expect(statuses.get('chest')).toBe('below_mev');
    expect(statuses.get('shoulders_anterior')).toBe('below_optimal');
    expect(statuses.get('shoulders_posterior')).toBe('below_optimal');
    expect([...plan.volumeSummary.values()].every((summary) => summary.weeklySets === 0)).toBe(true);
  });
});

describe('weekly targets', () => {
  // Chest's landmarks are 6, 10, 18 and 22. Intermediate starts from 10; beginner from 6 + 4 × 0.6
  // = 8.4, rounded to 8; advanced from 10 + 8 × 0.3 = 12.4, rounded to 12. A priority or fast
  // recovery gives 10 × 1.25 = 12.5, rounded up to 13. Where chest is in both lists, the lower
  // priority decides: 10 × 0.7 = 7.
  it.each([
    ['intermediate', {}, 10],
    ['beginner', { level: 'beginner' as const }, 8],
    ['advanced', { level: 'advanced' as const }, 12],
    ['intermediate, priority', { priorityMuscles: ['chest'] }, 13],
    ['intermediate, strength, 50–59, lower priority (clamped up to mev)', { goal: 'strength' as const, ageGroup: 'age50_59' as const, dePriorityMuscles: ['chest'] }, 6],
    ['intermediate, accelerated', { recoveryProfile: 'accelerated' as const }, 13],
    ['a lower priority that is also a priority', { priorityMuscles: ['chest'], dePriorityMuscles: ['chest'] }, 7],
  ])('chest: %s', (_situation, changes, expected) => {
    expect(targets(changes).get('chest')?.targetSets).toBe(expected);
  });

  it('lets accelerated targets pass the landmark mrv, up to mrv × 1.4', () => {
    // Rear delts (0, 12, 16, 20), advanced: 13.2 × 1.25 × 1.25 = 20.625.
    const heavy = { level: 'advanced' as const, priorityMuscles: ['shoulders'], recoveryProfile: 'accelerated' as const };
    // The ceiling is 20 × 1.4 = 28 here, so the rounded 21 stands. Without accelerated recovery
    // the ceiling would be 20.
    expect(targets(heavy).get('shoulders_posterior')?.targetSets).toBe(21);
    expect(targets({ level: 'advanced' }).get('shoulders_lateral')?.targetSets).toBe(17);
  });

  it('raises all three deltoids for "shoulders" and flags their summaries', () => {
    const plain = targets({});
    const raised = targets({ priorityMuscles: ['shoulders'] });
    for (const key of ['shoulders_anterior', 'shoulders_lateral', 'shoulders_posterior'] as const) {
      expect(raised.get(key)?.targetSets).toBe(Math.round((plain.get(key)?.targetSets ?? 0) * 1.25));
      expect(raised.get(key)?.isPriority).toBe(true);
    }
    expect(raised.get('chest')?.isPriority).toBe(false);
    // The same flags must survive from the targets into the finished plan's summary.
    const summary = generate({ priorityMuscles: ['shoulders'] }).volumeSummary;
    expect(['shoulders_anterior', 'shoulders_lateral', 'shoulders_posterior'].map((key) => summary.get(key)?.isPriority)).toEqual([true, true, true]);
  });
});

describe('volume status', () => {
  // The values sit on each landmark or half a set beyond it, the step in which assisting muscles
  // add volume. Reaching 6 or 10 already enters the next band, while 18 and 22 still belong to the
  // band below.
  it.each([
    [5.5, 'below_mev'],
    [6, 'below_optimal'],
    [10, 'optimal'],
    [18, 'optimal'],
    [18.5, 'above_optimal'],
    [22, 'above_optimal'],
    [22.5, 'above_mrv'],
  ])('chest at %d weekly sets is %s', (sets, status) => {
    expect(wizardVolumeStatus(sets, volumeLandmarks.get('chest')!)).toBe(status);
  });
});

describe('secondary muscles', () => {
  // With a single exercise in the catalog, the weekly volume can be worked out by hand.
  const deadlift = TEST_EXERCISES.filter((exercise) => exercise.name === 'Barbell deadlift');

  it('count half on a full-body day', () => {
    const summary = generate({ daysPerWeek: 2 }, 0, deadlift).volumeSummary;
    // Two days of 3 sets give hamstrings 6. Back assists on both days and gets 2 × 3 × 0.5 = 3.
    expect(summary.get('hamstrings')?.weeklySets).toBe(6);
    expect(summary.get('back')?.weeklySets).toBe(3);
  });

  it('count nothing on a lower-body day, where back is not trained', () => {
    const summary = generate({ daysPerWeek: 4 }, 0, deadlift).volumeSummary;
    // Two of the four days train hamstrings, again 2 × 3 = 6. The upper-body days cannot use the
    // deadlift, because its main muscle is not among theirs.
    expect(summary.get('hamstrings')?.weeklySets).toBe(6);
    expect(summary.get('back')?.weeklySets).toBe(0);
  });
});

/** Answers 0 for every whole number and 0.5 for every real one, and writes down each draw. */
class RecordingRandom implements WizardRandom {
  readonly draws: string[] = [];
  nextInt(bound: number): number {
    this.draws.push(`int(${bound})`);
    // Zero makes each shuffle step swap the first item with the last unsettled one, and makes a
    // pick depend on the day index alone.
    return 0;
  }
  nextDouble(): number {
    this.draws.push('double');
    // A constant adds the same 1.5 points to each score, so the other terms decide the winner.
    return 0.5;
  }
}

describe('draw order', () => {
  it('shuffles first, then per day draws for the first pass and then scores the second', () => {
    const exercises = [
      new Exercise({ id: 'a', name: 'Bench A', primaryMuscleGroupIds: ['g-chest'], equipment: 'barbell' }),
      new Exercise({ id: 'b', name: 'Bench B', primaryMuscleGroupIds: ['g-chest'], equipment: 'barbell' }),
      new Exercise({ id: 'p', name: 'Pushdown', primaryMuscleGroupIds: ['g-triceps'], equipment: 'cable' }),
    ];
    // The factory below returns this one recorder and ignores the seed, so the draws can be read
    // after the run.
    const random = new RecordingRandom();
    const plan = new ProgramWizardGenerator(
      { config: config({ daysPerWeek: 2 }), exercises, muscleCodeById: testMuscleCodeById(), equipments: [], seed: 42 },
      () => random,
    ).generate();
    // Shuffled [a, b, p] -> [b, p, a]. Day 0: chest picks a (draw), triceps has one candidate, the
    // second pass scores b. Day 1: chest picks (1 + 0) % 2 = b, the second pass scores only a.
    expect(random.draws).toEqual(['int(3)', 'int(2)', 'int(2)', 'double', 'int(2)', 'double']);
    // Days list exercises in sorted order, not in the order chosen. Pushdown is chosen second on
    // both days but comes last, while the two bench exercises tie and keep the order of their
    // choice: a then b, and b then a the next day.
    expect(plan.days.map((day) => day.exercises.map((exercise) => exercise.exerciseId))).toEqual([
      ['a', 'b', 'p'],
      ['b', 'a', 'p'],
    ]);
  });

  it('neither scores nor adds a 3-set isolation exercise when 2 sets remain', () => {
    // Strength: four compounds of 4 sets leave 2 of the 18; the triceps isolation takes 3.
    const exercises = [
      ['Bench A', 'g-chest'],
      ['Row A', 'g-lats'],
      ['Squat A', 'g-quads'],
      ['Deadlift A', 'g-hams'],
      ['Pushdown', 'g-triceps'],
    ].map(([name, group]) => new Exercise({ id: name, name, primaryMuscleGroupIds: [group], equipment: 'barbell' }));
    const random = new RecordingRandom();
    const plan = new ProgramWizardGenerator(
      { config: config({ daysPerWeek: 2, goal: 'strength' }), exercises, muscleCodeById: testMuscleCodeById(), equipments: [], seed: 0 },
      () => random,
    ).generate();
    // Four compounds of 4 sets make 16. Adding 3 would give 19, above the cap of 18, so both days
    // stop at 16 although neither counts as full.
    expect(plan.days.map((day) => day.totalSets)).toEqual([16, 16]);
    expect(plan.days[0].exercises.map((exercise) => exercise.name)).not.toContain('Pushdown');
    // Five items take four shuffle draws. No further integer is drawn because each muscle has a
    // single candidate, and no double because the second pass skips an exercise that does not fit
    // before scoring it.
    expect(random.draws).toEqual(['int(5)', 'int(4)', 'int(3)', 'int(2)']);
  });
});
