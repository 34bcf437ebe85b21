import { errorReporter } from '../../core/error-reporter';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import type { ShellServices } from './shell-services';

export interface ShellLifecycleDeps {
  readonly services: ShellServices;
  readonly lifecycle: AppLifecycle;
  /** Whether the local data belongs to the signed-in user; a sync waits for it and is skipped when false. */
  readonly accountSettled: () => Promise<boolean>;
  /** The update check after the first frame; its outcome is not used. */
  readonly checkForUpdate: () => Promise<unknown>;
  /** Runs a function in a task queued right after the current one. */
  readonly queueTask: (task: () => void) => void;
}

// Nothing the shell starts is shown to the user: each call handles its own failures, and a
// failure that escapes one goes to the error reporter.
const inBackground = (what: string, work: Promise<unknown>): void => {
  work.catch(errorReporter.reportingAs(`shell: ${what}`));
};

/**
 * What the shell starts while it exists: the first sync, the connectivity watcher, the NFC
 * listener and a second restore of an unfinished workout; the update check after the first frame;
 * and its reactions to the app coming back to the foreground or leaving it.
 */
export class ShellLifecycle {
  private stopObserving: (() => void) | null = null;
  private firstFrameSeen = false;
  private alive = false;
  private accountWorkStarted = false;

  constructor(private readonly deps: ShellLifecycleDeps) {}

  created(): void {
    this.alive = true;
    this.stopObserving = this.deps.lifecycle.subscribe((state) => this.changed(state));
    this.deps.queueTask(() => {
      // A shell that went away before its first task ran starts nothing.
      if (!this.alive) return;
      inBackground('sync', this.sync());
      inBackground('starting NFC', this.deps.services.startNfc());
    });
  }

  /** Called at the end of every frame that shows the shell; only the first one checks for an update. */
  frameShown(): void {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    inBackground('update check', this.deps.checkForUpdate());
  }

  disposed(): void {
    this.alive = false;
    this.stopObserving?.();
    this.stopObserving = null;
    inBackground('stopping NFC', this.deps.services.stopNfc());
    if (this.accountWorkStarted) this.deps.services.stopConnectivityWatcher();
  }

  private changed(state: AppLifecycleState): void {
    const { services } = this.deps;
    if (state === 'resumed') {
      inBackground('starting NFC', services.startNfc());
      inBackground('sync', this.sync());
      inBackground('Vorak reminders', services.rescheduleVorakReminders());
      inBackground('notification actions', services.drainPendingNotificationActions());
      inBackground('live workout notification', services.publishLiveWorkoutNotification());
      return;
    }
    inBackground('stopping NFC', services.stopNfc());
    inBackground('live workout notification', services.publishLiveWorkoutNotification());
  }

  /**
   * Syncs once the local data is known to be the signed-in user's. The connectivity watcher and the
   * second restore of a workout wait for that too, and start with the first sync that may run.
   */
  private async sync(): Promise<void> {
    if (!(await this.deps.accountSettled()) || !this.alive) return;
    const { services } = this.deps;
    const first = !this.accountWorkStarted;
    this.accountWorkStarted = true;
    const syncing = services.sync();
    if (first) {
      services.startConnectivityWatcher();
      inBackground('restoring the live workout', services.restoreLiveWorkout());
    }
    await syncing;
  }
}
