import { ErrorReporter } from '../../../core/error-reporter';
import { AppNavigator } from '../../../core/navigator';
import type { TimerAlertMode } from '../../../core/settings/timer-alert-mode-provider';
import {
  WorkoutSession,
  WorkoutSessionExercise,
  WorkoutSessionSet,
  type WorkoutSessionExerciseFields,
  type WorkoutSessionSetFields,
} from '../../../data/models/workout-session';
import type { MemoryPlatform } from '../../../platform/memory-platform';
import { HealthService } from '../../../service/health/health-service';
import type { LiveWorkoutNotificationService } from '../../../service/notifications/live-workout-notification-service';
import { MemoryLiveWorkoutNotificationService } from '../../../service/notifications/memory-live-workout-notification-service';
import { SystemLiveWorkoutNotificationService } from '../../../service/notifications/system-live-workout-notification-service';
import { VantreloLocalNotifications } from '../../../service/notifications/vantrelo-local-notifications';
import { WatchSyncService } from '../../../service/watch/watch-sync-service';
import { createTestStore } from '../../../test/test-store';
import { LiveWorkoutController, type LiveWorkoutStateHolder } from '../engine/live-workout-controller';
import { LIVE_WORKOUT_ROUTE } from '../live-workout-route';
import { LiveWorkoutState } from '../engine/live-workout-state';
import { MemoryLiveWorkoutSessionWrites } from './memory-live-workout-session-writes';
import { MemoryLiveWorkoutWatchPublisher } from './memory-live-workout-watch-publisher';
import { MemoryTimerAlertService } from './memory-timer-alert-service';

// A live workout over the in-memory device and fake time, with every collaborator inspectable.

export interface LiveWorkoutRig<Notifications extends LiveWorkoutNotificationService = MemoryLiveWorkoutNotificationService> {
  readonly platform: MemoryPlatform;
  readonly controller: LiveWorkoutController;
  readonly writes: MemoryLiveWorkoutSessionWrites;
  readonly notifications: Notifications;
  readonly alerts: MemoryTimerAlertService;
  readonly watch: MemoryLiveWorkoutWatchPublisher;
  readonly navigator: AppNavigator;
  /** What the workout let fail quietly, with its context. */
  readonly errors: ErrorReporter;
  /** Every state the controller set, in order. */
  readonly states: LiveWorkoutState[];
  /**
   * Writable, like the two switches below: a test assigns it at any time, and the controller gets
   * the new mode when it next asks.
   */
  alertMode: TimerAlertMode;
  /** The watch-sync switch; on unless a test turns it off. */
  watchSyncOn: boolean;
  /** False plays the time before the app's root view exists: no navigator yet. */
  navigatorReady: boolean;
  /** Another controller over the same device: the app started again. */
  restart(): LiveWorkoutRig<Notifications>;
}

/**
 * Months count from 0 here, so 2 is March. This is the same instant as the startedAt of
 * liveSession.
 */
const RIG_START = Date.UTC(2026, 2, 4, 9, 0, 0);

export async function createLiveWorkoutRig(now: Date | number = RIG_START): Promise<LiveWorkoutRig> {
  const { platform } = await createTestStore({ now });
  return rigOver(platform, () => new MemoryLiveWorkoutNotificationService());
}

/** The same workout, whose notifications and alarms go to the in-memory device's local notifications. */
export async function createLiveWorkoutRigOnDeviceNotifications(now: Date | number = RIG_START): Promise<LiveWorkoutRig<SystemLiveWorkoutNotificationService>> {
  const { platform } = await createTestStore({ now });
  // The notification service and the controller's response source both come from
  // VantreloLocalNotifications.of for the same platform.
  return rigOver(platform, () => new SystemLiveWorkoutNotificationService(VantreloLocalNotifications.of(platform), platform.clock));
}

/**
 * The factory is passed instead of a finished service so that a restart can make a fresh one for
 * its own rig.
 */
function rigOver<Notifications extends LiveWorkoutNotificationService>(
  platform: MemoryPlatform,
  makeNotifications: () => Notifications,
): LiveWorkoutRig<Notifications> {
  const states: LiveWorkoutState[] = [];
  let current = LiveWorkoutState.idle;
  // Plays the part the provider's context has in the app. `current` is what the controller reads
  // back, and `states` keeps the history, so a test can also see states that were soon replaced.
  const holder: LiveWorkoutStateHolder = {
    get state() {
      return current;
    },
    setState(next) {
      current = next;
      states.push(next);
    },
  };
  const navigator = new AppNavigator();
  // The controller opens its screen by this name; the registered screen renders nothing.
  navigator.registerRoute(LIVE_WORKOUT_ROUTE, () => () => null);
  const writes = new MemoryLiveWorkoutSessionWrites(platform.clock);
  const notifications = makeNotifications();
  const alerts = new MemoryTimerAlertService();
  const watch = new MemoryLiveWorkoutWatchPublisher();
  // These three variables are the single source for the rig's accessors and for the functions
  // handed to the controller. Copying their values into either place would cut the link between
  // them.
  let alertMode: TimerAlertMode = 'sound';
  let navigatorReady = true;
  let watchSyncOn = true;
  const errors = new ErrorReporter(() => undefined);
  const controller = new LiveWorkoutController(holder, {
    clock: platform.clock,
    preferences: platform.preferences,
    haptics: platform.haptics,
    sessionWrites: writes,
    notifications,
    timerAlerts: alerts,
    watch,
    watchSync: new WatchSyncService(platform.watchDataLayer, () => watchSyncOn),
    // Reads the same variable as the WatchSyncService above, so the controller and the service
    // can't disagree about the switch.
    watchSyncEnabled: () => watchSyncOn,
    health: new HealthService(platform.healthData, platform.clock),
    notificationResponses: VantreloLocalNotifications.of(platform),
    timerAlertMode: () => alertMode,
    navigator: () => (navigatorReady ? navigator : null),
    report: (error, context) => errors.report(error, context),
  });
  return {
    platform,
    controller,
    writes,
    notifications,
    alerts,
    watch,
    navigator,
    errors,
    states,
    // The accessor pairs are needed because a plain property in this literal would copy the value
    // once, and a later assignment by a test would not reach the controller.
    get alertMode() {
      return alertMode;
    },
    set alertMode(mode: TimerAlertMode) {
      alertMode = mode;
    },
    get watchSyncOn() {
      return watchSyncOn;
    },
    set watchSyncOn(on: boolean) {
      watchSyncOn = on;
    },
    get navigatorReady() {
      return navigatorReady;
    },
    set navigatorReady(ready: boolean) {
      navigatorReady = ready;
    },
    // Preferences and clock carry over with the platform, while the state starts at idle, the
    // recorders start empty and the switches return to their defaults. The earlier controller is
    // not disposed here, so a test that wants it stopped does that itself.
    restart: () => rigOver(platform, makeNotifications),
  };
}

/** Lets every promise started so far run to its end. */
export async function settle(): Promise<void> {
  // setImmediate fires after the promise callbacks already queued have run. Five rounds leave room
  // for work that itself waits for a later turn of the event loop; a longer chain would need more
  // rounds.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Moves fake time on second by second, letting the work each tick starts finish. */
export async function passSeconds(platform: MemoryPlatform, seconds: number): Promise<void> {
  // One jump of several seconds would give the promises started by one tick no chance to finish
  // before the next tick.
  for (let i = 0; i < seconds; i++) {
    platform.clock.advance(1000);
    await settle();
  }
}

/**
 * Shared by all tests of a module and not reset, so set ids stay distinct across sessions, but a
 * test can't count on a particular number.
 */
let nextSetId = 0;

export function sessionSet(fields: Omit<WorkoutSessionSetFields, 'id'> = {}): WorkoutSessionSet {
  nextSetId += 1;
  return new WorkoutSessionSet({ id: `set-${nextSetId}`, ...fields });
}

/** An exercise with `count` numbered sets (set numbers from 1). */
export function sessionExercise(
  name: string,
  count: number,
  fields: Omit<WorkoutSessionExerciseFields, 'id' | 'exerciseName' | 'sets'> = {},
  setFields: Omit<WorkoutSessionSetFields, 'id'> = {},
): WorkoutSessionExercise {
  // The overrides come last and apply to every set: `{ completed: true }` completes them all, and
  // a setNumber given here would replace the running 1, 2, 3.
  const sets = Array.from({ length: count }, (_, i) => sessionSet({ setNumber: i + 1, reps: 10, weightKg: 50, ...setFields }));
  // The id follows from the name, so two exercises of the same name in one session share an id.
  return new WorkoutSessionExercise({ id: `ex-${name}`, exerciseName: name, sets, ...fields });
}

/**
 * Any default can be replaced, including by null: `{ name: null }` yields a session without a
 * name, as the spread comes after the defaults.
 */
export function liveSession(
  exercises: WorkoutSessionExercise[],
  fields: Partial<ConstructorParameters<typeof WorkoutSession>[0]> = {},
): WorkoutSession {
  return new WorkoutSession({
    id: 'session-1',
    clientId: 'client-1',
    name: 'Push day',
    startedAt: '2026-03-04T09:00:00.000Z',
    exercises,
    ...fields,
  });
}
