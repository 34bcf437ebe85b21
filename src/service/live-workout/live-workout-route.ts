/** The one named route of the app: the live workout screen. */
export const LIVE_WORKOUT_ROUTE = 'live_workout';
