/*
 * Exercises opening a screen whose code loads first, using loads that the test settles by hand.
 * That makes the time between the call and the arrival of the code observable: a repeated call is
 * refused, other routes and other navigators are not. After a load has ended in any of its three
 * ways, the same name must be free to load again.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteBuilder } from './navigator';

/** A screen's code that arrives, or fails to, only when the test says so. */
class HeldLoad {
  calls = 0;
  private pending: { resolve: (build: RouteBuilder | null) => void; reject: (error: unknown) => void }[] = [];

  constructor(private readonly label: string) {}

  /**
   * An arrow function in a field keeps its `this` when handed over bare as `code.load`. Each call
   * queues its own promise, and the oldest is settled first.
   */
  readonly load = (): Promise<RouteBuilder | null> => {
    this.calls += 1;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  arrive(): void {
    this.pending.shift()?.resolve(() => this.label);
  }

  arriveAsNothing(): void {
    this.pending.shift()?.resolve(null);
  }

  fail(error: Error): void {
    this.pending.shift()?.reject(error);
  }
}

/**
 * Writes each open route as "name:content", so 'form:form' means that the route named form shows
 * the content labelled form.
 */
const shown = (nav: AppNavigator) => nav.snapshot().routes.map((route) => `${route.name}:${String(route.build(() => undefined))}`);

/** Lets the awaits inside pushLoaded run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppNavigator.pushLoaded', () => {
  it('answers a second call while the code loads with undefined at once, loads once and opens one screen', async () => {
    const nav = new AppNavigator();
    const code = new HeldLoad('analytics');
    const first = nav.pushLoaded<string>('analytics', code.load);
    // The first load is still held here, so this await could not finish if the refused call waited
    // for it.
    expect(await nav.pushLoaded('analytics', code.load)).toBeUndefined();
    expect(code.calls).toBe(1);
    expect(shown(nav)).toEqual([]);
    code.arrive();
    await settle();
    expect(shown(nav)).toEqual(['analytics:analytics']);
    nav.pop('picked');
    expect(await first).toBe('picked');
  });

  it.each([
    ['its code arrived and the screen closed', (code: HeldLoad) => code.arrive(), ['form:form'], { value: 'kept' }],
    ['its code failed to load', (code: HeldLoad) => code.fail(new Error('chunk fetch failed')), [], { failure: 'chunk fetch failed' }],
    ['the caller chose to open nothing', (code: HeldLoad) => code.arriveAsNothing(), [], { value: undefined }],
  ])('opens the route again once %s', async (_situation, end, shownAfterFirst, outcome) => {
    const nav = new AppNavigator();
    const code = new HeldLoad('form');
    // Both outcomes become plain objects at once, so one comparison serves all rows and a
    // rejection has its handler before the load fails.
    const first = nav.pushLoaded('form', code.load).then(
      (value) => ({ value }),
      (error: Error) => ({ failure: error.message }),
    );
    end(code);
    await settle();
    expect(shown(nav)).toEqual(shownAfterFirst);
    // In the rows where no screen opened the stack is empty, so this pop does nothing and the
    // outcome stays as the load left it.
    nav.pop('kept');
    expect(await first).toEqual(outcome);

    const again = nav.pushLoaded<boolean>('form', code.load);
    // A second call of the loader shows that the name was released when the first load ended,
    // whatever its result.
    expect(code.calls).toBe(2);
    code.arrive();
    await settle();
    expect(shown(nav)).toEqual(['form:form']);
    nav.pop(true);
    expect(await again).toBe(true);
  });

  it.each([
    ['two routes of one navigator', false, 'history', [['analytics:analytics', 'history:history']]],
    ['one route on two navigators', true, 'analytics', [['analytics:analytics'], ['analytics:analytics']]],
  ])('opens %s while both load', async (_situation, twoNavigators, secondRoute, expected) => {
    const nav = new AppNavigator();
    const other = twoNavigators ? new AppNavigator() : nav;
    const first = new HeldLoad('analytics');
    const second = new HeldLoad(secondRoute);
    void nav.pushLoaded('analytics', first.load);
    void other.pushLoaded(secondRoute, second.load);
    // Each load starts before `pushLoaded` reaches its first await, so both counts are 1 without
    // any waiting.
    expect([first.calls, second.calls]).toEqual([1, 1]);
    first.arrive();
    await settle();
    second.arrive();
    await settle();
    // The Set merges `nav` and `other` when they are the same object: the first row gives one
    // stack of two routes, the second row two stacks of one.
    expect([...new Set([nav, other])].map(shown)).toEqual(expected);
  });

  it('rejects every failed load to its caller, the refused second call only answering undefined', async () => {
    const nav = new AppNavigator();
    const code = new HeldLoad('summary');
    const first = nav.pushLoaded('summary', code.load);
    const refused = nav.pushLoaded('summary', code.load);
    code.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(await refused).toBeUndefined();
    expect(shown(nav)).toEqual([]);
  });
});
