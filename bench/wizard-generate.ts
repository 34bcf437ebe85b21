/*
 * Builds a seeded catalog, stores it through `CacheDao` in a test store's database and takes two
 * medians: reading the catalog back through the sync service, and generating a plan from it. The
 * lists read back, not the objects built here, feed the generator, so the write has to come before
 * both measurements. The muscle tree skips the database: `collect` turns it straight into the code
 * lookup the generator takes. Both medians go out in one figure, the read as the reference.
 */
import { performance } from 'node:perf_hooks';
import { read, readAsync } from '../src/core/providers/provider';
import { CacheDao } from '../src/dao/cache-dao';
import { databaseProvider } from '../src/dao/database-provider';
import { Equipment } from '../src/data/models/equipment';
import { EquipmentCategory } from '../src/data/models/equipment-category';
import { Exercise } from '../src/data/models/exercise';
import { MuscleGroup } from '../src/data/models/muscle-group';
import { ProgramWizardGenerator } from '../src/features/program/wizard/generator/program-wizard-generator';
import { SeededRandom } from '../src/core/seeded-random';
import { ProgramWizardConfig } from '../src/features/program/wizard/program-wizard-config';
import { collect } from '../src/features/program/wizard/wizard-generation-provider';
import { syncServiceProvider } from '../src/service/sync/sync-service-provider';
import { createTestStore } from '../src/test/test-store';
import type { BenchFigure } from './bench-line';
import { medianMs } from './bench-timing';

const EXERCISES = 1_000;
const EQUIPMENTS = 60;

// A catalog written here, shaped like the server's: every generator muscle under a parent group,
// names in English and in Russian, free-text equipment on some and linked equipment on most.
const MUSCLES: readonly (readonly [code: string, english: string, russian: string])[] = [
  ['chest', 'bench press', 'жим лёжа'],
  ['lats', 'row', 'тяга'],
  ['front_delts', 'overhead press', 'жим стоя'],
  ['side_delts', 'lateral raise', 'махи в стороны'],
  ['rear_delts', 'face pull', 'разведение на задние дельты'],
  ['quadriceps', 'squat', 'приседания'],
  ['hamstrings', 'romanian deadlift', 'румынская тяга'],
  ['glutes', 'hip thrust', 'ягодичный мост'],
  ['biceps', 'curl', 'сгибание рук на бицепс'],
  ['triceps', 'pushdown', 'французский жим'],
  ['traps', 'shrug', 'шраги'],
  ['calves', 'calf raise', 'подъём на икры'],
  ['abs', 'crunch', 'скручивания'],
  ['back_extensors', 'back extension', 'гиперэкстензия'],
  ['forearms', 'wrist curl', 'сгибание на предплечья'],
];
/**
 * Used twice: by index for the equipment names, by random draw for the exercise names and their
 * free-text equipment. Equipment 13 takes word 13 % 11 = 2 and becomes "Cable 13".
 */
const EQUIPMENT_WORDS = ['Barbell', 'Dumbbell', 'Cable', 'Machine', 'Smith', 'Kettlebell', 'Штанга', 'Гантели', 'Блок', 'Тренажёр', 'Турник'];

/**
 * Gives each muscle a parent of its own, so the tree is two levels deep. Exercises point at the
 * child ids (`mg-chest`), never at the parents (`mg-parent-0`), so both id forms must stay in step
 * with `benchExercises`.
 */
function benchMuscleTree(): MuscleGroup[] {
  return MUSCLES.map(([code], index) => new MuscleGroup({ id: `mg-parent-${index}`, code: `parent_${code}`, children: [new MuscleGroup({ id: `mg-${code}`, code })] }));
}

function benchEquipments(): Equipment[] {
  const category = new EquipmentCategory({ id: 'cat-1', code: 'strength', name: 'Strength' });
  return Array.from({ length: EQUIPMENTS }, (_, i) => new Equipment({ id: `eq-${i}`, name: `${EQUIPMENT_WORDS[i % EQUIPMENT_WORDS.length]} ${i}`, category: i % 3 === 0 ? category : null }));
}

/**
 * The index decides the primary muscle, the language and which fields stay empty; the random
 * source picks the secondary muscle, the word and the linked equipment. Exercise 16 gets muscle 16
 * % 15 = 1 (lats) and, being even, an English name ending in "row 16".
 */
function benchExercises(): Exercise[] {
  // The fixed seed gives the same catalog on each run. All draws share this one sequence, so
  // adding, removing or reordering a draw changes the exercises after it too, and with them the
  // measured work.
  const random = new SeededRandom(20_260_401);
  return Array.from({ length: EXERCISES }, (_, i) => {
    const [code, english, russian] = MUSCLES[i % MUSCLES.length];
    // The draw can hit the primary muscle itself; `muscleGroupIds` then holds the same id twice.
    const [secondary] = MUSCLES[random.nextInt(MUSCLES.length)];
    const word = EQUIPMENT_WORDS[random.nextInt(EQUIPMENT_WORDS.length)];
    const name = i % 2 === 0 ? `${word} ${english} ${i}` : `${russian} (${word.toLowerCase()}) ${i}`;
    // The different divisors make the gaps overlap in varied ways. Exercise 35 has no primary
    // muscle (35 % 7 = 0) though `muscleGroupIds` still names quadriceps, no linked equipment (35
    // % 5 = 0) and no free text (35 % 4 = 3).
    return new Exercise({
      id: `ex-${i}`,
      name,
      primaryMuscleGroupIds: i % 7 === 0 ? [] : [`mg-${code}`],
      secondaryMuscleGroupIds: [`mg-${secondary}`],
      muscleGroupIds: [`mg-${code}`, `mg-${secondary}`],
      equipment: i % 4 === 0 ? word.toLowerCase() : null,
      equipmentIds: i % 5 === 0 ? [] : [`eq-${random.nextInt(EQUIPMENTS)}`, `eq-${random.nextInt(EQUIPMENTS)}`],
      trackingType: i % 50 === 0 ? 'duration' : 'reps',
    });
  });
}

/**
 * The wizard's largest plan (six days, a full gym, 60 minutes, three priorities: 8 exercises and 27
 * sets a day, no limitations) from a 1,000-exercise catalog, against reading that catalog back from
 * the cache database, which every generation waits for when the server is out of reach.
 */
export async function wizardGenerateFigures(): Promise<BenchFigure[]> {
  const { store } = await createTestStore();
  const db = await readAsync(store, databaseProvider);
  await new CacheDao('exercises').replaceAll(db, benchExercises().map((exercise) => exercise.toJson()));
  await new CacheDao('equipments').replaceAll(db, benchEquipments().map((equipment) => equipment.toJson()));
  const sync = read(store, syncServiceProvider);

  const readMs = await medianMs({
    runs: 15,
    warmups: 3,
    prepare: async () => undefined,
    measure: async () => {
      await sync.cachedExercises();
      await sync.cachedEquipments();
    },
  });

  // Read once more outside the timing, as the measured reads drop their results.
  const exercises = await sync.cachedExercises();
  const equipments = await sync.cachedEquipments();
  const muscleCodeById = collect(benchMuscleTree());
  const config = ProgramWizardConfig.initial.copyWith({
    daysPerWeek: 6,
    equipment: 'fullGym',
    sessionDuration: 60,
    priorityMuscles: ['chest', 'back', 'shoulders'],
  });
  let seed = 0;
  const generateMs = await medianMs({
    runs: 15,
    warmups: 3,
    // Each call builds a new generator with the next seed, starting from 0, so the median covers
    // different plans while a rerun of the benchmark goes through the same seeds.
    prepare: async () => new ProgramWizardGenerator({ config, exercises, muscleCodeById, equipments, seed: seed++ }),
    measure: async (generator) => {
      const started = performance.now();
      const plan = generator.generate();
      // Taken before the plan is checked, so the returned time covers `generate()` alone.
      const elapsed = performance.now() - started;
      // A plan with missing or empty days would take less work and pass for a fast one, so it
      // stops the benchmark.
      if (plan.days.length !== 6 || plan.days.some((day) => day.exercises.length === 0)) throw new Error('The benchmark plan has empty days');
      return elapsed;
    },
  });

  return [
    {
      name: 'wizard-generate',
      value: generateMs,
      unit: 'ms',
      referenceName: 'cached-catalog-read',
      referenceValue: readMs,
      referenceUnit: 'ms',
      goalRatio: 3,
    },
  ];
}
