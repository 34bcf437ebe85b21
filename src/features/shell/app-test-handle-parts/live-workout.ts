import { errorReporter } from '../../../core/error-reporter';
import type { AppStore } from '../../../core/providers/app-store';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { read } from '../../../core/providers/provider';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { JsonMap, JsonObject } from '../../../data/models/json-read';
import { WorkoutTemplate } from '../../../data/models/workout-template';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { pushLiveWorkout } from '../../workout/open-live-workout';

/** What a journey reaches of the live workout screen through `window.__vantreloApp`. */
export interface LiveWorkoutTestHandle {
  /** Copies a seeded public template (by share code) into the account; its JSON, to start later, offline too. */
  templateJsonForStart(shareCode: string): Promise<JsonMap>;
  /**
   * Starts a session of a copied template as the Program and Today tabs do, through the sync service (built on
   * the phone when the server cannot be reached), and opens it as the live workout; completes once it is held.
   */
  startWorkoutThroughSync(template: JsonMap): Promise<{ readonly sessionId: string; readonly clientId: string | null }>;
  /**
   * Syncs, then opens the session of that server id as this phone holds it (from its cache) as the live
   * workout, as a second phone of the account would go on with it.
   */
  openCachedSessionAsLiveWorkout(sessionId: string): Promise<void>;
  /** The live workout as the controller holds it, for a journey to compare with the server. */
  liveWorkoutState(): { readonly sessionId: string | null; readonly exerciseIndex: number; readonly setIndex: number; readonly restRemaining: number; readonly paused: boolean };
}

export function liveWorkoutTestHandle(store: AppStore): LiveWorkoutTestHandle {
  const controller = () => notifierOf(store, liveWorkoutControllerProvider);
  return {
    templateJsonForStart: async (shareCode) => (await read(store, vantreloApiProvider).clonePublicTemplate(shareCode)).toJson(),
    startWorkoutThroughSync: async (json) => {
      const template = WorkoutTemplate.fromJson(json as JsonObject);
      const session = await read(store, syncServiceProvider).startWorkoutSession(crypto.randomUUID(), template);
      // Opening completes only when the screen closes; the session is held from the first step on.
      void pushLiveWorkout(controller(), session).catch(errorReporter.reportingAs('test handle: live workout'));
      return { sessionId: session.id, clientId: session.clientId };
    },
    openCachedSessionAsLiveWorkout: async (sessionId) => {
      const sync = read(store, syncServiceProvider);
      await sync.sync();
      const session = (await sync.cachedSessions()).find((cached) => cached.id === sessionId);
      if (session === undefined) throw new Error(`The session ${sessionId} is not on this phone`);
      void pushLiveWorkout(controller(), session).catch(errorReporter.reportingAs('test handle: live workout'));
    },
    liveWorkoutState: () => {
      const state = controller().state;
      return { sessionId: state.session?.id ?? null, exerciseIndex: state.exerciseIndex, setIndex: state.setIndex, restRemaining: state.restRemaining, paused: state.paused };
    },
  };
}
