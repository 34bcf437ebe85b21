/*
 * Drives the navigator without React, with strings as route content, and checks what each route's
 * promise resolves to and what stays on the stack. Two history doubles cover the browser side: one
 * reports a Back inside the call, the other holds it until told to deliver. The difference matters
 * because the navigator must tell its own Backs from the user's, even when a route opens before
 * the report comes.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type NavigatorHistory } from './navigator';

class FakeHistory implements NavigatorHistory {
  depth = 0;
  private listener: ((depth: number) => void) | null = null;
  push(depth: number): void {
    this.depth = depth;
  }
  back(count: number): void {
    this.depth -= count;
    // Reports before `back` returns, so the navigator has to note the target depth before it calls
    // this; otherwise its own Back would look like the user's.
    this.listener?.(this.depth);
  }
  onPop(listener: (depth: number) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  /** The user pressed Back. */
  pressBack(): void {
    this.back(1);
  }
}

/** A browser's history: a Back goes to the entry it was aimed at, and is reported later, as a task. */
class LateHistory implements NavigatorHistory {
  depth = 0;
  readonly pushed: number[] = [];
  private listener: ((depth: number) => void) | null = null;
  private readonly queued: number[] = [];
  push(depth: number): void {
    this.depth = depth;
    this.pushed.push(depth);
  }
  back(count: number): void {
    // The target is fixed when the Back is asked for: from depth 1 it is 0, even if a push follows
    // before delivery.
    this.queued.push(this.depth - count);
  }
  onPop(listener: (depth: number) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  /** The browser gets round to the Backs asked for, or the user presses Back. */
  deliver(): void {
    // Taking the whole queue out first leaves a Back requested by a listener for the next
    // delivery.
    for (const target of this.queued.splice(0)) {
      this.depth = target;
      this.listener?.(target);
    }
  }
  pressBack(): void {
    this.depth -= 1;
    this.listener?.(this.depth);
  }
}

const screen = (label: string) => () => label;

describe('AppNavigator', () => {
  it('resolves a pushed screen with the value it is popped with', async () => {
    const nav = new AppNavigator();
    const result = nav.push<number>(screen('picker'));
    expect(nav.snapshot().routes.map((r) => r.build(() => undefined))).toEqual(['picker']);
    expect(nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top screen, completing it with the given result', async () => {
    const nav = new AppNavigator();
    const live = nav.push(screen('live'), { name: 'live_workout' });
    // The replaced screen completes with 'finished' at this call, while the new one waits for its
    // own pop. The stack keeps its length of 1.
    const summary = nav.pushReplacement(screen('summary'), {}, 'finished');
    await expect(live).resolves.toBe('finished');
    expect(nav.isShown('live_workout')).toBe(false);
    expect(nav.snapshot().routes).toHaveLength(1);
    nav.pop('done');
    await expect(summary).resolves.toBe('done');
  });

  it('pops until a named route, resolving everything above it with nothing', async () => {
    const nav = new AppNavigator();
    void nav.push(screen('history'));
    nav.registerRoute('live_workout', () => screen('live'));
    void nav.pushNamed('live_workout');
    const detail = nav.push(screen('detail'));
    const dialog = nav.showDialog(() => 'confirm');
    // Pops the dialog, then the detail screen, and stops at the named route, which stays open
    // itself. The unnamed history screen below is never tested.
    nav.popUntil((route) => route.name === 'live_workout');
    await expect(detail).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.snapshot().routes.map((r) => r.name)).toEqual([null, 'live_workout']);
    await expect(nav.pushNamed('nowhere')).rejects.toThrow('No route named "nowhere"');
  });

  it('keeps a screen opened right after a dialog closed, while the browser is still going back', async () => {
    const nav = new AppNavigator();
    const history = new LateHistory();
    nav.attachHistory(history);
    void nav.showDialog(screen('progress'));
    nav.pop();
    const detail = nav.push(screen('detail'));
    // The late report carries depth 0, which the navigator had noted as its own, so no route is
    // popped. The detail screen's entry was lost to that Back and is pushed again, which brings
    // the depth to 1.
    history.deliver();
    expect(nav.snapshot().routes.map((r) => r.build(() => undefined))).toEqual(['detail']);
    expect(history.depth).toBe(1);
    // The noted target was used up by the delivery, so this Back to depth 0 counts as the user's
    // and closes the screen.
    history.pressBack();
    await expect(detail).resolves.toBeUndefined();
    expect(nav.snapshot().routes).toEqual([]);
  });

  it('pops the top screen or dialog on the browser Back, and keeps history in step', async () => {
    const nav = new AppNavigator();
    const history = new FakeHistory();
    nav.attachHistory(history);
    const first = nav.push(screen('a'));
    const sheet = nav.showBottomSheet<string>(() => 'sheet');
    // Sheets take a history entry just as screens do, so two open routes mean depth 2.
    expect(history.depth).toBe(2);
    history.pressBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.snapshot().routes).toHaveLength(1);
    nav.pop('x');
    await expect(first).resolves.toBe('x');
    // The pop went back one entry, and its report of depth 0 was recognised as the navigator's
    // own, so nothing more was popped.
    expect(history.depth).toBe(0);
    expect(nav.snapshot().routes).toHaveLength(0);
  });

  it('closes a dialog by its own id with a result', async () => {
    const nav = new AppNavigator();
    const answer = nav.showDialog<boolean>(() => 'delete?');
    const [dialog] = nav.snapshot().routes;
    expect(dialog).toMatchObject({ kind: 'dialog', dismissible: true });
    nav.close(dialog.id, true);
    await expect(answer).resolves.toBe(true);
  });

  it('shows one snack bar at a time, the newest', () => {
    const nav = new AppNavigator();
    const seen: (string | null)[] = [];
    nav.subscribe((s) => seen.push(s.snackBar?.message ?? null));
    nav.showSnackBar('Could not save: offline');
    nav.showSnackBar('Saved');
    const { snackBar } = nav.snapshot();
    expect(snackBar?.message).toBe('Saved');
    // An id one lower belongs to the message already replaced, so a late hide from it must leave
    // 'Saved' standing. It causes no notification either, which is why `seen` ends with three
    // entries.
    nav.hideSnackBar((snackBar?.id ?? 0) - 1);
    expect(nav.snapshot().snackBar?.message).toBe('Saved');
    nav.hideSnackBar(snackBar?.id);
    expect(seen).toEqual(['Could not save: offline', 'Saved', null]);
  });
});
