import type { AppLocale } from '../../l10n/app-locale';
import type { Equipment } from '../../data/models/equipment';
import type { Exercise } from '../../data/models/exercise';
import type { MuscleGroup } from '../../data/models/muscle-group';
import type { WatchSyncService } from '../../service/watch/watch-sync-service';
import type { LiveWorkoutState } from './live-workout-state';
import type { LiveWorkoutWatchPublisher } from './live-workout-watch-publisher';
import { watchRestTimerMessage } from './watch-rest-timer-message';
import { buildWatchWorkoutState, type WatchCatalog } from './watch-workout-state';

/** Where the exercise texts of the state map come from: the cache the sync pull fills, and the muscle groups. */
export interface WatchCatalogSource {
  cachedExercises(): Promise<readonly Exercise[]>;
  cachedEquipments(): Promise<readonly Equipment[]>;
  allMuscleGroups(): Promise<readonly MuscleGroup[]>;
}

export interface WatchLiveWorkoutPublisherDeps {
  readonly watchSync: Pick<WatchSyncService, 'publishWorkoutState' | 'publishRestTimer' | 'isSupported'>;
  readonly catalog: WatchCatalogSource;
  /** Each read at the send, so a changed setting applies to the next message. */
  watchSyncEnabled(): boolean;
  hrSampleIntervalSec(): number;
  watchLocale(): AppLocale;
  now(): Date;
  /** The live workout as it is now, for the countdowns once the catalog has been read. */
  currentState(): LiveWorkoutState;
}

/**
 * The live workout's messages to the watch over the watch link. A send never fails: the watch may
 * be out of reach or the cache unreadable, and the next change sends a new picture anyway.
 */
export class WatchLiveWorkoutPublisher implements LiveWorkoutWatchPublisher {
  constructor(private readonly deps: WatchLiveWorkoutPublisherDeps) {}

  async publishWorkoutState(state: LiveWorkoutState): Promise<void> {
    try {
      await this._publishWorkoutState(state);
    } catch {
      // Dropped on purpose: see the class comment.
    }
  }

  async publishRestTimer(state: LiveWorkoutState, remainingSec: number): Promise<void> {
    const message = watchRestTimerMessage(state, remainingSec);
    if (message === null) return;
    try {
      await this.deps.watchSync.publishRestTimer(message);
    } catch {
      // Dropped on purpose: see the class comment.
    }
  }

  private async _publishWorkoutState(state: LiveWorkoutState): Promise<void> {
    if (state.session === null || state.session.exercises.length === 0) return;
    if (!this.deps.watchSyncEnabled()) return;
    // Without a watch the catalog reads (one of them over the network) would be wasted.
    if (!(await this.deps.watchSync.isSupported())) return;
    const catalog = await this._readCatalog();
    const current = this.deps.currentState();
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

  /** One read of each cache per message; a failed one leaves its map empty. */
  private async _readCatalog(): Promise<WatchCatalog> {
    const { catalog } = this.deps;
    const exercisesById = await byIdOrEmpty(() => catalog.cachedExercises(), (exercise) => exercise);
    const muscleGroupNamesById = await byIdOrEmpty(async () => flattenGroups(await catalog.allMuscleGroups()), (group) => group.name);
    const equipmentNamesById = await byIdOrEmpty(() => catalog.cachedEquipments(), (equipment) => equipment.name);
    return { exercisesById, muscleGroupNamesById, equipmentNamesById };
  }
}

async function byIdOrEmpty<T extends { readonly id: string }, V>(
  readItems: () => Promise<readonly T[]>,
  valueOf: (item: T) => V,
): Promise<ReadonlyMap<string, V>> {
  try {
    return new Map((await readItems()).map((item) => [item.id, valueOf(item)]));
  } catch {
    return new Map();
  }
}

/** The groups with their children, in case the list comes as a tree. */
function flattenGroups(groups: readonly MuscleGroup[]): MuscleGroup[] {
  return groups.flatMap((group) => [group, ...flattenGroups(group.children)]);
}
