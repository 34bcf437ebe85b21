import type { NotificationAction } from '../../platform/notifications/local-notifications';

/** The ids of the live workout's notifications. */
export const LIVE_WORKOUT_NOTIFICATION_ID = 42001;
export const REST_DONE_NOTIFICATION_ID = 42002;
export const REST_WARNING_NOTIFICATION_ID = 42003;

/** The buttons of the ongoing workout notification, by action id. */
export const LiveWorkoutNotificationAction = {
  completeSet: 'live_complete_set',
  pause: 'live_pause',
  resume: 'live_resume',
  extendRest: 'live_extend_rest',
  skipRest: 'live_skip_rest',
} as const;

// The labels are fixed Russian texts, whatever the app's language.
const completeSet: NotificationAction = { id: LiveWorkoutNotificationAction.completeSet, title: '✓ Выполнено' };
const pause: NotificationAction = { id: LiveWorkoutNotificationAction.pause, title: 'Пауза' };
const resume: NotificationAction = { id: LiveWorkoutNotificationAction.resume, title: '▶ Продолжить' };
const extendRest: NotificationAction = { id: LiveWorkoutNotificationAction.extendRest, title: '+30 сек' };
const skipRest: NotificationAction = { id: LiveWorkoutNotificationAction.skipRest, title: 'К следующему' };

/** The buttons for the workout's state, in the order they are shown. */
export function ongoingWorkoutActions(paused: boolean, resting: boolean): readonly NotificationAction[] {
  if (paused) return [resume];
  if (resting) return [extendRest, skipRest, pause];
  return [completeSet, pause];
}
