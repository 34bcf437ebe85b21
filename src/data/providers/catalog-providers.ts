import { asyncProvider } from '../../core/providers/async-provider';
import { asyncProviderFamily } from '../../core/providers/family';
import { provider, readAsync } from '../../core/providers/provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { equipmentCacheDaoProvider, exerciseCacheDaoProvider } from '../../dao/cache-dao-providers';
import { databaseProvider } from '../../dao/database-provider';
import { vantreloApiProvider } from '../api/vantrelo-api-provider';
import { Equipment } from '../models/equipment';
import { Exercise } from '../models/exercise';
import type { MuscleGroup } from '../models/muscle-group';
import { filterCachedEquipments, filterCachedExercises, type EquipmentFilter, type ExerciseFilter } from './catalog-filters';
import { readCachedRecords } from './read-cached-records';

export const allMuscleGroupsProvider = asyncProvider('allMuscleGroupsProvider', (ref) => ref.read(vantreloApiProvider).listMuscleGroups());

export const muscleGroupsProvider = asyncProvider('muscleGroupsProvider', (ref) =>
  ref.read(vantreloApiProvider).listMuscleGroups({ rootsOnly: true }),
);

export const muscleGroupDetailProvider = asyncProviderFamily('muscleGroupDetailProvider', (ref, id: string) =>
  ref.read(vantreloApiProvider).getMuscleGroup(id),
);

/**
 * One exercise with its relations, kept once loaded until its entry is invalidated. A failure is not kept:
 * the next page that shows the exercise loads it again. A user's custom exercises are their own, so a
 * change of account forgets every entry.
 */
export const exerciseDetailProvider = userScopedProvider(
  asyncProviderFamily('exerciseDetailProvider', (ref, id: string) => ref.read(vantreloApiProvider).getExerciseDetail(id), {
    reloadAfterError: true,
  }),
);

/**
 * One equipment item with its exercises, kept once loaded until its entry is invalidated. A failure is not
 * kept: the next page that shows the item (from the catalog, a QR code or a tag) loads it again.
 */
export const equipmentDetailProvider = userScopedProvider(
  asyncProviderFamily('equipmentDetailProvider', (ref, id: string) => ref.read(vantreloApiProvider).getEquipmentDetail(id), {
    reloadAfterError: true,
  }),
);

export const equipmentBrandsProvider = asyncProvider('equipmentBrandsProvider', (ref) => ref.read(vantreloApiProvider).listEquipmentBrands());

export const equipmentCategoriesProvider = asyncProvider('equipmentCategoriesProvider', (ref) =>
  ref.read(vantreloApiProvider).listEquipmentCategories(),
);

/** Group id → name; empty until the flat list has loaded, rebuilt whenever it changes. */
export const muscleGroupNameMapProvider = provider('muscleGroupNameMapProvider', (ref) => {
  const groups = ref.read(allMuscleGroupsProvider);
  const names = new Map<string, string>();
  if (groups.status === 'data') for (const group of groups.value) names.set(group.id, group.name);
  return names as ReadonlyMap<string, string>;
});

/**
 * Exercises by filter from the server; when the server cannot be asked, in any way, the cached
 * exercises filtered on the phone. Only a failing cache read is an error. The lists hold the user's own
 * custom exercises, so a change of account forgets them.
 */
export const exercisesProvider = userScopedProvider(
  asyncProviderFamily('exercisesProvider', async (ref, filter: ExerciseFilter) => {
    try {
      return await ref.read(vantreloApiProvider).listExercises({ ...filter, search: filter.q });
    } catch {
      // The muscle-group tree is taken as it is now, without waiting; asking starts its load.
      const groups = ref.read(allMuscleGroupsProvider);
      if (groups.status === 'loading') void readAsync(ref.store, allMuscleGroupsProvider).catch(() => undefined);
      const loaded: readonly MuscleGroup[] = groups.status === 'data' ? groups.value : [];
      const cached = await readCachedRecords(await ref.readAsync(databaseProvider), ref.read(exerciseCacheDaoProvider), (json) => Exercise.fromJson(json));
      return filterCachedExercises(cached, filter, loaded);
    }
  }),
);

/** Equipment by filter, with the same cached fallback. */
export const equipmentsProvider = userScopedProvider(
  asyncProviderFamily('equipmentsProvider', async (ref, filter: EquipmentFilter) => {
    try {
      return await ref.read(vantreloApiProvider).listEquipments({ ...filter, query: filter.q });
    } catch {
      const cached = await readCachedRecords(await ref.readAsync(databaseProvider), ref.read(equipmentCacheDaoProvider), (json) => Equipment.fromJson(json));
      return filterCachedEquipments(cached, filter);
    }
  }),
);
