import { errorReporter } from '../../../core/error-reporter';
import { isRecoverable } from '../../../core/errors';
import { asyncProviderFamily } from '../../../core/providers/family';
import { invalidate, type ProviderRef } from '../../../core/providers/provider';
import { userScopedProvider } from '../../../core/providers/user-scope';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { Equipment } from '../../../data/models/equipment';
import type { Exercise } from '../../../data/models/exercise';
import type { MuscleGroup } from '../../../data/models/muscle-group';
import { allMuscleGroupsProvider, exercisesProvider } from '../../../data/providers/catalog-providers';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import type { WizardGenerationResult } from './generator/wizard-generation-result';
import type { ProgramWizardConfig } from './program-wizard-config';

/** One plan: the frozen answers and the seed. Equal answers and seed are one member of the family. */
export interface WizardGenerationRequest {
  readonly config: ProgramWizardConfig;
  readonly seed: number;
}

function reportFault(error: unknown, context: string): void {
  if (!isRecoverable(error)) errorReporter.report(error, context);
}

/** Every filter empty: the whole catalog. */
const WHOLE_CATALOG = {};

async function loadExercises(ref: ProviderRef): Promise<readonly Exercise[]> {
  const catalog = exercisesProvider(WHOLE_CATALOG);
  // A catalog read that failed, or came back empty (offline before the first sync), is asked again
  // rather than kept for the rest of the run.
  const earlier = ref.read(catalog);
  if (earlier.status === 'error' || (earlier.status === 'data' && earlier.value.length === 0)) invalidate(ref.store, catalog);
  try {
    const enabled = (await ref.readAsync(catalog)).filter((exercise) => exercise.enabled);
    if (enabled.length > 0) return enabled;
  } catch (error) {
    // The cached catalog below answers any failure of the server path; a fault of the program is still told.
    reportFault(error, 'program wizard: exercises');
  }
  return (await ref.read(syncServiceProvider).cachedExercises()).filter((exercise) => exercise.enabled);
}

async function loadEquipments(ref: ProviderRef): Promise<readonly Equipment[]> {
  try {
    const listed = await ref.read(vantreloApiProvider).listEquipments();
    if (listed.length > 0) return listed;
  } catch (error) {
    reportFault(error, 'program wizard: equipment');
  }
  return ref.read(syncServiceProvider).cachedEquipments();
}

async function loadMuscleGroups(ref: ProviderRef): Promise<readonly MuscleGroup[]> {
  // The tree has no offline fallback; a failed load is asked again once the wizard retries.
  if (ref.read(allMuscleGroupsProvider).status === 'error') invalidate(ref.store, allMuscleGroupsProvider);
  return ref.readAsync(allMuscleGroupsProvider);
}

/** Muscle-group id to code, depth first over the groups and their children. */
export function collect(groups: readonly MuscleGroup[], into: Map<string, string> = new Map()): Map<string, string> {
  for (const group of groups) {
    into.set(group.id, group.code);
    if (group.children.length > 0) collect(group.children, into);
  }
  return into;
}

/**
 * The plan for one request, kept for the run: Back and "Generate plans" with unchanged answers, or
 * Regenerate back to an earlier seed, show the plan made then. A failed generation is not kept, so
 * the same answers try again once the server is back. Dropped with the signed-in user, whose own
 * exercises are part of the catalog.
 */
export const wizardGenerationProvider = userScopedProvider(
  asyncProviderFamily(
    'wizardGenerationProvider',
    async (ref, request: WizardGenerationRequest): Promise<WizardGenerationResult> => {
      const exercises = await loadExercises(ref);
      const equipments = await loadEquipments(ref);
      const muscleCodeById = collect(await loadMuscleGroups(ref));
      // The generator is loaded on first use, apart from the first screen's code.
      const { ProgramWizardGenerator } = await import('./generator/program-wizard-generator');
      return new ProgramWizardGenerator({ config: request.config, exercises, muscleCodeById, equipments, seed: request.seed }).generate();
    },
    { reloadAfterError: true },
  ),
);
