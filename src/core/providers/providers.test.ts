/*
 * Pins down how provider values are made, kept, invalidated and reset inside a store, from key
 * comparison up to user-scoped resets. Tests that need a container create their own stores and
 * providers, so no cached value passes from one test to the next. Async tests steer time by hand:
 * a loader waits on a `deferred` gate, `flush` lets settled work run on, and the test opens the
 * gate and looks at the atom's state. Counters raised inside the loaders tell a kept answer from a
 * new load. A `store.sub` with an empty callback plays a mounted screen, and the function it
 * returns ends the watch.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, overrideWith, valueProvider } from './app-store';
import { asyncProvider, type AsyncValue } from './async-provider';
import { canonicalKey } from './canonical-key';
import { changeSignal, signalChange } from './change-signal';
import { asyncProviderFamily, providerFamily } from './family';
import { notifierProvider } from './notifier-provider';
import { invalidate, provider, read, readAsync, reset } from './provider';
import { resetUserScopedProviders, userScopedProvider } from './user-scope';

/**
 * A promise settled from outside, so a test decides when a load ends. The executor runs
 * synchronously inside `new Promise`, so both functions are assigned before the return; that is
 * what makes the `!` assertions hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs only after the queued promise callbacks, including those they queue in
 * turn, so one flush carries a chain of settled awaits to its end. A load behind a closed gate
 * stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('canonicalKey', () => {
  // `Date.UTC` counts months from zero, so its 2 is March, the same instant as the ISO text beside
  // it.
  it.each([
    ['objects whose keys come in another order', { a: 1, b: 'x' }, { b: 'x', a: 1 }],
    ['dates of one instant', new Date('2026-03-01T10:00:00Z'), new Date(Date.UTC(2026, 2, 1, 10))],
    ['an absent member and an undefined one', { a: 1 }, { a: 1, b: undefined }],
    ['nested records', { filter: { q: 'жим', ids: [1, 2] } }, { filter: { ids: [1, 2], q: 'жим' } }],
  ])('is equal for %s', (_name, a, b) => {
    expect(canonicalKey(a)).toBe(canonicalKey(b));
  });

  // List order carries meaning while member order does not, and null is a value of its own while
  // undefined counts as absent.
  it.each([
    ['lists in another order', [1, 2], [2, 1]],
    ['a number and its text', 1, '1'],
    ['null and an absent member', { a: null }, {}],
  ])('differs for %s', (_name, a, b) => {
    expect(canonicalKey(a)).not.toBe(canonicalKey(b));
  });
});

describe('provider', () => {
  it('makes its value once per container, and again after an invalidation', () => {
    let made = 0;
    // The serial tells which run of the factory made the object. `made` is shared by both stores
    // below, so the second store's first read gives 3, not 1: it ran the factory itself.
    const service = provider('serviceProvider', () => ({ serial: ++made }));
    const store = createAppStore();
    // Each factory run returns a new object, so `toBe` holds only if the second read got the kept
    // one.
    expect(read(store, service)).toBe(read(store, service));
    expect(made).toBe(1);
    invalidate(store, service);
    expect(read(store, service).serial).toBe(2);
    expect(read(createAppStore(), service).serial).toBe(3);
  });

  it('reads value providers given to the container', () => {
    const nameProvider = valueProvider<string>('nameProvider');
    const greeting = provider('greetingProvider', (ref) => `hello ${ref.read(nameProvider)}`);
    expect(read(createAppStore([overrideWith(nameProvider, 'Ann')]), greeting)).toBe('hello Ann');
    // With no override there is no default to fall back on: the read throws, and the message names
    // the provider that was left out.
    expect(() => read(createAppStore(), greeting)).toThrow(/nameProvider/);
  });

  it('keeps a function given as a value, without calling it', () => {
    const presenterProvider = valueProvider<(name: string) => string>('presenterProvider');
    const present = vi.fn((name: string) => `shown to ${name}`);
    const store = createAppStore([overrideWith(presenterProvider, present)]);
    // Jotai's `atom` takes a function argument as a way to compute the value, so a function handed
    // over unwrapped would be called rather than kept. Identity and the uncalled spy together rule
    // that out.
    expect(read(store, presenterProvider)).toBe(present);
    expect(present).not.toHaveBeenCalled();
  });
});

describe('asyncProvider', () => {
  it('shares one in-flight load among every reader', async () => {
    let loads = 0;
    const gate = deferred<string>();
    const p = asyncProvider('sharedProvider', async () => {
      loads += 1;
      return gate.promise;
    });
    const store = createAppStore();
    // All three reads start before the gate opens, so they meet a load that is still running, not
    // a finished value.
    const readers = [readAsync(store, p), readAsync(store, p), readAsync(store, p)];
    await flush();
    gate.resolve('done');
    expect(await Promise.all(readers)).toEqual(['done', 'done', 'done']);
    expect(loads).toBe(1);
    // A read after the load has finished takes the kept value, so the counter stays at 1.
    expect(await readAsync(store, p)).toBe('done');
    expect(loads).toBe(1);
  });

  it('keeps showing the last value while an invalidated load runs', async () => {
    const gates = [deferred<number>(), deferred<number>()];
    let call = 0;
    // Loads take the gates in the order they start: the first waits on `gates[0]`, the reload on
    // `gates[1]`. A third load would find no gate and fail.
    const p = asyncProvider('countProvider', () => gates[call++].promise);
    const store = createAppStore();
    const seen: AsyncValue<number>[] = [];
    const unsubscribe = store.sub(p.atom, () => seen.push(store.get(p.atom)));
    await flush();
    gates[0].resolve(1);
    await flush();
    invalidate(store, p);
    // Read with no flush in between: the refreshing state must be there as soon as `invalidate`
    // returns, with the old value still in it.
    expect(store.get(p.atom)).toEqual({ status: 'data', value: 1, refreshing: true });
    gates[1].resolve(2);
    await flush();
    expect(store.get(p.atom)).toEqual({ status: 'data', value: 2, refreshing: false });
    // Subscribing does not itself call the listener, so the initial loading state is not recorded.
    // A 'loading' in `seen` would mean that the reload had taken the old value off the screen.
    expect(seen.map((v) => v.status)).not.toContain('loading');
    unsubscribe();
  });

  it('keeps an error until invalidated, and a reader of a reload gets the new result', async () => {
    let call = 0;
    const p = asyncProvider('flakyProvider', async () => {
      call += 1;
      if (call === 1) throw new Error('offline');
      return 'back';
    });
    const store = createAppStore();
    await expect(readAsync(store, p)).rejects.toThrow('offline');
    // The second read rejects with the kept error and does not try again, which the counter of 1
    // confirms; a second attempt would have given 'back'.
    await expect(readAsync(store, p)).rejects.toThrow('offline');
    expect(call).toBe(1);
    const unsubscribe = store.sub(p.atom, () => undefined);
    invalidate(store, p);
    expect(store.get(p.atom)).toMatchObject({ status: 'error', refreshing: true });
    // The state still holds the old error at this point, so the reader has to wait for the running
    // reload instead of rejecting with what is shown.
    expect(await readAsync(store, p)).toBe('back');
    unsubscribe();
  });

  it('gives a reader that waited through an invalidation the newer result', async () => {
    const gates = [deferred<string>(), deferred<string>()];
    let call = 0;
    const p = asyncProvider('raceProvider', () => gates[call++].promise);
    const store = createAppStore();
    const unsubscribe = store.sub(p.atom, () => undefined);
    const reader = readAsync(store, p);
    await flush();
    invalidate(store, p);
    await flush();
    // The reader began with the first load, and that load even finishes first. A reader bound to
    // the load it started with would get 'old'; it must move on to the load that replaced it.
    gates[0].resolve('old');
    gates[1].resolve('new');
    expect(await reader).toBe('new');
    unsubscribe();
  });

  it('resets a provider released when unwatched, so the next watcher loads again', async () => {
    let loads = 0;
    const p = asyncProvider('releasedProvider', async () => ++loads, { keepAlive: false });
    const store = createAppStore();
    const unsubscribe = store.sub(p.atom, () => undefined);
    await flush();
    expect(store.get(p.atom)).toMatchObject({ status: 'data', value: 1 });
    unsubscribe();
    // Dropping the last watcher discards the value at once, without a flush. With the default
    // `keepAlive` the data would still be there.
    expect(store.get(p.atom)).toEqual({ status: 'loading' });
    const again = store.sub(p.atom, () => undefined);
    await flush();
    expect(store.get(p.atom)).toMatchObject({ status: 'data', value: 2 });
    again();
  });

  describe('reloading after an error', () => {
    // Plays a script of load outcomes: 'fail' rejects, 'hold' waits on a new gate, and other text
    // is the loaded value. Once the script runs out its last entry repeats, so with ['fail',
    // 'hold'] a third load would be held as well.
    const flaky = (name: string, outcomes: readonly string[]) => {
      let call = 0;
      const gates: ReturnType<typeof deferred<string>>[] = [];
      const p = asyncProvider(
        name,
        () => {
          const outcome = outcomes[Math.min(call++, outcomes.length - 1)];
          if (outcome === 'hold') {
            const gate = deferred<string>();
            gates.push(gate);
            return gate.promise;
          }
          return outcome === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(outcome);
        },
        { reloadAfterError: true },
      );
      // `calls` is a function because `call` keeps changing; returning the number itself would fix
      // it at 0.
      return { p, calls: () => call, gates };
    };

    it('loads again when a screen starts watching, showing the error as refreshing until the answer', async () => {
      const { p, calls, gates } = flaky('reloadOnWatchProvider', ['fail', 'hold']);
      const store = createAppStore();
      const first = store.sub(p.atom, () => undefined);
      await flush();
      expect(store.get(p.atom)).toMatchObject({ status: 'error', refreshing: false });
      // The error is left with nobody watching, so the load counted below can only come from the
      // second watcher arriving.
      first();
      const second = store.sub(p.atom, () => undefined);
      await flush();
      expect(calls()).toBe(2);
      expect(store.get(p.atom)).toMatchObject({ status: 'error', refreshing: true });
      // A failing load adds no gate, so the first gate belongs to the second load.
      gates[0].resolve('back');
      await flush();
      expect(store.get(p.atom)).toMatchObject({ status: 'data', value: 'back', refreshing: false });
      second();
    });

    it('lets the next reader load again, while a loaded value stays kept', async () => {
      // 'later' must never appear: it would mean that a loaded value was fetched again, when the
      // option is about errors only. The two calls are the failure and the load that gave 'back'.
      const { p, calls } = flaky('reloadOnReadProvider', ['fail', 'back', 'later']);
      const store = createAppStore();
      await expect(readAsync(store, p)).rejects.toThrow('offline');
      expect(await readAsync(store, p)).toBe('back');
      const watcher = store.sub(p.atom, () => undefined);
      expect(await readAsync(store, p)).toBe('back');
      watcher();
      expect(calls()).toBe(2);
    });

    it('keeps an error without the option until invalidated', async () => {
      let call = 0;
      const p = asyncProvider('keptErrorProvider', async () => {
        call += 1;
        throw new Error('offline');
      });
      const store = createAppStore();
      const first = store.sub(p.atom, () => undefined);
      await flush();
      first();
      const second = store.sub(p.atom, () => undefined);
      await flush();
      // Same steps as the watching test above but without the option: a new watcher alone does not
      // bring a second load.
      expect(call).toBe(1);
      second();
    });

    it('passes through families to each member', async () => {
      // Attempts are counted per id, so the first load of a member fails and its next one
      // succeeds. `family(7)` must give the same member both times for the kept error to be met at
      // all.
      const attempts = new Map<number, number>();
      const family = asyncProviderFamily(
        'reloadFamilyProvider',
        async (_ref, id: number) => {
          const attempt = (attempts.get(id) ?? 0) + 1;
          attempts.set(id, attempt);
          if (attempt === 1) throw new Error(`offline ${id}`);
          return `item ${id}`;
        },
        { reloadAfterError: true },
      );
      const store = createAppStore();
      await expect(readAsync(store, family(7))).rejects.toThrow('offline 7');
      expect(await readAsync(store, family(7))).toBe('item 7');
    });
  });
});

describe('async providers that depend on a change signal', () => {
  // A server-side list that a write changes; each load answers what the list holds when it runs.
  const rig = (name: string, options: { readonly keepAlive?: boolean } = {}) => {
    const signal = changeSignal(`${name}Changed`);
    const list = { items: ['first'] };
    const gates: ReturnType<typeof deferred<void>>[] = [];
    let loads = 0;
    let holding = false;
    const p = asyncProvider(
      `${name}Provider`,
      async () => {
        loads += 1;
        // The copy is taken before the gate, so a held load answers with the list as it stood when
        // the load began, however late it finishes. Copying after the wait would hide stale
        // answers from the race test.
        const answer = [...list.items];
        if (holding) {
          const gate = deferred<void>();
          gates.push(gate);
          await gate.promise;
        }
        return answer;
      },
      { ...options, dependsOn: [signal] },
    );
    return {
      p,
      signal,
      loads: () => loads,
      hold: (on: boolean) => {
        holding = on;
      },
      gates,
      // The list changes before the signal goes out, so a load started by the signal already finds
      // the new item.
      write: (store: ReturnType<typeof createAppStore>, item: string) => {
        list.items.push(item);
        signalChange(store, signal);
      },
    };
  };

  it('loads again for the next watcher after a change made while nobody watched, showing the old list meanwhile', async () => {
    const { p, write, loads, hold, gates } = rig('unwatchedSessions');
    const store = createAppStore();
    const first = store.sub(p.atom, () => undefined);
    await flush();
    first();
    write(store, 'second');
    await flush();
    // With nobody watching, the change only marks the list as out of date; the load is put off
    // until someone needs it.
    expect(loads()).toBe(1);
    hold(true);
    const second = store.sub(p.atom, () => undefined);
    await flush();
    expect(store.get(p.atom)).toEqual({ status: 'data', value: ['first'], refreshing: true });
    // The first load ran before `hold(true)` and made no gate, so this one belongs to the second
    // watcher's load.
    gates[0].resolve();
    await flush();
    expect(store.get(p.atom)).toEqual({ status: 'data', value: ['first', 'second'], refreshing: false });
    second();
  });

  it('loads again at once while a screen watches, and only once per change', async () => {
    const { p, write, loads } = rig('watchedSessions');
    const store = createAppStore();
    const watcher = store.sub(p.atom, () => undefined);
    const again = store.sub(p.atom, () => undefined);
    await flush();
    write(store, 'second');
    await flush();
    // One load for the first watch and one for the change: two watchers of one provider do not
    // double either.
    expect(loads()).toBe(2);
    expect(store.get(p.atom)).toMatchObject({ value: ['first', 'second'] });
    watcher();
    again();
  });

  it('gives a reader the list after the change, not a load that began before it', async () => {
    const { p, write, hold, gates } = rig('racedSessions');
    const store = createAppStore();
    expect(await readAsync(store, p)).toEqual(['first']);
    hold(true);
    const watcher = store.sub(p.atom, () => undefined);
    write(store, 'second');
    const reader = readAsync(store, p);
    // Lets the load that follows 'second' begin before 'third' is written, so the reader is
    // already waiting when its answer goes out of date.
    await flush();
    write(store, 'third');
    await flush();
    // Opens every held load, outdated ones included. A load begun after the first write holds only
    // ['first', 'second'], and the reader must not settle for it.
    for (const gate of gates) gate.resolve();
    expect(await reader).toEqual(['first', 'second', 'third']);
    watcher();
  });

  it('keeps what it loaded while the signal stands still, and reloads an error after a change', async () => {
    const signal = changeSignal('flakyChanged');
    let call = 0;
    const p = asyncProvider(
      'flakyListProvider',
      async () => {
        call += 1;
        if (call === 1) throw new Error('offline');
        // The value is the number of the load, so two reads giving 2 show that the reload ran once
        // and was then kept.
        return call;
      },
      { dependsOn: [signal] },
    );
    const store = createAppStore();
    await expect(readAsync(store, p)).rejects.toThrow('offline');
    await expect(readAsync(store, p)).rejects.toThrow('offline');
    // `reloadAfterError` is not set here, so the change of the signal is what frees the kept
    // error.
    signalChange(store, signal);
    expect(await readAsync(store, p)).toBe(2);
    expect(await readAsync(store, p)).toBe(2);
    expect(call).toBe(2);
  });

  it('counts per container: a change in one leaves another container’s list alone', async () => {
    const { p, write, loads } = rig('twoContainers');
    const [a, b] = [createAppStore(), createAppStore()];
    await readAsync(a, p);
    await readAsync(b, p);
    write(a, 'second');
    // Both stores share the one list, which already holds 'second'. Getting only ['first']
    // therefore proves that `b` kept its value and did not load again.
    expect(await readAsync(b, p)).toEqual(['first']);
    expect(await readAsync(a, p)).toEqual(['first', 'second']);
    // One load in `b` and two in `a`, before and after the change.
    expect(loads()).toBe(3);
  });

  it('reaches every member of a family, each loading on its own next use', async () => {
    const signal = changeSignal('dayListsChanged');
    const written = new Map<string, number>();
    const loaded: string[] = [];
    const byDay = asyncProviderFamily(
      'dayListProvider',
      async (_ref, day: string) => {
        loaded.push(day);
        return written.get(day) ?? 0;
      },
      { dependsOn: [signal] },
    );
    const store = createAppStore();
    await readAsync(store, byDay('mon'));
    const watcher = store.sub(byDay('tue').atom, () => undefined);
    await flush();
    written.set('tue', 2);
    signalChange(store, signal);
    await flush();
    // Only the watched 'tue' reloads at the signal; 'mon' was read once, has no watcher and waits.
    expect(loaded).toEqual(['mon', 'tue', 'tue']);
    expect(store.get(byDay('tue').atom)).toMatchObject({ value: 2 });
    expect(await readAsync(store, byDay('mon'))).toBe(0);
    // The value of 'mon' is 0 before and after, so the extra entry here is what shows that its
    // next read did load again.
    expect(loaded).toEqual(['mon', 'tue', 'tue', 'mon']);
    watcher();
  });
});

describe('provider families', () => {
  it('gives one member for equal keys and loads it once', async () => {
    let loads = 0;
    const exercises = asyncProviderFamily('exercisesProvider', async (_ref, filter: { query: string; groupId: number | null }) => {
      loads += 1;
      return `${filter.query}:${filter.groupId}`;
    });
    // Members are compared by identity: equal keys must lead to the same object, whatever the
    // order of their fields.
    expect(exercises({ query: 'жим', groupId: null })).toBe(exercises({ groupId: null, query: 'жим' }));
    expect(exercises({ query: 'жим', groupId: 2 })).not.toBe(exercises({ query: 'жим', groupId: null }));
    const store = createAppStore();
    await readAsync(store, exercises({ query: 'жим', groupId: null }));
    await readAsync(store, exercises({ groupId: null, query: 'жим' }));
    expect(loads).toBe(1);
  });

  it('invalidates one member or the whole family', async () => {
    const version = { value: 1 };
    // The version is read while loading, so the number after '#' tells at which version a member
    // was last loaded.
    const byDay = asyncProviderFamily('sessionsByDayProvider', async (_ref, day: Date) => `${day.toISOString()}#${version.value}`);
    const store = createAppStore();
    const monday = new Date('2026-01-05T00:00:00Z');
    const tuesday = new Date('2026-01-06T00:00:00Z');
    const subs = [monday, tuesday].map((day) => store.sub(byDay(day).atom, () => undefined));
    await flush();
    version.value = 2;
    // A new `Date` of the same instant has to find the member, since keys go by value and not by
    // object.
    byDay.invalidate(store, new Date(monday.getTime()));
    await flush();
    expect(store.get(byDay(monday).atom)).toMatchObject({ value: `${monday.toISOString()}#2` });
    // Tuesday stays at 1 although the version is now 2, so invalidating Monday left it alone.
    expect(store.get(byDay(tuesday).atom)).toMatchObject({ value: `${tuesday.toISOString()}#1` });
    version.value = 3;
    byDay.invalidateAll(store);
    await flush();
    expect(store.get(byDay(tuesday).atom)).toMatchObject({ value: `${tuesday.toISOString()}#3` });
    subs.forEach((unsubscribe) => unsubscribe());
  });

  it('forgets a member released when unwatched', async () => {
    const recaps = asyncProviderFamily('recapProvider', async (_ref, id: string) => id, { keepAlive: false });
    const store = createAppStore();
    const member = recaps('s1');
    const unsubscribe = store.sub(member.atom, () => undefined);
    expect(recaps.members()).toHaveLength(1);
    unsubscribe();
    expect(recaps.members()).toHaveLength(0);
    // The family has let go of the old member, so the same key now builds a new one. A member held
    // across its release is no longer the one the family hands out.
    expect(recaps('s1')).not.toBe(member);
  });

  it('keys sync members by value too', () => {
    const label = providerFamily('labelProvider', (_ref, key: { id: number }) => ({ id: key.id }));
    const store = createAppStore();
    // The factory makes a new object on each run, so identity holds only if both keys reach one
    // member and its value is kept.
    expect(read(store, label({ id: 1 }))).toBe(read(store, label({ id: 1 })));
  });
});

describe('notifierProvider', () => {
  it('sets state through its notifier, one notifier per container, reset by invalidation', () => {
    const counter = notifierProvider('counterProvider', 0, (ctx) => ({
      // `ctx.state` is read at each call, so two increments go from 0 to 1 to 2.
      increment: () => ctx.setState(ctx.state + 1),
    }));
    const store = createAppStore();
    const notifier = counter.notifierOf(store);
    expect(counter.notifierOf(store)).toBe(notifier);
    notifier.increment();
    notifier.increment();
    expect(read(store, counter)).toBe(2);
    expect(read(createAppStore(), counter)).toBe(0);
    invalidate(store, counter);
    expect(read(store, counter)).toBe(0);
    // Invalidation replaces the notifier along with the state, so one held from before is no
    // longer current; ask `notifierOf` again.
    expect(counter.notifierOf(store)).not.toBe(notifier);
  });
});

describe('resetting', () => {
  it('puts an async provider back to loading without loading it again until read', async () => {
    let loads = 0;
    const p = asyncProvider('userProvider', async () => ++loads);
    const store = createAppStore();
    expect(await readAsync(store, p)).toBe(1);
    reset(store, p);
    // Unlike `invalidate`, which goes on showing the old value as refreshing, a reset drops it
    // altogether.
    expect(store.get(p.atom)).toEqual({ status: 'loading' });
    await flush();
    // Looking at the state with `store.get` and waiting start no load while nobody watches; the
    // next `readAsync` does.
    expect(loads).toBe(1);
    expect(await readAsync(store, p)).toBe(2);
  });

  it('reloads at once a provider that is being watched, showing loading meanwhile', async () => {
    let loads = 0;
    const p = asyncProvider('watchedUserProvider', async () => ++loads);
    const store = createAppStore();
    const unsubscribe = store.sub(p.atom, () => undefined);
    await flush();
    reset(store, p);
    expect(store.get(p.atom)).toEqual({ status: 'loading' });
    await flush();
    expect(store.get(p.atom)).toMatchObject({ status: 'data', value: 2 });
    unsubscribe();
  });

  it('resets every user-scoped provider, families included', async () => {
    const account = { name: 'A' };
    // Registration adds to a list kept by the module and never shortened, so this entry outlives
    // the test. The name is read while loading, which makes 'B' proof of a new load.
    const me = userScopedProvider(asyncProvider('meProvider', async () => account.name));
    // A family has `resetAll`, so it is registered through that method, while the single provider
    // above goes through `reset`.
    const logs = userScopedProvider(asyncProviderFamily('logsProvider', async (_ref, id: string) => `${account.name}:${id}`));
    const store = createAppStore();
    expect(await readAsync(store, me)).toBe('A');
    expect(await readAsync(store, logs('c1'))).toBe('A:c1');
    account.name = 'B';
    resetUserScopedProviders(store);
    expect(await readAsync(store, me)).toBe('B');
    expect(await readAsync(store, logs('c1'))).toBe('B:c1');
  });
});
