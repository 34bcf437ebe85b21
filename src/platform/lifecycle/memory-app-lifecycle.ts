/*
 * Holds a lifecycle state that a test moves by hand. `moveTo` stores the state before announcing
 * it, so listeners reading `state` see the new one.
 */
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
import { ListenerSet } from '../../core/listener-set';

export class MemoryAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new ListenerSet<AppLifecycleState>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Plays a change of state, as the OS would. */
  moveTo(state: AppLifecycleState): void {
    // Repeats are dropped, as in the browser: moving a new instance to `resumed` announces nothing
    // by default.
    if (state === this.current) return;
    this.current = state;
    this.listeners.emit(state);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
