/**
 * The app's foreground state. `resumed`: visible and focused; `inactive`: visible but not focused;
 * `paused`: hidden (another app or the home screen is in front, or the screen is off).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called with each change of state; the same state is never delivered twice in a row. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
