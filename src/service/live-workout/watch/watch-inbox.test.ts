/*
 * Checks how messages from the watch queue up and how they are worked through. The first block
 * calls the placing and type-reading functions directly with plain objects. The second drives a
 * `WatchInbox` whose handler blocks on promises the test resolves by hand, so it can look at the
 * queue while a message is still being handled. The order of calls matters there: a release exists
 * only once its handler has started.
 */
import { describe, expect, it } from 'vitest';
import type { WatchMessage } from '../../../platform/watch-link/watch-data-layer';
import { placeInWatchInbox, WatchInbox, watchMessageType } from './watch-inbox';

const adjust = (reps: number): WatchMessage => ({ type: 'adjust_set', reps });

function types(messages: readonly WatchMessage[]): string[] {
  // Shows a message as its type, plus `:reps` when it has a number there, so `adjust_set:9` tells
  // the newer adjustment from `adjust_set:8`. A message without a type reads `null`.
  return messages.map((message) => `${watchMessageType(message)}${typeof message.reps === 'number' ? `:${message.reps}` : ''}`);
}

describe('placing a message from the watch among those waiting', () => {
  // Each row gives the waiting messages, the arriving one and the expected order. Among urgent
  // commands the newest goes first, which is why `skip_rest` lands ahead of a completion that came
  // earlier.
  it.each<[string, WatchMessage[], WatchMessage, string[]]>([
    ['a second adjustment replaces the waiting one, at the end', [adjust(8), { type: 'navigate' }], adjust(9), ['navigate', 'adjust_set:9']],
    ['a completion goes first and drops a waiting adjustment', [{ type: 'pause_workout' }, adjust(8)], { type: 'complete_set' }, ['complete_set', 'pause_workout']],
    ['a skipped rest goes before an earlier completion', [{ type: 'complete_set' }], { type: 'skip_rest' }, ['skip_rest', 'complete_set']],
    ['the end of a timed set goes first', [{ type: 'request_state' }], { type: 'finish_set_work' }, ['finish_set_work', 'request_state']],
    ['a skipped timed set goes first', [adjust(8)], { type: 'skip_set_work' }, ['skip_set_work']],
    ['any other command waits its turn', [adjust(8)], { type: 'extend_rest' }, ['adjust_set:8', 'extend_rest']],
    ['a message without a type waits its turn', [{ type: 'skip_rest' }], { seconds: 5 }, ['skip_rest', 'null']],
  ])('%s', (_situation, waiting, message, placed) => {
    expect(types(placeInWatchInbox(waiting, message))).toEqual(placed);
  });

  it.each<[unknown, string | null]>([
    ['skip_rest', 'skip_rest'],
    [7, '7'],
    [false, 'false'],
    [null, null],
    [undefined, null],
  ])('reads the type %j as %j', (type, read) => {
    // For `undefined` the key is left out altogether, so an absent type is tested apart from a
    // null one.
    expect(watchMessageType(type === undefined ? {} : { type })).toBe(read);
  });
});

describe('WatchInbox', () => {
  it('handles one message at a time, in its order, and a failure ends only its own message', async () => {
    const started: string[] = [];
    const reported: string[] = [];
    const releases: (() => void)[] = [];
    const inbox = new WatchInbox(
      async (message) => {
        started.push(String(message.type));
        // Holds the handler open until the test calls the stored resolver.
        await new Promise<void>((resolve) => releases.push(resolve));
        if (message.type === 'navigate') throw new Error('index of the wrong kind');
      },
      (error, message) => reported.push(`${String(message.type)}: ${(error as Error).message}`),
    );
    const first = inbox.receive({ type: 'navigate' });
    const joined = inbox.receive({ type: 'complete_set' });
    // This resolves although `navigate` is still blocked: a drain is under way, so the second
    // `receive` only places its message and returns.
    await joined;
    void inbox.receive({ type: 'skip_rest' });
    expect(started).toEqual(['navigate']);
    expect(types(inbox.waiting())).toEqual(['skip_rest', 'complete_set']);

    releases.shift()?.();
    // `setImmediate` runs after the pending promise callbacks, so by then the failure is reported
    // and the next handler has stored its own release.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(started).toEqual(['navigate', 'skip_rest']);
    expect(reported).toEqual(['navigate: index of the wrong kind']);
    releases.shift()?.();
    await new Promise<void>((resolve) => setImmediate(resolve));
    releases.shift()?.();
    // The first `receive` owns the drain, so it settles only after all three messages are done,
    // and it does not reject for the failed one.
    await first;
    expect(started).toEqual(['navigate', 'skip_rest', 'complete_set']);
    expect(inbox.waiting()).toEqual([]);

    // Drained, the next message starts a drain of its own.
    const later = inbox.receive({ type: 'request_state' });
    expect(started.at(-1)).toBe('request_state');
    releases.shift()?.();
    await later;
  });

  it('keeps a copy: a message changed by its sender afterwards is handled as it arrived', async () => {
    const handled: WatchMessage[] = [];
    const inbox = new WatchInbox(async (message) => void handled.push(message), () => undefined);
    const message: Record<string, unknown> = { type: 'extend_rest', seconds: 20 };
    const receiving = inbox.receive(message);
    // The handler has already stored its object by now. Without the copy, `handled` would hold
    // this same object and show 99.
    message.seconds = 99;
    await receiving;
    expect(handled).toEqual([{ type: 'extend_rest', seconds: 20 }]);
  });
});
