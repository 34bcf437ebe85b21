import { describe, expect, it } from 'vitest';
import { inSlices } from './slices';

/** A later turn of the event loop, on which no slice has run yet. */
const freshTurn = (): Promise<void> => new Promise((resume) => setImmediate(resume));

/** A work of one slice that notes when it ran. */
const oneSlice = (order: string[], name: string) => (): boolean => {
  order.push(name);
  return true;
};

describe('work in slices', () => {
  it('runs the first slice of a work alone at once', async () => {
    await freshTurn();
    const order: string[] = [];
    const done = inSlices(oneSlice(order, 'slice'));
    expect(order).toEqual(['slice']);
    await done;
  });

  it('lets what came in meanwhile in between the first slices of works begun together', async () => {
    await freshTurn();
    const order: string[] = [];
    // Stands for a request whose answer waits for the loop's next turn.
    setImmediate(() => order.push('a small request'));
    await Promise.all([inSlices(oneSlice(order, 'first large request')), inSlices(oneSlice(order, 'second large request'))]);
    expect(order).toEqual(['first large request', 'a small request', 'second large request']);
  });

  it('lets the loop take in what is due between a first slice run at once and the work’s next slice', async () => {
    await freshTurn();
    await freshTurn();
    // Begun as a request's handler is, from a phase of the loop that comes before its turns.
    await new Promise((resume) => setTimeout(resume, 0));
    const order: string[] = [];
    let slices = 0;
    await inSlices(() => {
      slices += 1;
      order.push(`slice ${slices}`);
      if (slices === 1) {
        // Stands for a request that comes in while the first slice holds the thread.
        setTimeout(() => order.push('a small request'), 0);
        const busyUntil = performance.now() + 3;
        while (performance.now() < busyUntil);
      }
      return slices === 2;
    });
    expect(order).toEqual(['slice 1', 'a small request', 'slice 2']);
  });
});
