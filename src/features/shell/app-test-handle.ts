import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import { VorakProgress } from '../challenges/vorak/model/vorak-progress';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { notifierOf } from '../../core/providers/notifier-provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { pushLiveWorkout } from '../workout/open-live-workout';
import { liveWorkoutTestHandle, type LiveWorkoutTestHandle } from './app-test-handle-parts/live-workout';
import { workoutSummaryTestHandle, type WorkoutSummaryTestHandle } from './app-test-handle-parts/workout-summary';
import { analyticsTestHandle, type AnalyticsTestHandle } from './app-test-handle-parts/analytics';
import { programWizardTestHandle, type ProgramWizardTestHandle } from './app-test-handle-parts/program-wizard';
import { templateEditorTestHandle, type TemplateEditorTestHandle } from './app-test-handle-parts/template-editor';
import { bodyTestHandle, type BodyTestHandle } from './app-test-handle-parts/body';
import { challengesTestHandle, type ChallengesTestHandle } from './app-test-handle-parts/challenges';
import { workoutAlertsTestHandle, type WorkoutAlertsTestHandle } from './app-test-handle-parts/workout-alerts';
import { todayTestHandle, type TodayTestHandle } from './app-test-handle-parts/today';
import { appearanceTestHandle, type AppearanceTestHandle } from './app-test-handle-parts/appearance';

/** The session a journey started, as far as it needs to check what the watch got. */
export interface StartedTestWorkout {
  readonly sessionId: string;
  readonly name: string | null;
  readonly exerciseNames: readonly string[];
}

/**
 * What a journey reaches as `window.__vantreloApp` in the test build: app writes and screens that no
 * tab opens yet. Each screen area adds its own members in `app-test-handle-parts/`.
 */
export interface AppTestHandle
  extends LiveWorkoutTestHandle,
    WorkoutSummaryTestHandle,
    AnalyticsTestHandle,
    ProgramWizardTestHandle,
    TemplateEditorTestHandle,
    BodyTestHandle,
    ChallengesTestHandle,
    WorkoutAlertsTestHandle,
    TodayTestHandle,
    AppearanceTestHandle {
  /** Queues a Vorak progress the way the programme's store does after each change (and pushes at once). */
  queueVorakProgress(code: string): Promise<void>;
  /** Copies a seeded public template (by share code), starts a session of it and opens it as the live workout. */
  startWorkoutFromPublicTemplate(shareCode?: string): Promise<StartedTestWorkout>;
  /** Completes the set the live workout stands on. */
  completeCurrentSet(): Promise<void>;
  /** Saves a weight entry online first, as the weight form will; true when it was queued on the phone. */
  saveWeightEntry(loggedOn: string, weightKg: number): Promise<boolean>;
}

declare global {
  interface Window {
    __vantreloApp?: AppTestHandle;
  }
}

export function installAppTestHandle(store: AppStore): void {
  window.__vantreloApp = {
    ...liveWorkoutTestHandle(store),
    ...workoutSummaryTestHandle(store),
    ...analyticsTestHandle(store),
    ...programWizardTestHandle(store),
    ...templateEditorTestHandle(store),
    ...bodyTestHandle(store),
    ...challengesTestHandle(store),
    ...workoutAlertsTestHandle(store),
    ...todayTestHandle(store),
    ...appearanceTestHandle(store),
    queueVorakProgress: (code) =>
      read(store, syncServiceProvider).enqueueVorakChallengeProgress(new VorakProgress({ code, level: 3, updatedAt: new Date() }), { selected: true }),
    startWorkoutFromPublicTemplate: (shareCode = 'FULLBODY') => startWorkoutFromPublicTemplate(store, shareCode),
    completeCurrentSet: async () => {
      const controller = notifierOf(store, liveWorkoutControllerProvider);
      await controller.toggleSetComplete(controller.state.exerciseIndex, controller.state.setIndex);
    },
    saveWeightEntry: async (loggedOn, weightKg) =>
      (await read(store, syncServiceProvider).saveWeightLog({ logged_on: loggedOn, weight_kg: weightKg })).savedOffline,
  };
}

async function startWorkoutFromPublicTemplate(store: AppStore, shareCode: string): Promise<StartedTestWorkout> {
  const api = read(store, vantreloApiProvider);
  const template = await api.clonePublicTemplate(shareCode);
  const session = await api.startWorkoutSession(template.id, crypto.randomUUID());
  // Opening completes only when the screen closes; the session is held from the first step on.
  void pushLiveWorkout(notifierOf(store, liveWorkoutControllerProvider), session).catch(() => undefined);
  return { sessionId: session.id, name: session.name, exerciseNames: session.exercises.map((exercise) => exercise.exerciseName) };
}
