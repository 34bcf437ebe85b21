/*
 * Builds the repositories of the catalog from one server context and keeps them together, so that
 * code such as CatalogJson takes a single object and can combine several tables in one answer.
 */
import type { ServerContext } from './server-context';
import { EquipmentBrandsRepository } from './repositories/equipment-brands';
import { EquipmentCategoriesRepository } from './repositories/equipment-categories';
import { EquipmentsRepository } from './repositories/equipments';
import { ExerciseEquipmentsRepository } from './repositories/exercise-equipments';
import { ExerciseFavoritesRepository } from './repositories/exercise-favorites';
import { ExerciseMuscleGroupsRepository } from './repositories/exercise-muscle-groups';
import { ExercisesRepository } from './repositories/exercises';
import { MuscleGroupsRepository } from './repositories/muscle-groups';

/** The catalog's tables, each behind its repository, on the server's database and clock. */
export class CatalogRepositories {
  readonly muscleGroups: MuscleGroupsRepository;
  /**
   * Categories and brands are read whole by CatalogJson, which looks them up by id in memory.
   */
  readonly categories: EquipmentCategoriesRepository;
  readonly brands: EquipmentBrandsRepository;
  readonly exercises: ExercisesRepository;
  readonly equipments: EquipmentsRepository;
  /**
   * Links of exercises to muscle groups, which CatalogJson reads as separate primary and secondary
   * ids.
   */
  readonly exerciseMuscles: ExerciseMuscleGroupsRepository;
  /**
   * Read in both directions: the equipment of given exercises and the exercises of given
   * equipment.
   */
  readonly exerciseEquipments: ExerciseEquipmentsRepository;
  readonly favorites: ExerciseFavoritesRepository;

  constructor(ctx: ServerContext) {
    // Every repository gets the same database handle, so statements run through different ones go
    // to one database.
    this.muscleGroups = new MuscleGroupsRepository(ctx.db, ctx.nowMs);
    this.categories = new EquipmentCategoriesRepository(ctx.db, ctx.nowMs);
    this.brands = new EquipmentBrandsRepository(ctx.db, ctx.nowMs);
    this.exercises = new ExercisesRepository(ctx.db, ctx.nowMs);
    this.equipments = new EquipmentsRepository(ctx.db, ctx.nowMs);
    this.exerciseMuscles = new ExerciseMuscleGroupsRepository(ctx.db, ctx.nowMs);
    this.exerciseEquipments = new ExerciseEquipmentsRepository(ctx.db, ctx.nowMs);
    this.favorites = new ExerciseFavoritesRepository(ctx.db, ctx.nowMs);
  }
}
