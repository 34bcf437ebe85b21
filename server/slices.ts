import { performance } from 'node:perf_hooks';

// The stand-in answers everyone on one thread. Work that grows with a user's data (a push of many records, a
// list of years of entries, statistics over every set, a large import) runs in slices of about 25 ms, and
// between two slices the event loop takes in whatever else arrived. Slices of all such requests take turns:
// one slice per turn of the loop, so four large requests at once still let a small one in every 25 ms
// instead of every 100. No two slices run without the loop taking in I/O between them, also when large
// requests begin together or a work's first slice ran at once.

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

/** Works in slices begun and not yet done. */
let underWay = 0;
/** Whether a slice has run since the loop last took its turn. */
let sliceRanThisTurn = false;

function noteSliceRan(): void {
  if (sliceRanThisTurn) return;
  sliceRanThisTurn = true;
  setImmediate(() => {
    sliceRanThisTurn = false;
  });
}

/**
 * Runs `slice` until it says the work is done, each call on a turn of its own. A slice works while
 * `hasTime()` holds (it should always make some progress first) and returns true once nothing is left.
 * The first slice runs at once, unless other such work is under way or a slice ran since the loop last
 * turned: requests that come in together are begun on one turn of the loop, and their first slices, run at
 * once one after the other, would hold the thread for all of them before anything else got in.
 */
export async function inSlices(slice: (hasTime: () => boolean) => boolean): Promise<void> {
  const takeTurnFirst = underWay > 0 || sliceRanThisTurn;
  underWay += 1;
  try {
    for (let round = 0; ; round += 1) {
      if (round === 1 && !takeTurnFirst) {
        // The first slice ran at once, while the loop was taking in I/O, and a turn asked for now would
        // follow it before the loop takes in more: one hop puts the turn after the next intake.
        await new Promise<void>((hop) => setImmediate(hop));
      }
      if (round > 0 || takeTurnFirst) await nextTurn();
      const ends = performance.now() + SLICE_MS;
      const done = slice(() => performance.now() < ends);
      noteSliceRan();
      if (done) return;
    }
  } finally {
    underWay -= 1;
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
