import { errorReporter } from '../../../core/error-reporter';
import type { AppLocale } from '../../../l10n/app-locale';
import type { Equipment } from '../../../data/models/equipment';
import type { Exercise } from '../../../data/models/exercise';
import type { MuscleGroup } from '../../../data/models/muscle-group';
import type { WatchSyncService } from '../../../service/watch/watch-sync-service';
import type { LiveWorkoutState } from '../engine/live-workout-state';
import type { LiveWorkoutWatchPublisher } from './live-workout-watch-publisher';
import { watchRestTimerMessage } from './watch-rest-timer-message';
import { buildWatchWorkoutState, type WatchCatalog } from './watch-workout-state';

/** Where the exercise texts of the state map come from: the cache the sync pull fills, and the muscle groups. */
export interface WatchCatalogSource {
  cachedExercises(): Promise<readonly Exercise[]>;
  cachedEquipments(): Promise<readonly Equipment[]>;
  allMuscleGroups(): Promise<readonly MuscleGroup[]>;
}

export interface SystemLiveWorkoutWatchPublisherDeps {
  readonly watchSync: Pick<WatchSyncService, 'publishWorkoutState' | 'publishRestTimer' | 'isSupported'>;
  readonly catalog: WatchCatalogSource;
  /** Each read at the send, so a changed setting applies to the next message. */
  watchSyncEnabled(): boolean;
  hrSampleIntervalSec(): number;
  watchLocale(): AppLocale;
  now(): Date;
  /** Where the failures the publisher absorbs go; the app's error reporter unless given. */
  report?(error: unknown, context: string): void;
}

/**
 * The live workout's messages to the watch over the watch link. A send never fails the workout: the
 * watch may be out of reach or the cache unreadable, and the next change sends a new picture anyway.
 * Such failures go to the error reporter.
 */
export class SystemLiveWorkoutWatchPublisher implements LiveWorkoutWatchPublisher {
  constructor(private readonly deps: SystemLiveWorkoutWatchPublisherDeps) {}

  async publishWorkoutState(state: LiveWorkoutState, latest: () => LiveWorkoutState = () => state): Promise<void> {
    try {
      await this.publishNow(state, latest);
    } catch (error) {
      this.report(error, 'workout state');
    }
  }

  async publishRestTimer(state: LiveWorkoutState, remainingSec: number): Promise<void> {
    const message = watchRestTimerMessage(state, remainingSec);
    if (message === null) return;
    try {
      await this.deps.watchSync.publishRestTimer(message);
    } catch (error) {
      this.report(error, 'rest timer');
    }
  }

  private report(error: unknown, what: string): void {
    const context = `watch: ${what}`;
    if (this.deps.report === undefined) errorReporter.report(error, context);
    else this.deps.report(error, context);
  }

  private async publishNow(state: LiveWorkoutState, latest: () => LiveWorkoutState): Promise<void> {
    if (state.session === null || state.session.exercises.length === 0) return;
    if (!this.deps.watchSyncEnabled()) return;
    // Without a watch the catalog reads (one of them over the network) would be wasted.
    if (!(await this.deps.watchSync.isSupported())) return;
    const catalog = await this.readCatalog();
    const current = latest();
    const map = buildWatchWorkoutState({
      state,
      // A workout that ended or changed meanwhile has no countdowns for this picture.
      countdowns: current.session?.id === state.session.id ? current : state,
      catalog,
      locale: this.deps.watchLocale(),
      hrSampleIntervalSec: this.deps.hrSampleIntervalSec(),
      now: this.deps.now(),
    });
    if (map !== null) await this.deps.watchSync.publishWorkoutState(map);
  }

  /** One read of each cache per message; a failed one leaves its map empty (and is reported). */
  private async readCatalog(): Promise<WatchCatalog> {
    const { catalog } = this.deps;
    const exercisesById = await this.byIdOrEmpty('exercises', () => catalog.cachedExercises(), (exercise) => exercise);
    const muscleGroupNamesById = await this.byIdOrEmpty('muscle groups', async () => flattenGroups(await catalog.allMuscleGroups()), (group) => group.name);
    const equipmentNamesById = await this.byIdOrEmpty('equipment', () => catalog.cachedEquipments(), (equipment) => equipment.name);
    return { exercisesById, muscleGroupNamesById, equipmentNamesById };
  }

  private async byIdOrEmpty<T extends { readonly id: string }, V>(
    what: string,
    readItems: () => Promise<readonly T[]>,
    valueOf: (item: T) => V,
  ): Promise<ReadonlyMap<string, V>> {
    try {
      return new Map((await readItems()).map((item) => [item.id, valueOf(item)]));
    } catch (error) {
      this.report(error, `the catalog's ${what} for the workout state`);
      return new Map();
    }
  }
}

/** The groups with their children, in case the list comes as a tree. */
function flattenGroups(groups: readonly MuscleGroup[]): MuscleGroup[] {
  return groups.flatMap((group) => [group, ...flattenGroups(group.children)]);
}
