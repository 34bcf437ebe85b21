/*
 * Derives one lifecycle state from page visibility and focus. Browser events trigger a fresh
 * reading, and `set` stores and announces it only when it differs from the current state.
 */
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
import { ListenerSet } from '../../core/listener-set';

/** Page visibility and focus mapped to the app's lifecycle states. */
export class BrowserAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new ListenerSet<AppLifecycleState>();

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    // Read without announcing, since there are no listeners yet.
    this.current = this.read();
    const update = (): void => this.update();
    doc.addEventListener('visibilitychange', update);
    win.addEventListener('focus', update);
    win.addEventListener('blur', update);
    // Covers a return from the back/forward cache, where the constructor does not run again.
    win.addEventListener('pageshow', update);
    // Set directly, because a page being left may still report itself visible.
    win.addEventListener('pagehide', () => this.set('paused'));
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  private read(): AppLifecycleState {
    if (this.doc.visibilityState === 'hidden') return 'paused';
    return this.doc.hasFocus() ? 'resumed' : 'inactive';
  }

  private update(): void {
    this.set(this.read());
  }

  private set(state: AppLifecycleState): void {
    // One switch can fire several events; only the first that changes the state is announced.
    if (state === this.current) return;
    this.current = state;
    this.listeners.emit(state);
  }
}
