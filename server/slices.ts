import { performance } from 'node:perf_hooks';

// The stand-in answers everyone on one thread. Work that grows with a user's data (a push of many records, a
// list of years of entries, statistics over every set, a large import) runs in slices of about 25 ms, and
// between two slices the event loop takes in whatever else arrived. Slices of all such requests take turns:
// one slice per turn of the loop, so four large requests at once still let a small one in every 25 ms
// instead of every 100.

/** How long one slice may hold the thread before other requests get their turn. */
export const SLICE_MS = 25;

/** Work items between two looks at the clock: reading it costs more than a row of most of the work. */
const ITEMS_PER_CLOCK_LOOK = 16;

const waiting: (() => void)[] = [];
let turnScheduled = false;

function scheduleTurn(): void {
  turnScheduled = true;
  // An immediate queued while immediates run waits for the next turn of the loop, after its I/O.
  setImmediate(() => {
    turnScheduled = false;
    const next = waiting.shift();
    if (waiting.length > 0) scheduleTurn();
    next?.();
  });
}

/** Resolves on a later turn of the event loop, after the requests that arrived meanwhile were taken in. */
export function nextTurn(): Promise<void> {
  return new Promise((resume) => {
    waiting.push(resume);
    if (!turnScheduled) scheduleTurn();
  });
}

/**
 * Runs `slice` until it says the work is done, each call on a turn of its own. A slice works while
 * `hasTime()` holds (it should always make some progress first) and returns true once nothing is left.
 */
export async function inSlices(slice: (hasTime: () => boolean) => boolean): Promise<void> {
  for (let first = true; ; first = false) {
    if (!first) await nextTurn();
    const ends = performance.now() + SLICE_MS;
    if (slice(() => performance.now() < ends)) return;
  }
}

/** Hands every item of `items` to `each`, in order, in slices. */
export async function eachInSlices<T>(items: Iterator<T>, each: (item: T) => void): Promise<void> {
  await inSlices((hasTime) => {
    for (;;) {
      for (let n = 0; n < ITEMS_PER_CLOCK_LOOK; n += 1) {
        const next = items.next();
        if (next.done === true) return true;
        each(next.value);
      }
      if (!hasTime()) return false;
    }
  });
}
