import { LiveWorkoutNotificationAction } from '../../notifications/live-workout-notification-buttons';
import { LIVE_WORKOUT_PAYLOAD } from '../../../service/notifications/pending-notification-action';

/** What a tap or a button of a notification asks of the live workout. */
export type NotificationActionCommand = 'pause' | 'resume' | 'completeSet' | 'skipRest' | 'extendRest' | 'openScreen';

const commandByAction: ReadonlyMap<string, NotificationActionCommand> = new Map([
  [LiveWorkoutNotificationAction.pause, 'pause'],
  [LiveWorkoutNotificationAction.resume, 'resume'],
  [LiveWorkoutNotificationAction.completeSet, 'completeSet'],
  [LiveWorkoutNotificationAction.skipRest, 'skipRest'],
  [LiveWorkoutNotificationAction.extendRest, 'extendRest'],
]);

/**
 * The command of a response, first match wins: a button of the workout notification by its id; then
 * any response of the workout's payload, or any tap without a button, opens the live workout screen.
 * Everything else asks nothing.
 */
export function notificationActionCommand(actionId: string | null, payload: string | null): NotificationActionCommand | null {
  const byButton = actionId === null ? undefined : commandByAction.get(actionId);
  if (byButton !== undefined) return byButton;
  if (payload === LIVE_WORKOUT_PAYLOAD || actionId === null || actionId === '') return 'openScreen';
  return null;
}
