/*
 * Drives `ShellLifecycle` with services that write their names into one `calls` list, a lifecycle
 * moved by hand, and tasks that wait in an array until a case runs them. The cases compare the
 * order and number of the names. Part of the work runs behind awaited promises, so a case flushes
 * before it reads the list.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '../../platform/lifecycle/memory-app-lifecycle';
import { ShellLifecycle } from './shell-lifecycle';
import type { ShellServices } from './shell-services';

function recordingServices(calls: string[]): ShellServices {
  const record = (name: string) => async () => void calls.push(name);
  return {
    // The comma expression records the call first and then answers null, the outcome when nothing
    // was pushed.
    sync: async () => (calls.push('sync'), null),
    pushQueue: record('pushQueue'),
    startConnectivityWatcher: () => void calls.push('startConnectivityWatcher'),
    stopConnectivityWatcher: () => void calls.push('stopConnectivityWatcher'),
    startNfc: record('startNfc'),
    stopNfc: record('stopNfc'),
    bindLiveWorkoutHandlers: () => void calls.push('bindLiveWorkoutHandlers'),
    restoreLiveWorkout: record('restoreLiveWorkout'),
    drainPendingNotificationActions: record('drainPendingNotificationActions'),
    publishLiveWorkoutNotification: record('publishLiveWorkoutNotification'),
    openLiveWorkoutRoute: record('openLiveWorkoutRoute'),
    rescheduleVorakReminders: record('rescheduleVorakReminders'),
  };
}

/**
 * A zero timeout fires after the promise callbacks already pending, so the awaits inside `sync`
 * are past by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(settled = true) {
  const calls: string[] = [];
  const tasks: (() => void)[] = [];
  const lifecycle = new MemoryAppLifecycle();
  // An object rather than a plain boolean: `accountSettled` reads the field on each call, so a
  // case can settle the account halfway through.
  const account = { settled };
  const hooks = new ShellLifecycle({
    services: recordingServices(calls),
    lifecycle,
    accountSettled: async () => account.settled,
    checkForUpdate: async () => void calls.push('checkForUpdate'),
    // Tasks are kept and not run, which lets a case act between `created` and the first task.
    queueTask: (task) => void tasks.push(task),
  });
  return { calls, tasks, lifecycle, account, hooks };
}

describe('ShellLifecycle', () => {
  it('starts its work in a task queued after the current one, then checks for an update once after the first frame', async () => {
    const { calls, tasks, hooks } = setUp();
    hooks.created();
    expect(calls).toEqual([]);
    tasks.forEach((task) => task());
    await flush();
    // `startNfc` comes first although `sync` is started before it: `sync` awaits the account
    // check, and the sync, the watcher and the restore are recorded only after that.
    expect(calls).toEqual(['startNfc', 'sync', 'startConnectivityWatcher', 'restoreLiveWorkout']);
    hooks.frameShown();
    hooks.frameShown();
    await flush();
    expect(calls.filter((call) => call === 'checkForUpdate')).toHaveLength(1);
  });

  it('reacts to each lifecycle change on its own: a pause and a resume stop and restart NFC', async () => {
    const { calls, tasks, lifecycle, hooks } = setUp();
    hooks.created();
    tasks.forEach((task) => task());
    await flush();
    // Empties the array in place, because the services push into this same one.
    calls.length = 0;
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await flush();
    // 'sync' again lands last because of its await. No watcher or restore follows it, as those
    // came with the first sync.
    expect(calls).toEqual([
      'stopNfc',
      'publishLiveWorkoutNotification',
      'startNfc',
      'rescheduleVorakReminders',
      'drainPendingNotificationActions',
      'publishLiveWorkoutNotification',
      'sync',
    ]);
    // Any state other than resumed takes the same branch as a pause.
    lifecycle.moveTo('inactive');
    await flush();
    expect(calls.slice(-2)).toEqual(['stopNfc', 'publishLiveWorkoutNotification']);
  });

  it('syncs nothing, and starts no watcher or restore, while the signed-in account is not confirmed', async () => {
    const { calls, tasks, lifecycle, account, hooks } = setUp(false);
    hooks.created();
    tasks.forEach((task) => task());
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await flush();
    expect(calls).not.toContain('sync');
    expect(calls).not.toContain('startConnectivityWatcher');
    expect(calls).not.toContain('restoreLiveWorkout');
    account.settled = true;
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await flush();
    // The two syncs refused earlier, one from the queued task and one from the first resume, must
    // not use up the first run: the watcher and the restore still come with the sync that is
    // finally allowed.
    expect(calls.filter((call) => ['sync', 'startConnectivityWatcher', 'restoreLiveWorkout'].includes(call))).toEqual(['sync', 'startConnectivityWatcher', 'restoreLiveWorkout']);
  });

  it('stops observing and stops the listeners when it goes away, and a task still queued starts nothing', async () => {
    const { calls, tasks, lifecycle, hooks } = setUp();
    hooks.created();
    hooks.disposed();
    tasks.forEach((task) => task());
    lifecycle.moveTo('paused');
    await flush();
    // The one entry comes from `disposed` itself. The watcher is not stopped, since no account
    // work had started.
    expect(calls).toEqual(['stopNfc']);
    expect(lifecycle.listenerCount()).toBe(0);
  });
});
