import type { NotificationResponse } from '../../../platform/notifications/local-notifications';
import type { VantreloLocalNotifications } from '../../../service/notifications/vantrelo-local-notifications';
import type { LiveWorkoutController } from '../engine/live-workout-controller';
import { notificationActionCommand, type NotificationActionCommand } from './notification-action-command';

/** The notification's "+30 сек". */
const NOTIFICATION_EXTEND_REST_SEC = 30;

type CommandTarget = Pick<
  LiveWorkoutController,
  'state' | 'pauseWorkout' | 'resumeWorkout' | 'completeCurrentSetFromNotification' | 'skipRest' | 'extendRest' | 'openLiveWorkoutRoute' | 'restoreIfNeeded'
>;

/** The live workout's side of the notifications: each tap or button becomes one of its commands. */
export class LiveWorkoutNotificationCommands {
  constructor(
    private readonly workout: CommandTarget,
    private readonly deps: {
      /** Where notification taps and buttons arrive, with the slot of those that came while nobody listened. */
      readonly responses: Pick<VantreloLocalNotifications, 'bindResponseHandler' | 'takePendingAction'>;
      report(error: unknown, context: string): void;
    },
  ) {}

  bind(): void {
    this.deps.responses.bindResponseHandler((response) => this.onResponse(response));
    void this.drainPending().catch((error: unknown) => this.deps.report(error, 'a pending notification action'));
  }

  async drainPending(): Promise<void> {
    const pending = await this.deps.responses.takePendingAction();
    if (pending === null) return;
    if (!this.workout.state.isActive) await this.workout.restoreIfNeeded();
    this.handle(pending.actionId, pending.payload);
  }

  private onResponse(response: NotificationResponse): void {
    this.handle(response.actionId, response.payload);
  }

  /** Starts the command of a response; nobody waits for it, so its failure goes to the error reporter. */
  private handle(actionId: string | null, payload: string | null): void {
    const command = notificationActionCommand(actionId, payload);
    if (command === null) return;
    void this.run(command).catch((error: unknown) => this.deps.report(error, `the notification's ${actionId ?? 'tap'}`));
  }

  private async run(command: NotificationActionCommand): Promise<void> {
    const workout = this.workout;
    switch (command) {
      case 'pause':
        return workout.pauseWorkout();
      case 'resume':
        return workout.resumeWorkout();
      case 'completeSet':
        return workout.completeCurrentSetFromNotification();
      case 'skipRest':
        return workout.skipRest();
      case 'extendRest':
        return workout.extendRest(NOTIFICATION_EXTEND_REST_SEC);
      case 'openScreen':
        if (workout.state.isActive) await workout.openLiveWorkoutRoute();
        return;
    }
  }
}
